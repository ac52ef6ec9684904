// A group's page: its header, its posts (blocked authors left out) and its members. Loaded
// afresh every time it gains focus.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { publicationAdapter, type Publication } from '@/data/adapters';
import { updateFollow } from '@/data/users/userService';
import { Post } from '@/features/feed/components/Post/Post';
import { getAllPostsGroups } from '@/features/feed/services/socialService';
import { useAuth } from '@/session/authContext';
import { decorative } from '@/ui/decorative';
import { showAlert } from '@/ui/showAlert';
import { EmptyView } from './components/EmptyView';
import { GroupHeader, type GroupTab } from './components/GroupHeader';
import { Member } from './components/Member';
import { isGroupId, type GroupRecord, type MemberCandidate } from './groupRecords';
import { useUsersByIds } from './hooks/useUsersByIds';
import { GroupServices } from './services/GroupServices';

/**
 * Passes the id check on, so a module that imports this screen can test a group id by the same
 * rule the screen applies to its route parameter.
 */
export { isGroupId };

const PAGE_SIZE = 20;

/** Shapes the posts; a repeated id keeps its first place and its last content. */
export function shapePosts(posts: unknown[]): Publication[] {
  // Keyed by post id. Setting a key that already exists swaps the value but keeps its position, so
  // the input A(old), B, A(new) comes out as A(new), B.
  const byId = new Map<string, Publication>();
  for (const post of posts) {
    // The try sits inside the loop so that a throw costs one post; around the loop, the first bad
    // post would drop the ones after it.
    try {
      // The cast only satisfies the type checker. Nothing is tested at run time, so a malformed
      // post reaches the adapter as it is and is left out only if the adapter, or reading its id
      // on the next line, throws.
      const shaped = publicationAdapter(post as Parameters<typeof publicationAdapter>[0]);
      // The hex text is the key because a Map compares objects by identity: two id objects holding
      // the same value would count as two different posts.
      byId.set(shaped._id.toHexString(), shaped);
    } catch {
      // A post the service sent without its id or lists is left out, not the whole page.
    }
  }
  // A Map iterates in insertion order, so the order in which the service sent the posts survives.
  return [...byId.values()];
}

const GroupPost = memo(function GroupPost({
  item,
  onRefresh,
}: {
  item: Publication;
  onRefresh: () => void;
}) {
  return <Post item={item} id={item._id.toHexString()} onRefresh={onRefresh} />;
});

/**
 * Both tabs share one list. The `kind` tag tells renderItem which component to draw and lets
 * TypeScript narrow the row to `post` or `user`.
 */
type Row = { kind: 'post'; post: Publication } | { kind: 'member'; user: MemberCandidate };

/**
 * On focus the group and its posts are requested side by side. The group's reply supplies
 * memberIds, useUsersByIds turns those into users, and the users are copied into `members`, which
 * the members tab shows. Tab, follow state and deletions are handled here and reach the rows as
 * props. All hooks have to stay above the early returns further down, since React needs the same
 * hooks to run in every render.
 */
