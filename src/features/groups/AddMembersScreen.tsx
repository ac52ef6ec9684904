// The member picker: the tenant's users page by page, or the user search for a typed text.
// With `groupId` it invites the pick to that group; otherwise it hands the pick back to the
// group form.
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getUsersByTenant, searchUsers } from '@/features/profile/services/searchService';
import { useAuth } from '@/session/authContext';
import { pickerAvatar } from './components/avatars';
import { PersonRow } from './components/PersonRow';
import { ScreenState } from './components/ScreenState';
import { SearchInput } from './components/SearchInput';
import { programLine, type MemberCandidate } from './groupRecords';
import { GroupServices } from './services/GroupServices';

/**
 * Also the measure for the last page: an answer of exactly 20 means there may be more. With 40
 * users a third page is asked for, and its empty answer ends paging.
 */
export const USERS_PAGE = 20;
/**
 * The two delays run one after the other, so a search leaves 900 ms after the last keystroke.
 */
const STILL_MS = 500;
const SEARCH_DELAY_MS = 400;

/**
 * groupId decides the mode. members marks rows that cannot be picked, selectedUsers seeds the
 * selection, and onGoBack is called only when there is no groupId.
 */
interface Params {
  groupId?: string;
  members?: string[];
  onGoBack?: (users: MemberCandidate[]) => void;
  selectedUsers?: MemberCandidate[];
}

/**
 * Memoized, so a toggle redraws just the rows whose props changed. This depends on onToggle
 * staying the same function between renders.
 */
const Row = memo(function Row({
  user,
  selected,
  isMember,
  onToggle,
}: {
  user: MemberCandidate;
  selected: boolean;
  isMember: boolean;
  onToggle: (user: MemberCandidate) => void;
}) {
  // An empty name falls through to userName as well, which ?? would not do.
  const name = user.name || user.userName || '';
  return (
    <PersonRow
      name={name}
      picture={{ uri: pickerAvatar(user) }}
      pictureSize={44}
      tag={isMember ? 'Miembro actual' : null}
      detail={programLine(user.carnet?.profile?.program)}
      toggle={{
        label: isMember ? `${name}, miembro actual` : name,
        // Already in the group: shown as included, and not to be picked again.
        checked: isMember || selected,
        disabled: isMember,
        // Passes the whole record, not its id, because the pick goes back to the group form as
        // records.
        onPress: () => onToggle(user),
      }}
      trailing={isMember ? null : <View style={[styles.circle, selected && styles.circleOn]} />}
    />
  );
});

