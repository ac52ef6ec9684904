// Another user's profile (route `ProfileScreen`): the owner's header, the grid of their posts
// and their topics, or a message in their place when one of the two has blocked the other.
// The route stays mounted once opened: a new `id` reloads it, the same `id` shows it as it was.
import { CombinedGraphQLErrors, NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabParamList } from '@/navigation/types';
import { useAuth } from '@/session/authContext';
import { ACTIVE_COLOR, ICONS_TAB_BAR } from '@/ui';
import { updateUserBlockStatus } from '@/features/feed/services/socialService';
import { HeaderEntrepreneurs } from './components/EntrepreneurHeader';
import { Header } from './components/ProfileHeader';
import { ItemRender } from './components/ProfilePosts/ItemRender';
import { NO_POSTS_TEXT, ProfilePostsTabs } from './components/ProfilePosts/ProfilePostsTabs';
import { entrepreneurHeaderProps, personHeaderProps } from './profileHeaderProps';
import {
  getUserPublications,
  GET_PUBLIC_USER_BY_ID,
  isFollowedBy,
  nextBlacklist,
  profileIdFrom,
  readCachedPublications,
  writeCachedPublications,
  type ProfileUser,
  type ProfileUserReply,
} from './services/profileService';
import { showAlert } from './services/alerts';

export { ItemRender, NO_POSTS_TEXT };
export type { ItemRenderProps } from './components/ProfilePosts/ItemRender';

export const PROFILE_UNAVAILABLE_TEXT = 'Este perfil no está disponible en este momento.';
export const USER_BLOCKED_TEXT =
  'Este usuario está bloqueado. Para ver su perfil, debes desbloquearlo.';

// Taken once, when the styles are built.
const windowWidth = Dimensions.get('window').width;
const TILE = windowWidth / 3;

// ---------------------------------------------------------------------------------------------
// Grid tile and loading skeleton, shared with the own profile.

function Shimmer({ style }: { style: object }) {
  return <View style={[styles.shimmer, style]} />;
}

