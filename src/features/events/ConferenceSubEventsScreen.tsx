// The sub-events of a conference as picture cards; each opens its event page.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { ImageBackground } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { normalize } from '@/ui';
import { decorative } from '@/ui/decorative';
import { Empty } from './components/Empty';
import { formatDateToSpanish, formatTime } from './eventFormat';
import { getSubEvents } from './services/eventsService';
import type { EventItem } from './services/eventRecords';

/**
 * Both fields are optional, and the screen also tolerates absent params, so it can open without an
 * event and then shows an empty name and description.
 */
type Params = { ConferenceSubEventsScreen: { event?: EventItem; id?: string } };

/**
 * The icon type is limited to names in the Ionicons glyph map, so a misspelt one fails type
 * checking. The icon is hidden from screen readers, leaving the text to carry the meaning.
 */
const Chip = ({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) => (
  <View style={styles.chip}>
    <Ionicons name={icon} size={12} color="#1E1E1E" aria-hidden />
    <Text style={styles.chipText}>{text}</Text>
  </View>
);

/**
 * `memo` pays off because the list hands every card the same `onOpen`, with the event passed as an
 * argument instead of being captured in a closure per card. Without a `meetLogo` the picture has
 * no source, but the dark shade is still drawn and keeps the white name readable.
 */
const SubEventCard = memo(function SubEventCard({
  event,
  onOpen,
}: {
  event: EventItem;
  onOpen: (event: EventItem) => void;
}) {
  return (
    // Named by its texts as shown (name, date, time); the picture behind them only repeats it.
    <Pressable accessibilityRole="button" onPress={() => onOpen(event)} style={styles.cardBox}>
      <ImageBackground
        source={event.meetLogo ? { uri: event.meetLogo } : undefined}
        style={styles.card}
        imageStyle={styles.cardImage}
        {...decorative}
      >
        <View style={styles.shade}>
          <Text style={styles.cardName} numberOfLines={2}>
            {event.name}
          </Text>
          <View style={styles.chips}>
            <Chip icon="calendar-outline" text={formatDateToSpanish(event.meetDate)} />
            <Chip icon="time-outline" text={formatTime(event.meetDate)} />
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The list apart from its loading, so it can be drawn from any array of events. The header is
 * given to FlashList and not placed above it, which makes it scroll away with the cards and stay
 * visible over the empty message. Event ids serve as keys and must be unique within `data`.
 */
export function ConferenceSubEventsList({
  data,
  navigation,
  header,
}: {
  data: EventItem[];
  navigation: NavigationProp<ParamListBase>;
  header?: React.ReactElement;
}) {
  // Sends the event along with its id, so the opened page has the data at hand as well as the key.
  // The callback changes only with `navigation`, which keeps the memoised cards from redrawing.
  const onOpen = useCallback(
    (event: EventItem) => navigation.navigate('EventScreen', { event, id: event.id }),
    [navigation],
  );
  return (
    <FlashList
      data={data}
      keyExtractor={(item) => item.id}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => <SubEventCard event={item} onOpen={onOpen} />}
      ListHeaderComponent={header}
      ListEmptyComponent={<Empty text="No se encontraron eventos" />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Each time the screen gains focus it asks for the sub-events again and swaps the list for a
 * spinner until the newest request settles. The swap unmounts the list, so its scroll position
 * starts over after each load.
 */
export function ConferenceSubEventsScreen() {
  const { params } = useRoute<RouteProp<Params, 'ConferenceSubEventsScreen'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { jwtUser } = useAuth();
  const { height } = useWindowDimensions();
  const main = params?.event;
  const [subEvents, setSubEvents] = useState<EventItem[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the newest request. A ref fits because the callbacks must read the current value,
  // not the one of their own render, and a change needs no redraw.
  const latest = useRef(0);

  // The inner `useCallback` is required: a new function on each render would rerun the effect,
  // whose `setLoading` renders again, and requests would repeat. As written it reruns on focus, or
  // while focused when the event id or the token changes.
  useFocusEffect(
    useCallback(() => {
      // Suppose request 1 is still pending when the user leaves and returns, which starts request
      // 2. When reply 1 arrives, 1 !== 2 and it is ignored, whatever the order of arrival.
      const ask = ++latest.current;
      setLoading(true);
      // A missing id or token goes out as an empty string, so the call is made in any case. The
      // list shows what this one request with limit 10 returns; no further page is asked for.
      getSubEvents(main?.id ?? '', jwtUser ?? '', { limit: 10, topics: [] })
        .then((reply) => {
          // A reply without `subEvents` empties the list. A failed request never gets here, so the
          // earlier cards return once the spinner goes.
          if (ask === latest.current) setSubEvents(reply.data.subEvents ?? []);
        })
        .catch((error) => console.warn('Error fetching sub-events', sanitizeError(error)))
        .finally(() => {
          // Runs after success and failure alike. The check keeps an older request from hiding the
          // spinner while the newer one is still under way.
          if (ask === latest.current) setLoading(false);
        });
    }, [main?.id, jwtUser]),
  );

  // Built once and used in both branches below, so title and description stay on screen during
  // loading. The description is capped at a fifth of the window height, 160 for a height of 800,
  // and scrolls within that. `nestedScrollEnabled` lets it do so on Android inside the vertically
  // scrolling list.
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: normalize(22) }]}>
        Eventos de {main?.name ?? ''}
      </Text>
      <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.2 }}>
        <Text style={[styles.description, { fontSize: normalize(15) }]}>
          {main?.description ?? ''}
        </Text>
      </ScrollView>
    </View>
  );

  return (
    <View style={styles.screen}>
      {loading ? (
        <>
          {header}
          <ActivityIndicator
            color={tenantConfig.brand.colors.tertiary}
            accessibilityLabel="Cargando eventos"
          />
        </>
      ) : (
        <ConferenceSubEventsList data={subEvents} navigation={navigation} header={header} />
      )}
    </View>
  );
}

export default ConferenceSubEventsScreen;

/**
 * `overflow: 'hidden'` on the card clips the shade to the rounded corners, since the shade has no
 * radius itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { padding: 16, gap: 8 },
  title: { fontWeight: '700', color: '#1E1E1E' },
  description: { color: '#444' },
  list: { paddingBottom: 24 },
  cardBox: { marginHorizontal: 16, marginBottom: 12 },
  card: { height: 120, borderRadius: 16, overflow: 'hidden' },
  cardImage: { borderRadius: 16 },
  shade: {
    flex: 1,
    padding: 12,
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  cardName: { color: '#fff', fontSize: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#FFD600',
  },
  chipText: { fontSize: 12, color: '#1E1E1E', fontWeight: '600' },
});