export function AddMembersScreen() {
  const navigation = useNavigation<any>();
  const params = (useRoute().params ?? {}) as Params;
  const { groupId, onGoBack } = params;
  const members = useMemo(() => params.members ?? [], [params.members]);
  const { jwtUser, userId, userMongo } = useAuth();
  // The loaded pages and the search results are kept apart, so clearing the text brings the pages
  // back without loading them again.
  const [paged, setPaged] = useState<MemberCandidate[]>([]);
  const [found, setFound] = useState<MemberCandidate[]>([]);
  // The route's pick is read on the first render only; later changes come from toggleUser.
  const [selection, setSelection] = useState<MemberCandidate[]>(params.selectedUsers ?? []);
  const [text, setText] = useState('');
  const [still, setStill] = useState('');
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [busy, setBusy] = useState(false);
  // These are refs because the end of the list can be reached again before a render:
  // handleLoadMore must see the current page and the running load at once, not the values of the
  // last render.
  const page = useRef(1);
  const more = useRef(true);
  const moreRunning = useRef(false);
  // The search reads the token from here, so a renewed token is used by the next search without
  // being a dependency that would start one by itself.
  const token = useRef(jwtUser);
  useEffect(() => {
    token.current = jwtUser;
  }, [jwtUser]);

  // Page 1 replaces the list and later pages are added to it. The callback has no dependencies and
  // so keeps its identity, which is what makes the opening effect run once.
  const loadUsers = useCallback(async (n: number) => {
    if (n === 1) setLoading(true);
    else {
      setLoadingMore(true);
      moreRunning.current = true;
    }
    try {
      const users = await getUsersByTenant(n, USERS_PAGE);
      setPaged((shown) => (n === 1 ? users : [...shown, ...users]));
      more.current = users.length === USERS_PAGE;
      // Moves on only after a success. If page 2 fails, this stays 1 and the next time the end is
      // reached page 2 is asked for again.
      page.current = n;
    } catch (error) {
      console.warn('Error loading users:', error instanceof Error ? error.message : error);
    } finally {
      setLoading(false);
      setLoadingMore(false);
      // Released on failure too; otherwise one failed page would block paging from then on.
      moreRunning.current = false;
    }
  }, []);

  useEffect(() => {
    // The first page loads once, when the picker opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadUsers(1);
  }, [loadUsers]);

  // The text must stand still for 500 ms, then 400 ms more before the search goes out.
  useEffect(() => {
    // Each keystroke clears the timer before it, so only a text left alone for the whole delay
    // gets through.
    const timer = setTimeout(() => setStill(text), STILL_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const latestSearch = useRef(0);
  useEffect(() => {
    // The second delay starts when the still text changes. Two or more characters after trimming
    // go to the search; a shorter text goes back to the loaded pages.
    const timer = setTimeout(() => {
      const q = still.trim();
      if (q.length > 1) {
        // Numbers the searches. If search 1 answers after search 2 has started, its run of 1 no
        // longer equals 2 and its users are dropped.
        const run = ++latestSearch.current;
        setSearching(true);
        void searchUsers(q, token.current).then((users) => {
          // An older search answering late does not replace a newer one.
          if (run === latestSearch.current) setFound(users);
        });
      } else {
        // Counts up without searching, so that an answer still under way cannot fill the results
        // after the text was cleared.
        latestSearch.current++;
        setSearching(false);
        setFound([]);
      }
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [still]);

  const toggleUser = useCallback((user: MemberCandidate) => {
    // Compares ids, because the same user can come from a page and from a search as two different
    // objects. A second press takes the user out.
    setSelection((list) =>
      list.some((u) => u.id === user.id) ? list.filter((u) => u.id !== user.id) : [...list, user],
    );
  }, []);

  const blacklist = userMongo?.blacklist;
  // Filters by the text as typed on each keystroke, without the delays, and applies to search
  // results as well as pages. An empty text matches any string, so it leaves out just the
  // blacklisted, the creator in pick mode and records with none of the three texts.
  const shown = useMemo(() => {
    const needle = text.toLowerCase();
    const matches = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(needle);
    return (searching ? found : paged).filter(
      (u) =>
        (matches(u.name) || matches(u.email) || matches(u.userName)) &&
        !(blacklist ?? []).includes(u.id) &&
        // Picking for a new group: the creator is its member already.
        (groupId || u.id !== userId),
    );
  }, [searching, found, paged, text, blacklist, groupId, userId]);

  const handleLoadMore = () => {
    // Reaching the end matters only for the pages: search results come in one answer, and a load
    // under way or a short last page stops further requests.
    if (!moreRunning.current && more.current && !searching) void loadUsers(page.current + 1);
  };

  const handleAddUsers = async () => {
    setBusy(true);
    try {
      if (groupId) {
        const ids = selection.map((u) => u.id);
        // The invitation must succeed before anyone is told. If it fails, the notice and the
        // return are skipped and the selection stays for another try.
        await GroupServices.inviteMembers(groupId, ids);
        await GroupServices.notifyGroupInvites(userId ?? '', ids, groupId, jwtUser);
        navigation.goBack();
      } else {
        // The form gets the pick before the picker closes. The list includes the users picked
        // earlier unless they were toggled off here.
        onGoBack?.(selection);
        navigation.goBack();
      }
    } catch (error) {
      console.warn('Error al agregar miembros:', error instanceof Error ? error.message : error);
    } finally {
      setBusy(false);
    }
  };

  // Placed after the hooks, which React needs in the same order on every render.
  if (loading && !searching) return <ScreenState kind="loading" text="Cargando usuarios..." />;
  // Built once per render, so each row is a quick lookup instead of a pass through the whole
  // selection.
  const selectedIds = new Set(selection.map((u) => u.id));
  const empty = selection.length === 0;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Añada los miembros al grupo
      </Text>
      <View style={styles.search}>
        <SearchInput placeHolder="Buscar usuario" value={text} onChangeText={setText} />
      </View>
      <FlashList
        data={shown}
        extraData={selection}
        keyExtractor={(u) => u.id}
        renderItem={({ item }) => (
          <Row
            user={item}
            selected={selectedIds.has(item.id)}
            isMember={members.includes(item.id)}
            onToggle={toggleUser}
          />
        )}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          loadingMore && !searching ? (
            <ActivityIndicator style={styles.foot} accessibilityLabel="Cargando usuarios" />
          ) : null
        }
      />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={groupId ? 'Invitar miembros' : 'Añadir miembros'}
          aria-disabled={empty || busy}
          aria-busy={busy}
          disabled={empty || busy}
          onPress={() => void handleAddUsers()}
          style={[styles.confirm, empty && styles.half]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#000000" accessibilityLabel="Enviando" />
          ) : (
            <Text style={styles.confirmText}>
              {groupId ? 'Invitar miembros' : 'Añadir miembros'}
            </Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>Atrás</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The circle's radius of 11 is half its 22 points, and the two have to change together to keep it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  search: { padding: 16 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: '#CCCCCC' },
  circleOn: { backgroundColor: '#FFD500', borderColor: '#FFD500' },
  foot: { marginVertical: 16 },
  footer: { padding: 16, gap: 8, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  confirm: {
    height: 48,
    borderRadius: 10,
    backgroundColor: '#FFD500',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { opacity: 0.5 },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#000000' },
  back: { alignItems: 'center', padding: 8 },
  backText: { fontSize: 15, color: '#2E2E2E' },
});

export default AddMembersScreen;
