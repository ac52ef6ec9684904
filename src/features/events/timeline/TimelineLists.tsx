// The timeline of sub-events and the participants list, each under the timeline header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Category } from '@/ui';
import { Empty } from '../components/Empty';
import { LoadMoreFooter, useParticipantRow } from '../components/ParticipantRows';
import { ordenarEventosPorFechaCercana } from '../eventFormat';
import type { EventItem, EventParticipant } from '../services/eventRecords';
import { Header, type HeaderProps } from './TimelineHeader';

export interface TimelineRow {
  title: string;
  /**
   * An empty string stands for no picture: the row then passes no source and the grey circle of
   * the image style is what shows.
   */
  image: string;
  /**
   * Chooses the screen a press opens: SubEventsScreen when true, EventScreen otherwise.
   */
  isMainEvent: boolean;
  /**
   * Serves as the key that leads back to the row after sorting, so two rows must not share one
   * event object.
   */
  event: EventItem;
}

/** The trimmed name, cut to 40 characters; the dots come always. */
export const timelineTitle = (name: string) => (name ?? '').trim().slice(0, 40) + '...';

/**
 * An event is past only if it has an end date that can be parsed. A missing or unreadable date
 * leaves it open, and an end exactly equal to now does not count as past, since the comparison is
 * strict.
 */
const isPast = (event: EventItem, now: number) => {
  const end = event.meetEndDate ? parseISO(event.meetEndDate) : null;
  return end !== null && isValid(end) && end.getTime() < now;
};

/**
 * The first match wins, so being past outranks the status: a finished event with status 'full'
 * reads "Finalizado", not "Aforo completo". A status other than the two tested falls through to
 * "Disponible".
 */
function badgeOf(event: EventItem, past: boolean) {
  if (past) return { text: 'Finalizado', color: '#818181' };
  if (event.status === 'scheduled') return { text: 'Próximamente', color: '#7A21E0' };
  if (event.status === 'full') return { text: 'Aforo completo', color: '#818181' };
  return { text: 'Disponible', color: '#FFD600' };
}

/**
 * The validity test is needed because format throws on an invalid date, which would break the
 * drawing of the row. A missing or unreadable date gives an empty text instead, and the date
 * column stays blank.
 */
const spanish = (text: string, pattern: string) => {
  const date = text ? parseISO(text) : null;
  return date && isValid(date) ? format(date, pattern, { locale: es }) : '';
};

/**
 * Memoised, so a row is redrawn by its parent only when a prop changes. That depends on
 * TimelineEventList handing over the same row objects and the same onOpen from one render to the
 * next.
 */
