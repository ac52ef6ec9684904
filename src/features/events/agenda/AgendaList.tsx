// The layout the user's agenda lists share: title block, rows with thin lines between them,
// the empty view, the full-screen spinner on a first load and the pill while refreshing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { useMedia } from '@/features/feed/services/mediaCache';
import { LoadingState, UpdatingLoading } from '@/ui';
import { decorative } from '@/ui/decorative';
import { Empty } from '../components/Empty';
import { Loading } from '../components/Loading';
import { agendaDateRange, formatTime } from '../eventFormat';
import type { EventItem } from '../services/eventRecords';

/**
 * Memoised, so a row is drawn again only when a prop changes. That depends on the caller passing a
 * stable `onOpen`; a `badge` element built inline is new on each render and makes the row render
 * again.
 */
export const AgendaRow = memo(function AgendaRow({
  event,
  onOpen,
  buttonOpens,
  badge,
}: {
  event: EventItem;
  onOpen: (event: EventItem) => void;
  /** Whether the round button on the right opens the details as the row does. */
  buttonOpens: boolean;
  /**
   * Drawn over the top right corner of the picture; leaving it out also leaves out its coloured
   * backing.
   */
  badge?: ReactNode;
}) {
  const { mediaUri, removeMedia } = useMedia(event.meetLogo);
  // Set by a picture load error; from then on the row uses the event's own logo address instead of
  // the media cache's URI.
  const [failed, setFailed] = useState(false);
  // The cached URI is used if there is one and it has not failed; otherwise the event's own
  // address is. With neither, `source` is undefined and only the grey box of the picture style
  // shows.
  const picture = failed || !mediaUri ? event.meetLogo : mediaUri;
  const tertiary = tenantConfig.brand.colors.tertiary;
  return (
    // The row and its round button side by side, not one inside the other; the row is named by
    // its texts as shown, and the picture beside the name would only repeat it.
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(event)}
        style={[styles.row, styles.rowMain]}
      >
        <View>
          <Image
            source={picture ? { uri: picture } : undefined}
            style={styles.picture}
            {...decorative}
            onError={() => {
              // Switches the row to the event's own address and drops the cache entry for that
              // logo. If that address fails too, the state is already true, so setting it again
              // does not start a render loop.
              setFailed(true);
              removeMedia(event.meetLogo);
            }}
          />
          {badge ? (
            <View style={[styles.badge, { backgroundColor: tertiary }]}>{badge}</View>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {event.name}
          </Text>
          <View style={styles.when}>
            <Ionicons name="calendar-outline" size={14} color="#555" aria-hidden />
            <Text style={styles.whenText}>{agendaDateRange(event)}</Text>
            <View style={styles.divider} />
            <Ionicons name="time-outline" size={14} color="#555" aria-hidden />
            <Text style={styles.whenText}>{formatTime(event.meetDate)}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver ${event.name}`}
        onPress={buttonOpens ? () => onOpen(event) : undefined}
        style={[styles.button, { backgroundColor: tertiary }]}
      >
        <Ionicons name="chevron-forward" size={16} color="#1E1E1E" />
      </Pressable>
    </View>
  );
});

/**
 * `phase` and `data` together decide the view. The initial phase without rows gives the spinner
 * alone; a background refresh adds the pill above whatever is shown; no rows in any later phase
 * gives the title with the empty view.
 */
export function AgendaList({
  title,
  lead,
  data,
  phase,
  buttonOpens,
  inScrollView = false,
}: {
  title: string;
  lead: string;
  /**
   * Ids must be unique, since both ways of drawing the list use them as keys.
   */
  data: EventItem[];
  /**
   * Controls only the spinner and the pill; rows already in `data` are shown whatever the phase.
   */
  phase: LoadingState;
  buttonOpens: boolean;
  /** Inside the top tabs' scroll view: drawn whole (the agenda is short). */
  inScrollView?: boolean;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  // Kept stable so the memoised rows are not redrawn with the list. The name is looked up from the
  // nearest navigator outwards, so the same call opens the details in the events stack or in the
  // agenda's inner stack, depending on where the list is mounted.
  const onOpen = useCallback(
    (event: EventItem) => navigation.navigate('EventDetailsScreen', { event, id: event.id }),
    [navigation],
  );
  // Placed after the hooks, which have to run in the same number on every render.
  if (phase === LoadingState.LOADING_INITIAL && data.length === 0) return <Loading />;
  // Built once for both layouts. In the `FlashList` it is the list header, so it scrolls away with
  // the rows.
  const titleBlock = (
    <View style={styles.titleBlock}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>
    </View>
  );
  // Inside a scroll view the rows are mapped directly, because a virtualised list needs a bounded
  // height, which a parent scrolling the same way does not give. The separator goes before each
  // row but the first, so three rows get two lines, as the `FlashList` separators do. The pill
  // sits 10 below the safe area: an inset of 47 puts it at 57.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      {phase === LoadingState.LOADING_IN_BACKGROUND ? (
        <UpdatingLoading stylesContainer={{ top: top + 10 }} />
      ) : null}
      {inScrollView ? (
        <View style={styles.list}>
          {titleBlock}
          {data.length === 0 ? <Empty /> : null}
          {data.map((item, index) => (
            <View key={item.id}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <AgendaRow event={item} onOpen={onOpen} buttonOpens={buttonOpens} />
            </View>
          ))}
        </View>
      ) : (
        <FlashList
          data={data}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <AgendaRow event={item} onOpen={onOpen} buttonOpens={buttonOpens} />
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          ListHeaderComponent={titleBlock}
          ListEmptyComponent={<Empty />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The badge's -4 offsets make it overhang the corner of the 65-point picture, and the button's
 * radius of 14 is half its 28-point side, which makes it a circle. The separator's margins leave
 * 20 on each side of the line, so rows need no spacing of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  titleBlock: {
    paddingVertical: 16,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCC',
    marginBottom: 20,
  },
  title: { fontSize: 22, fontWeight: '700', color: '#1E1E1E' },
  lead: { fontSize: 14, color: '#555' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowMain: { flex: 1 },
  picture: { width: 65, height: 65, borderRadius: 10, backgroundColor: '#E6E6E6' },
  badge: { position: 'absolute', top: -4, right: -4, borderRadius: 8, padding: 2 },
  middle: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '600', color: '#1E1E1E' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { fontSize: 12, color: '#555' },
  divider: { width: 1, height: 12, backgroundColor: '#BBB', marginHorizontal: 6 },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCC', marginVertical: 20 },
});
