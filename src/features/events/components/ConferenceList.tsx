// The events as rows (picture, status badge, date and time); a row opens the event, or the
// sub-events of a main event.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/ui/decorative';
import { formatDateToSpanish, formatTime } from '../eventFormat';
import type { EventItem } from '../services/eventRecords';
import { Empty } from './Empty';

/**
 * Keyed by the event's status, matched exactly. A status that is not listed here gives undefined,
 * and the row is then drawn without a badge.
 */
const BADGES: Record<string, { text: string; color: string; background: string }> = {
  published: { text: 'Disponible', color: '#000', background: '#C9FF6C' },
  scheduled: { text: 'próximamente', color: '#fff', background: '#9747FF' },
  archived: { text: 'finalizado', color: '#fff', background: '#FD2446' },
};

export interface ConferenceListProps {
  data: EventItem[];
  loadMoreEvents?: () => void;
  /** Inside another list (an open series): drawn whole, not virtualised on its own. */
  nested?: boolean;
}

/**
 * Memoised, which pays off as long as onOpen keeps its identity; useOpenEvent returns a stable
 * callback for that.
 */
const ConferenceRow = memo(function ConferenceRow({
  event,
  onOpen,
}: {
  event: EventItem;
  /**
   * Receives the whole event, because the target screen depends on isMainEvent and gets the event
   * itself as a parameter.
   */
  onOpen: (event: EventItem) => void;
}) {
  // For example, "archived" gives "finalizado" in white on red, while a status such as "draft"
  // finds nothing. The lookup type does not show that gap, so the check before drawing the badge
  // must stay.
  const badge = BADGES[event.status];
  // Date and time are both derived from the one meetDate value.
  const date = formatDateToSpanish(event.meetDate);
  const time = formatTime(event.meetDate);
  // Without a meetLogo, or with an empty one, the image gets no source and the grey background of
  // its style fills the square.
  return (
    // Named by its texts as they are shown (name, status, date, time); the picture beside the
    // name would only repeat it.
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(event)}
      style={styles.row}
      testID={`event-row-${event.id}`}
    >
      <Image
        source={event.meetLogo ? { uri: event.meetLogo } : undefined}
        style={styles.picture}
        {...decorative}
      />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {event.name}
        </Text>
        {badge ? (
          <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]}>
            {badge.text}
          </Text>
        ) : null}
        <View style={styles.when}>
          <Ionicons name="calendar-outline" size={14} color="#555" aria-hidden />
          <Text style={styles.whenText}>{date}</Text>
          <Ionicons name="time-outline" size={14} color="#555" aria-hidden />
          <Text style={styles.whenText}>{time}</Text>
        </View>
      </View>
      <View style={styles.chevron} aria-hidden>
        <Ionicons name="chevron-forward" size={16} color="#fff" />
      </View>
    </Pressable>
  );
});

/** Where a row leads: the sub-events of a main event, else the event page. */
export function useOpenEvent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A main event goes to ConferenceSubEventsScreen and any other to EventScreen, both with the
  // same two parameters: the event and its id. The callback changes only with the navigation
  // object, which keeps the memoised rows from being redrawn.
  return useCallback(
    (event: EventItem) =>
      navigation.navigate(event.isMainEvent ? 'ConferenceSubEventsScreen' : 'EventScreen', {
        event,
        id: event.id,
      }),
    [navigation],
  );
}

export function ConferenceList({ data, loadMoreEvents, nested }: ConferenceListProps) {
  // Called before the nested branch, since hooks must run in the same order on every render.
  const open = useOpenEvent();
  // Nested rows are laid out by a plain map, so the outer list does the scrolling. This branch
  // ignores loadMoreEvents and draws no empty view; ByEventsList mounts it only when there is at
  // least one sub-event.
  if (nested) {
    return (
      <View style={styles.nested}>
        {data.map((event) => (
          <ConferenceRow key={event.id} event={event} onOpen={open} />
        ))}
      </View>
    );
  }
  // loadMoreEvents is asked for when the end of the rows is within half a visible list length.
  // Leaving it out gives a list that never asks for more.
  return (
    <FlashList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <ConferenceRow event={item} onOpen={open} />}
      ListEmptyComponent={<Empty text="No se encontraron eventos" />}
      onEndReached={loadMoreEvents}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * In a nested list the gap of 12 adds to each row's bottom margin of 12, so rows stand 24 apart
 * there and 12 apart in the scrolling list. The badge needs overflow hidden for its rounded
 * corners to clip the text's background.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12, backgroundColor: '#F2F2F2' },
  nested: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  picture: { width: 64, height: 64, borderRadius: 10, backgroundColor: '#E6E6E6' },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '600', color: '#1E1E1E' },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { fontSize: 12, color: '#555', marginRight: 6 },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