const TimelineItem = memo(function TimelineItem({
  row,
  first,
  last,
  onOpen,
}: {
  row: TimelineRow;
  /**
   * Makes the line above the dot transparent instead of removing it, so the dot keeps its place in
   * the middle.
   */
  first: boolean;
  /**
   * Does the same below the dot. A single row is both first and last and shows the dot alone.
   */
  last: boolean;
  onOpen: (row: TimelineRow) => void;
}) {
  // Past or not is decided when the row is first drawn.
  const [now] = useState(Date.now);
  const past = isPast(row.event, now);
  // Built from the same flag that disables the button, so a "Finalizado" badge and a row that can
  // be pressed never occur together.
  const badge = badgeOf(row.event, past);
  // Shortened for the eye only; the accessibility labels use the full row.title.
  const title = timelineTitle(row.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${badge.text}`}
      accessibilityState={{ disabled: past }}
      disabled={past}
      onPress={() => onOpen(row)}
      style={styles.row}
    >
      <View style={styles.dateColumn}>
        <Text style={styles.month}>{spanish(row.event.meetDate, 'MMM').toUpperCase()}</Text>
        <Text style={styles.day}>{spanish(row.event.meetDate, 'd')}</Text>
      </View>
      <View style={styles.line} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.segment, first && styles.hidden]} />
        <View style={styles.dot} />
        <View style={[styles.segment, last && styles.hidden]} />
      </View>
      <View style={[styles.right, past && styles.half]}>
        <Image
          source={row.image ? { uri: row.image } : undefined}
          style={styles.image}
          accessibilityLabel={`Imagen de ${row.title}`}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={[styles.badge, { backgroundColor: badge.color }]}>{badge.text}</Text>
        </View>
        <View
          style={[styles.chevron, { backgroundColor: past ? '#818181' : '#FFD600' }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Ionicons name="chevron-forward" size={16} color="#1E1E1E" />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The header's props, except that tags become optional and showNavigation cannot be set, which
 * leaves it at Header's default of true.
 */
export type TimelineEventListProps = Omit<HeaderProps, 'tags' | 'showNavigation'> & {
  data: TimelineRow[];
  tags?: HeaderProps['tags'];
  loadMoreEvents?: () => void;
};

export function TimelineEventList({
  data,
  tags: _tags,
  loadMoreEvents: _more,
  ...header
}: TimelineEventListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The sorter works on events, so the rows are unwrapped, ordered and looked up again by object
  // identity. It must return the very objects it was given: a copy would miss the map, and the
  // non-null assertion would let undefined through as a row. Keyed on data, so a change in the
  // header alone does not sort again.
  const rows = useMemo(() => {
    const byEvent = new Map(data.map((r) => [r.event, r]));
    return ordenarEventosPorFechaCercana(data.map((r) => r.event)).map((e) => byEvent.get(e)!);
  }, [data]);
  // Kept the same between renders so that the memo on TimelineItem holds. Both screens receive the
  // same parameters; only the route differs.
  const onOpen = useCallback(
    (row: TimelineRow) =>
      navigation.navigate(row.isMainEvent ? 'SubEventsScreen' : 'EventScreen', {
        event: row.event,
        id: row.event.id,
      }),
    [navigation],
  );
  // The timeline never offers topic chips.
  const head = <Header {...header} tags={[]} />;
  // Stands after the last hook, because returning before one would change the hook order between
  // renders.
  if (header.categoryActive === Category.DESCRIPTION) return head;
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => row.event.id}
      renderItem={({ item, index }) => (
        <TimelineItem
          row={item}
          first={index === 0}
          last={index === rows.length - 1}
          onOpen={onOpen}
        />
      )}
      ListHeaderComponent={head}
      ListEmptyComponent={<Empty text="No se encontraron eventos" />}
      contentContainerStyle={styles.list}
    />
  );
}

export type ParticipantListProps = Omit<HeaderProps, 'showNavigation' | 'onSearch' | 'eventId'> & {
  data: EventParticipant[];
  /**
   * Given to the footer alone; scrolling to the end of the list does not call it from here.
   */
  onLoadMore: () => void;
  hasMore: boolean;
  /**
   * Also holds back the empty message, so a list still waiting for people does not claim that
   * there are none.
   */
  loadingMore: boolean;
};

export function ParticipantList({
  data,
  onLoadMore,
  hasMore,
  loadingMore,
  ...header
}: ParticipantListProps) {
  // The row renderer comes from a hook, so this call has to stay at the top level, outside any
  // condition.
  const renderGastronomyItem = useParticipantRow();
  return (
    <FlashList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={renderGastronomyItem}
      ListHeaderComponent={<Header {...header} />}
      ListEmptyComponent={
        loadingMore ? null : <Empty icon="user" text="No hay participantes registrados" />
      }
      ListFooterComponent={
        <LoadMoreFooter loading={loadingMore} hasMore={hasMore} onLoadMore={onLoadMore} />
      }
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The two segments share the free height equally, which centres the dot however tall the row
 * grows. The hidden style must come after segment in the style array, since the later background
 * colour wins.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 16, minHeight: 84 },
  dateColumn: { width: '18%', alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 12, fontWeight: '700', color: '#555' },
  day: { fontSize: 22, fontWeight: '700', color: '#1E1E1E' },
  line: { width: 16, alignItems: 'center' },
  segment: { flex: 1, width: 1, backgroundColor: '#000' },
  hidden: { backgroundColor: 'transparent' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#BDBDBD' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  half: { opacity: 0.5 },
  image: { width: 55, height: 55, borderRadius: 27.5, backgroundColor: '#E6E6E6' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: '#1E1E1E' },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 11,
    fontWeight: '700',
    color: '#fff',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