/** The loading placeholder of a profile page. */
export function ProfileSkeleton() {
  // The platform's own animation: the animation library would come with this screen for it.
  const [glow] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = { duration: 800, useNativeDriver: Platform.OS !== 'web' };
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 0.45, ...fade }),
        Animated.timing(glow, { toValue: 1, ...fade }),
      ]),
    );
    pulsing.start();
    return () => pulsing.stop();
  }, [glow]);
  return (
    <Animated.View testID="profile-skeleton" style={[styles.skeleton, { opacity: glow }]}>
      <Shimmer style={styles.skCircle} />
      <Shimmer style={[styles.skBar, { width: '80%' }]} />
      <Shimmer style={[styles.skBar, { width: '90%' }]} />
      <Shimmer style={styles.skWide} />
      <View style={styles.skCounters}>
        {[0, 1, 2].map((n) => (
          <View key={n} style={styles.skCounter}>
            <Shimmer style={styles.skSquare} />
            <Shimmer style={styles.skLabel} />
          </View>
        ))}
      </View>
      <View style={styles.skGrid}>
        {Array.from({ length: 9 }, (_, n) => (
          <Shimmer key={n} style={styles.skTile} />
        ))}
      </View>
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------
// State of the screen.

/** The owner's posts: the cached list at once, then the service's; a failure keeps what shows. */
function useProfilePosts(profileId: string, onLoaded: () => void) {
  const { jwtUser } = useAuth();
  const [list, setList] = useState(() => ({
    id: profileId,
    posts: readCachedPublications(profileId) ?? [],
  }));
  const [firstLoad, setFirstLoad] = useState(true);
  // Another id shows its own cached list (or none) until its reply arrives.
  if (list.id !== profileId) {
    setList({ id: profileId, posts: readCachedPublications(profileId) ?? [] });
  }
  const shown = useRef(profileId);
  const latest = useRef({ jwtUser, onLoaded });
  useEffect(() => {
    latest.current = { jwtUser, onLoaded };
  });

  useEffect(() => {
    shown.current = profileId;
    void getUserPublications(profileId, latest.current.jwtUser).then((result) => {
      latest.current.onLoaded();
      if (!(result instanceof Error)) {
        writeCachedPublications(profileId, result);
        // A reply for a profile no longer shown only refreshes its own cache.
        if (shown.current === profileId) setList({ id: profileId, posts: result });
      }
      setFirstLoad(false);
    });
  }, [profileId]);

  return { posts: list.id === profileId ? list.posts : [], firstLoad };
}

/**
 * The viewer's block of the owner, and the toggle both headers and the blocked view call.
 * `onChanged` runs after a change succeeded.
 */
function useBlockToggle(profileId: string, onChanged: () => void) {
  const { userMongo, jwtUser, onModifyUser } = useAuth();
  const sessionList = userMongo?.blacklist;
  const [isBlocked, setBlocked] = useState(() => !!sessionList?.includes(profileId));
  const [basis, setBasis] = useState({ list: sessionList, id: profileId });
  if (basis.list !== sessionList || basis.id !== profileId) {
    setBasis({ list: sessionList, id: profileId });
    setBlocked(!!sessionList?.includes(profileId));
  }
  const [blockLoading, setBlockLoading] = useState(false);
  const busy = useRef(false);
  const session = useRef({ userMongo, jwtUser, onModifyUser, onChanged });
  useEffect(() => {
    session.current = { userMongo, jwtUser, onModifyUser, onChanged };
  });

  const handleBlockToggle = useCallback(async () => {
    // One change at a time; presses while one runs are ignored.
    if (busy.current) return;
    busy.current = true;
    setBlockLoading(true);
    const unblock = isBlocked;
    try {
      await updateUserBlockStatus(
        { blockTo: profileId },
        unblock ? -1 : 1,
        session.current.jwtUser ?? '',
      );
      const { userMongo: record, onModifyUser: merge } = session.current;
      // The feed, the comments, the groups and the search read the list from the session.
      merge({ blacklist: nextBlacklist(record?.blacklist, profileId, !unblock) });
      setBlocked(!unblock);
      // The header is built anew after an unblock: it must start from the owner as they are
      // now, not as first loaded (a follow made before the block would show undone).
      session.current.onChanged();
    } catch {
      showAlert('Error', 'No se pudo actualizar el estado de bloqueo.');
    } finally {
      busy.current = false;
      setBlockLoading(false);
    }
  }, [isBlocked, profileId]);

  return { isBlocked, blockLoading, handleBlockToggle };
}

/**
 * The owner's record; a failed refetch keeps the record already shown for this id. `unknown`
 * when the service answered that it has no such user (an error reply, or no user).
 */
function useOwner(profileId: string) {
  const { data, error, networkStatus, refetch } = useQuery<ProfileUserReply>(
    GET_PUBLIC_USER_BY_ID,
    { variables: { id: profileId } },
  );
  const fetched = data?.getUserById?.user ?? null;
  const [kept, setKept] = useState<ProfileUser | null>(null);
  if (fetched && fetched !== kept) setKept(fetched);
  const sameId = (user: ProfileUser | null) =>
    !!user && user.id.toLowerCase() === profileId.toLowerCase();
  const owner = sameId(fetched) ? fetched : sameId(kept) ? kept : null;
  const loading =
    networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables;
  const refetchFromNetwork = useCallback(() => {
    refetch().catch(() => {});
  }, [refetch]);
  const answeredNoUser = CombinedGraphQLErrors.is(error) || (!!data && !data.getUserById?.user);
  const unknown = !owner && !loading && answeredNoUser;
  return { owner, unknown, loading, refetchFromNetwork };
}

// ---------------------------------------------------------------------------------------------
// The page.

const PROFILE_TABS = [
  { label: 'Publicaciones', icon: ICONS_TAB_BAR.myPublications.active },
  { label: 'Temas', icon: ICONS_TAB_BAR.badgePublications.active },
] as const;

function CenteredMessage({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.centered}>
      <Text style={styles.message}>{text}</Text>
      {children}
    </View>
  );
}