export function GroupScreen() {
  const route = useRoute();
  const navigation = useNavigation<any>();
  const { jwtUser, userMongo, onChangeDataUserMongo } = useAuth();
  const groupId = (route.params as { groupId?: unknown } | undefined)?.groupId;
  // The route parameter is unknown until isGroupId accepts it. From here on the code uses validId,
  // and null means there is no usable group to ask for.
  const validId = isGroupId(groupId) ? groupId : null;
  const [group, setGroup] = useState<GroupRecord | null>(null);
  const [posts, setPosts] = useState<Publication[]>([]);
  // The ids are the input of the user lookup, while `members` below holds the users found for
  // them. They are separate states because the ids arrive with the group and the users only with a
  // later reply.
  const [memberIds, setMemberIds] = useState<string[]>([]);
  const [members, setMembers] = useState<MemberCandidate[]>([]);
  const [groupLoading, setGroupLoading] = useState(true);
  const [postsLoading, setPostsLoading] = useState(true);
  const [tab, setTab] = useState<GroupTab>('home');
  const [following, setFollowing] = useState(false);
  // The callbacks read the token through this ref, not from `jwtUser`. With `jwtUser` as a
  // dependency, a renewed token would give loadPosts a new identity, and the focus effect would
  // reload the whole page.
  const token = useRef(jwtUser);
  useEffect(() => {
    token.current = jwtUser;
  }, [jwtUser]);

  // Runs on focus and again when a post asks for a refresh. A failure is logged and leaves `posts`
  // as it was: empty after a focus, which clears it first, or the earlier posts after a refresh.
  const loadPosts = useCallback(async () => {
    // Returning before the flag is touched leaves postsLoading at its initial true. The render
    // below therefore has to test validId before it tests the loading flags.
    if (!validId) return;
    setPostsLoading(true);
    try {
      setPosts(shapePosts(await getAllPostsGroups(PAGE_SIZE, 0, 'all', validId, token.current)));
    } catch (error) {
      console.warn('Error loading group posts', error instanceof Error ? error.message : error);
    } finally {
      setPostsLoading(false);
    }
  }, [validId]);

  // On failure the previous group stays in state. A first load that fails thus ends in the
  // not-found text, while a failed reload goes on showing the group fetched earlier.
  const loadGroup = useCallback(async () => {
    if (!validId) return;
    setGroupLoading(true);
    try {
      const found = await GroupServices.getById(validId);
      setGroup(found);
      // A group that was not found, or that has no member list, gives an empty id list, so ids
      // from an earlier reply don't linger.
      setMemberIds(found?.members ?? []);
    } catch (error) {
      console.warn('Error loading group', error instanceof Error ? error.message : error);
    } finally {
      setGroupLoading(false);
    }
  }, [validId]);

  // The effect runs on focus, and also while focused if its callback changes, which here means
  // another validId. Without the inner useCallback every render would pass a new function and
  // start the requests again.
  useFocusEffect(
    useCallback(() => {
      // Clears the posts before the requests start, so that if this load fails the page doesn't
      // present posts from the previous visit as current.
      setPosts([]);
      // Neither promise is awaited: both loaders catch their own errors, and each lowers its own
      // flag, so they may finish in either order.
      void loadGroup();
      void loadPosts();
    }, [loadGroup, loadPosts]),
  );

  const lookup = useUsersByIds(memberIds);
  // Depends on `lookup.users` alone, so ordinary renders don't undo a local removal. While the
  // lookup has no users yet, the current members stay in place.
  useEffect(() => {
    // Removing a member edits this copy; a new reply replaces it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (lookup.users) setMembers(lookup.users);
  }, [lookup.users]);

  const me = userMongo?.id ?? '';
  // False while the group is still null or carries no admin list, so the admin controls stay
  // hidden until the group confirms the role.
  const isAdmin = Boolean(group && (group.admins ?? []).includes(me));
  // The memo keeps one and the same empty array while the session has no followings. A new `[]` in
  // each render would recreate onFollow every time.
  const followings = useMemo(() => userMongo?.followings ?? [], [userMongo?.followings]);

  // Toggles following for one member. The direction comes from the session's list at the time of
  // the press, and the same list, changed by that one id, is written back once the service has
  // agreed.
  const onFollow = useCallback(
    async (id: string) => {
      // One flag serves the whole list: every member row receives it as loadingFollowing, not just
      // the row that was pressed.
      setFollowing(true);
      try {
        // With followings ['a', 'b'], pressing 'b' sends '-1' and stores ['a']; pressing 'c' sends
        // '1' and stores ['a', 'b', 'c'].
        const follows = followings.includes(id);
        const result = await updateFollow(
          { followTo: id },
          follows ? '-1' : '1',
          token.current ?? '',
        );
        // A refused follow changes nothing on the screen or in the session.
        if (result instanceof Error) {
          // updateFollow can report a refusal by returning an Error instead of throwing it, so the
          // catch below would not see it. The early return still passes through finally, which
          // lowers the flag.
          showAlert('Error', 'No se pudo actualizar el seguimiento.');
          return;
        }
        // Comes after the service's answer, so the session never runs ahead of it. The new
        // followings then flow back through useAuth and change isFollowing on the rows.
        await onChangeDataUserMongo({
          followings: follows ? followings.filter((f) => f !== id) : [...followings, id],
        });
      } catch (error) {
        console.warn('Error following member', error instanceof Error ? error.message : error);
      } finally {
        setFollowing(false);
      }
    },
    [followings, onChangeDataUserMongo],
  );

  // Only opens the question; nothing is removed until the destructive button is pressed. Depends
  // on `group` because the deletion needs its id.
  const onDeleteMember = useCallback(
    (id: string) => {
      if (!group) return;
      showAlert(
        'Confirmar eliminación',
        '¿Estás seguro de que deseas eliminar a este miembro del grupo?',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Eliminar',
            style: 'destructive',
            onPress: async () => {
              try {
                // The service goes first. If it throws, the three updates below are skipped and
                // the member stays on screen.
                await GroupServices.deleteMember(group.id, id);
                // The member is held in three places that must agree: `members` feeds the rows,
                // `memberIds` feeds the lookup, and `group.members` feeds the count and the list
                // handed to AddMembersScreen. Leaving one out would show a row, a request or a
                // number that no longer fits the others.
                setMembers((list) => list.filter((u) => u.id !== id));
                setMemberIds((list) => list.filter((u) => u !== id));
                // The updater form works on the group as it is when the deletion completes, not on
                // the one captured when the question was opened. A null group stays null.
                setGroup((g) =>
                  g ? { ...g, members: (g.members ?? []).filter((u) => u !== id) } : g,
                );
              } catch (error) {
                console.warn(
                  'Error removing member',
                  error instanceof Error ? error.message : error,
                );
              }
            },
          },
        ],
      );
    },
    [group],
  );

  const blacklist = userMongo?.blacklist;
  // Blocked authors are filtered here and not when loading, so `posts` keeps everything and a
  // change to the blacklist shows without a new request. The filter applies to posts only; members
  // are listed unfiltered.
  const rows: Row[] = useMemo(() => {
    if (tab === 'members') return members.map((user) => ({ kind: 'member' as const, user }));
    return posts
      .filter((p) => !(blacklist ?? []).includes(p.userUID as string))
      .map((post) => ({ kind: 'post' as const, post }));
  }, [tab, members, posts, blacklist]);

  // Has to come before the loading test: with an invalid id both loaders return early and their
  // flags stay true, so the spinner would never end. For a valid id, both requests must be over
  // before a null group counts as not found.
  if (!validId || (!groupLoading && !postsLoading && !group)) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>No se encontró el grupo</Text>
      </View>
    );
  }
  // A refresh asked for by a post raises postsLoading too, so the header and list give way to the
  // spinner meanwhile. The chosen tab survives because its state lives in this component. Past
  // this point `group` is known to be non-null.
  if (groupLoading || postsLoading || !group) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={tenantConfig.brand.colors.primary}
          accessibilityLabel="Cargando grupo"
        />
        <Text style={styles.message}>Cargando grupo...</Text>
      </View>
    );
  }

  // Counts the ids in the group record, not the users looked up, so the number is right even
  // before the member rows arrive.
  const count = (group.members ?? []).length;
  const requests = group.requests ?? [];
  const header = (
    <View>
      <GroupHeader group={group} activeTab={tab} onChangeTab={setTab} isAdmin={isAdmin} />
      {tab === 'members' ? (
        <View style={styles.membersHeader}>
          <Text
            style={styles.membersCount}
          >{`${count} ${count > 1 ? 'Miembros' : 'Miembro'}`}</Text>
          <View style={styles.chips}>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                navigation.navigate('AddMembersScreen', {
                  groupId: group.id,
                  members: group.members ?? [],
                })
              }
              style={styles.chip}
            >
              <Ionicons name="add" size={16} color="#000000" {...decorative} />
              <Text style={styles.chipText}>Invitar miembro</Text>
            </Pressable>
            {isAdmin ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('AdminsScreen', { groupId: group.id, group })}
                style={styles.chip}
              >
                <Text style={styles.chipText}>Designar Administrador</Text>
              </Pressable>
            ) : null}
            {isAdmin && requests.length ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Solicitudes, ${requests.length}`}
                onPress={() => navigation.navigate('RequestsScreen', { groupId: group.id, group })}
                style={styles.chip}
              >
                <Text style={styles.chipText}>Solicitudes</Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{requests.length}</Text>
                </View>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );

  // Rows are drawn from `rows` plus values that are not part of it: the follow flag, the
  // followings and the admin role. extraData carries those to FlashList, which otherwise has no
  // sign that visible rows need drawing again when only they change.
  return (
    <View style={styles.page}>
      <FlashList
        testID="group-page"
        data={rows}
        extraData={[following, followings, isAdmin]}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={header}
        ItemSeparatorComponent={tab === 'members' ? () => <View style={styles.line} /> : undefined}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyView text={tab === 'members' ? 'No hay miembros' : 'No hay publicaciones'} />
          </View>
        }
        renderItem={({ item }) =>
          item.kind === 'post' ? (
            <GroupPost item={item.post} onRefresh={() => void loadPosts()} />
          ) : (
            <Member
              id={item.user.id}
              name={item.user.name || item.user.userName || ''}
              avatar={item.user.avatarURL}
              isAdmin={(group.admins ?? []).includes(item.user.id)}
              isFollowing={followings.includes(item.user.id)}
              isCurrentUser={item.user.id === me}
              allowDelete={isAdmin}
              loadingFollowing={following}
              program={item.user.carnet?.profile?.program}
              onFollow={onFollow}
              onDelete={onDeleteMember}
            />
          )
        }
      />
      {tab === 'home' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nueva publicación"
          onPress={() =>
            navigation.navigate('PublicationsStackNavigator', {
              screen: 'SelectMediaScreen',
              params: { namespace: validId },
            })
          }
          style={styles.add}
        >
          <Ionicons name="add" size={30} color="#2E2E2E" {...decorative} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  message: { fontSize: 15, color: '#656565', textAlign: 'center' },
  empty: { paddingVertical: 32 },
  membersHeader: { padding: 16, gap: 10 },
  membersCount: { fontSize: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#F0F0F0',
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 16 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

export default GroupScreen;
