// "Sugeridos": groups the user neither belongs to nor was invited to. A public one is joined
// at once and opened; a private one gets a request that can be withdrawn.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/authContext';
import { EmptyView } from './components/EmptyView';
import { Group } from './components/Group';
import { SearchInput } from './components/SearchInput';
import type { GroupRecord } from './groupRecords';
import { PAGE_SIZE } from './hooks/usePagedGroups';
import { GroupServices } from './services/GroupServices';

/**
 * Adds a flag that is definite for every listed group, so the card needn't work out whether a
 * request is pending.
 */
type Suggestion = GroupRecord & { requestSent: boolean };

export function SuggestedScreen() {
  const navigation = useNavigation<any>();
  const { userMongo } = useAuth();
  const userId = userMongo?.id;
  const [groups, setGroups] = useState<Suggestion[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearchState] = useState('');
  const [busyId, setBusyId] = useState<string | null>(null);
  // These values are refs because async loads and list callbacks need the current value at once,
  // without waiting for a render: the next start index, whether more pages exist, the text in the
  // search box and the number of loads under way.
  const next = useRef(0);
  const more = useRef(true);
  const searchNow = useRef('');
  const running = useRef(0);

  // Loads one page from `start`. Without a user it returns before touching `loading`, which begins
  // as true, so the spinner stays until the session has an id.
  const load = useCallback(
    async (start: number) => {
      if (!userId) return;
      // Remembers the text this request was made for, to compare it with the box when the reply
      // arrives.
      const text = searchNow.current;
      // A counter and not a boolean, because a search may start while another load is running.
      // Typing "a" then "ab" brings it to 2; the first reply lowers it to 1 and the spinner stays,
      // and the second brings it to 0 and ends it.
      running.current++;
      setLoading(true);
      try {
        const page = await GroupServices.getGroupsNotParticipating(userId, text, PAGE_SIZE, start);
        // Only the reply for what the box says now may set the list.
        if (text !== searchNow.current) return;
        // A boolean requestSent from the service takes precedence. Otherwise the flag is true only
        // if the group's request list contains this user, and a missing list gives false.
        const shaped = page.groups.map((g) => ({
          ...g,
          requestSent:
            typeof (g as Partial<Suggestion>).requestSent === 'boolean'
              ? (g as Suggestion).requestSent
              : Array.isArray(g.requests) && g.requests.includes(userId),
        }));
        // Start 0 replaces the list, as after a focus or a new search; any other start appends the
        // page to what is shown.
        setGroups((shown) => (start === 0 ? shaped : [...shown, ...shaped]));
        // A null nextIndex marks the last page. The 0 stored then is not used for paging, since
        // `more` becomes false and stops loadMore.
        next.current = page.nextIndex ?? 0;
        more.current = page.nextIndex !== null;
      } catch (error) {
        console.warn('Error loading suggestions', error instanceof Error ? error.message : error);
      } finally {
        // Runs for stale and failed replies too, because finally follows the early return above as
        // well. Without that the count would never get back to 0 and paging would stop.
        running.current--;
        if (running.current === 0) setLoading(false);
      }
    },
    [userId],
  );

  const reload = useCallback(() => {
    next.current = 0;
    void load(0);
  }, [load]);
  // Runs at each focus, and again while focused when the user id changes, because `reload` then
  // gets a new identity.
  useFocusEffect(reload);

  // The ref has to be set before `reload`, which reads it straight away; the state value would
  // still hold the old text until the next render.
  const setSearch = (text: string) => {
    searchNow.current = text;
    setSearchState(text);
    reload();
  };

  // Waiting for running loads keeps a repeated end-of-list event from requesting the same start
  // index twice and appending its groups again.
  const loadMore = () => {
    if (more.current && running.current === 0) void load(next.current);
  };

  // Uses only the state setter's updater form, so the copy captured by the memoized `join` and
  // `cancel` still works on the current list.
  const setRequest = (id: string, requestSent: boolean) =>
    setGroups((list) => list.map((g) => (g.id === id ? { ...g, requestSent } : g)));

  // A public group is joined first and opened only if that succeeded. Any other type gets a
  // request, and the card's flag changes once the service has taken it.
  const join = useCallback(
    async (group: Suggestion) => {
      if (!userId) return;
      setBusyId(group.id);
      try {
        if (group.type === 'public') {
          await GroupServices.joinGroup(group.id, userId);
          navigation.navigate('GroupsStackNavigator', {
            screen: 'GroupScreen',
            params: { groupId: group.id },
          });
        } else {
          await GroupServices.sendRequest(group.id, userId);
          setRequest(group.id, true);
        }
      } catch (error) {
        console.warn('Error joining group', error instanceof Error ? error.message : error);
      } finally {
        setBusyId(null);
      }
    },
    [userId, navigation],
  );

  // Withdraws the user's own request through the same service call RequestsScreen uses to reject
  // somebody else's, here with the user's own id.
  const cancel = useCallback(
    async (group: Suggestion) => {
      if (!userId) return;
      setBusyId(group.id);
      try {
        await GroupServices.rejectRequest(group.id, userId);
        setRequest(group.id, false);
      } catch (error) {
        console.warn('Error cancelling request', error instanceof Error ? error.message : error);
      } finally {
        setBusyId(null);
      }
    },
    [userId],
  );

  const blacklist = userMongo?.blacklist;
  // Hides groups created by blocked users. `groups` keeps them, so an edit to the blacklist takes
  // effect without loading again; with no blacklist the same array is returned.
  const shown = useMemo(
    () => (blacklist?.length ? groups.filter((g) => !blacklist.includes(g.creatorId)) : groups),
    [groups, blacklist],
  );

  if (loading && groups.length === 0) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color="#000000" accessibilityLabel="Cargando grupos" />
      </View>
    );
  }
  // An empty result replaces the page only when nothing is typed. With a search text the list is
  // drawn even without rows, because its header holds the box needed to change that text.
  if (!loading && groups.length === 0 && !search)
    return <EmptyView text="No hay grupos disponibles." />;
  return (
    <View style={styles.page}>
      <FlashList
        data={shown}
        extraData={busyId}
        keyExtractor={(g) => g.id}
        renderItem={({ item }) => (
          <Group
            name={item.name}
            description={item.description}
            image={item.coverPhotoUrl}
            type={item.type}
            requestSent={item.requestSent}
            loading={busyId === item.id}
            onJoinPress={() => void join(item)}
            onCancelRequest={() => void cancel(item)}
          />
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <View style={styles.search}>
            <SearchInput value={search} onChangeText={setSearch} />
          </View>
        }
        ListFooterComponent={
          loading ? (
            <ActivityIndicator style={styles.foot} accessibilityLabel="Cargando grupos" />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  search: { padding: 16 },
  foot: { marginVertical: 16 },
});

export default SuggestedScreen;
