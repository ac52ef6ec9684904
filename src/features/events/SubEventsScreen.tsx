// A main event as a timeline of its sub-events, with its participants and its description.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { SupportButton } from '@/features/feed/components/Home/SupportButton';
import { useAuth } from '@/session/authContext';
import { Category, LoadingState, UpdatingLoading } from '@/ui';
import { Loading } from './components/Loading';
import { EVENT_MENU_URL, SOLID_BROWSER_HEADER } from './eventLinks';
import type { EventItem } from './services/eventRecords';
import { ParticipantList, TimelineEventList, type TimelineRow } from './timeline/TimelineLists';
import { useParticipantPages } from './useParticipantPages';
import { useTimeline } from './useTimeline';

/**
 * The event travels whole in the params, and the header's title and description are taken from it.
 */
type Params = { SubEventsScreen: { event?: EventItem; id?: string } };

export function SubEventsScreen() {
  const { params } = useRoute<RouteProp<Params, 'SubEventsScreen'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { jwtUser } = useAuth();
  const main = params?.event;
  // The hooks below must run on every render, so a missing event gives them an empty id instead of
  // an early return.
  const mainId = main?.id ?? '';
  const { subEvents, phase, topics, tagsActive, onTagPress, onSearch, loadMoreEvents } =
    useTimeline(mainId);
  // Nothing is requested from the effect below until the participants category is opened, so a
  // user who stays on the timeline does not trigger it.
  const participants = useParticipantPages(mainId, jwtUser ?? '');
  const [category, setCategory] = useState(Category.EVENTS);

  // On mount the category is the events one, so this does nothing. Switching to participants asks
  // for a page, and leaving and returning asks for the following one. `participants` stays out of
  // the dependencies because a change in it after a load would run the effect again and could
  // fetch page after page with the category merely open.
  useEffect(() => {
    if (category === Category.PARTICIPANTS) participants.loadMoreParticipants();
    // Each visit of the category asks for the next page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [category]);

  // Memoised so that changing the category or phase hands the list the same array. Missing values
  // are settled here: no logo becomes an empty string, and an undefined `isMainEvent` becomes
  // false.
  const rows: TimelineRow[] = useMemo(
    () =>
      subEvents.map((event) => ({
        title: event.name,
        image: event.meetLogo ?? '',
        isMainEvent: event.isMainEvent === true,
        event,
      })),
    [subEvents],
  );
  // The chips expect the picture under `icon`, whereas topics carry it as `logo`.
  const tags = useMemo(
    () => topics.map((t) => ({ name: t.name, icon: t.logo, id: t.id })),
    [topics],
  );

  // Must stay below all the hooks, since returning earlier would change how many run between
  // renders. Cached rows skip the spinner: with three of them the timeline shows at once, with
  // none the spinner does.
  if (phase === LoadingState.LOADING_INITIAL && subEvents.length === 0) return <Loading />;

  // Both lists receive the same header props, so the category and the active tags survive the swap
  // from one list to the other.
  const header = {
    title: main?.name,
    description: main?.description,
    categoryActive: category,
    onCategoryChange: setCategory,
    tagsActive,
    onTagPress,
  };

  // Only the participants category swaps the list; gastronomy keeps the timeline and adds the menu
  // bar over it. The pill appears for filtering and for loading more, not for the other phases.
  return (
    <View style={styles.screen}>
      {phase === LoadingState.LOADING_FILTER || phase === LoadingState.LOADING_MORE ? (
        <UpdatingLoading
          text={
            phase === LoadingState.LOADING_FILTER ? 'Filtrando eventos' : 'Cargando más eventos'
          }
        />
      ) : null}
      {category === Category.PARTICIPANTS ? (
        <ParticipantList
          {...header}
          tags={tags}
          data={participants.rows}
          onLoadMore={participants.loadMoreParticipants}
          hasMore={participants.hasMore}
          loadingMore={participants.loading}
        />
      ) : (
        <TimelineEventList
          {...header}
          data={rows}
          tags={tags}
          onSearch={onSearch}
          eventId={mainId}
          loadMoreEvents={loadMoreEvents}
        />
      )}
      {category === Category.GASTRONOMY ? (
        <View style={[styles.menuBar, { backgroundColor: tenantConfig.brand.colors.secondary }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ver todo el menú"
            onPress={() =>
              navigation.navigate('WebViewScreen', {
                url: EVENT_MENU_URL,
                header: SOLID_BROWSER_HEADER,
              })
            }
            style={styles.menuButton}
          >
            <Ionicons name="restaurant-outline" size={16} color="#1E1E1E" aria-hidden />
            <Text style={styles.menuText}>Ver todo el menú</Text>
          </Pressable>
        </View>
      ) : null}
      <SupportButton position="bottom" />
    </View>
  );
}

export default SubEventsScreen;

/**
 * `menuBar` is positioned absolutely, so it covers the bottom of the list without shortening it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  menuBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    alignItems: 'center',
  },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: '#fff',
  },
  menuText: { fontSize: 14, fontWeight: '600', color: '#1E1E1E' },
});