function ProfileOfUser({ profileId }: { profileId: string }) {
  const { userId, userMongo } = useAuth();
  const { owner, unknown, loading, refetchFromNetwork } = useOwner(profileId);
  const { posts, firstLoad } = useProfilePosts(profileId, refetchFromNetwork);
  const { isBlocked, blockLoading, handleBlockToggle } = useBlockToggle(
    profileId,
    refetchFromNetwork,
  );

  // An id the service does not know has nothing to wait for.
  if (unknown) return <CenteredMessage text={PROFILE_UNAVAILABLE_TEXT} />;
  if (!owner || loading || firstLoad) return <ProfileSkeleton />;

  const viewerId = userMongo?.id;
  if (viewerId && (owner.blacklist ?? []).includes(viewerId)) {
    return <CenteredMessage text={PROFILE_UNAVAILABLE_TEXT} />;
  }
  if (isBlocked) {
    return (
      <CenteredMessage text={USER_BLOCKED_TEXT}>
        <Pressable accessibilityRole="button" onPress={handleBlockToggle} style={styles.unblock}>
          <Text style={styles.unblockText}>Desbloquear usuario</Text>
        </Pressable>
      </CenteredMessage>
    );
  }

  const ownerId = String(owner.id);
  const isFollowing = isFollowedBy(owner.followers, userId);
  const block = { isBlocked, blockLoading, onBlock: handleBlockToggle };
  // Built anew for each profile: the headers seed their follow state when first shown.
  const header = owner.isEntrepreneur ? (
    <HeaderEntrepreneurs
      key={ownerId}
      {...entrepreneurHeaderProps(owner, posts.length)}
      isFollowing={isFollowing}
      {...block}
    />
  ) : (
    <Header
      key={ownerId}
      {...personHeaderProps(owner, posts.length)}
      isFollow={isFollowing}
      {...block}
    />
  );

  return (
    <ProfilePostsTabs
      header={header}
      posts={posts}
      ownerId={ownerId}
      tabs={PROFILE_TABS}
      testID="profile-tabs"
    />
  );
}

/** The component of the route `ProfileScreen`; its `id` must be a user id. */
export function ProfileUserScreen() {
  const route = useRoute<RouteProp<TabParamList, 'ProfileScreen'>>();
  const profileId = profileIdFrom(route.params?.id);
  // An id that is not a user id (a mistyped or crafted link) is never sent anywhere.
  if (!profileId) return <CenteredMessage text={PROFILE_UNAVAILABLE_TEXT} />;
  return <ProfileOfUser profileId={profileId} />;
}

export default ProfileUserScreen;

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  message: {
    fontSize: 16,
    color: ACTIVE_COLOR,
    textAlign: 'center',
    fontFamily: 'Roboto_400Regular',
  },
  unblock: {
    marginTop: 18,
    backgroundColor: ACTIVE_COLOR,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 22,
  },
  unblockText: { color: '#fff', fontSize: 15, fontFamily: 'Poppins_700Bold' },
  skeleton: { flex: 1, alignItems: 'center', paddingTop: 20, backgroundColor: '#fff' },
  shimmer: { backgroundColor: '#E4E5E6', borderRadius: 8 },
  skCircle: { width: 71, height: 71, borderRadius: 35.5, marginBottom: 12 },
  skBar: { height: 20, marginBottom: 10 },
  skWide: { width: '80%', height: 40, marginBottom: 16 },
  skCounters: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  skCounter: { alignItems: 'center', gap: 6 },
  skSquare: { width: 40, height: 40 },
  skLabel: { width: 80, height: 20 },
  skGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, gap: 5 },
  skTile: { width: TILE - 5, height: TILE - 5, borderRadius: 0 },
});
