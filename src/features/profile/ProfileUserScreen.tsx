// Another user's profile (route `ProfileScreen`): the owner's header, the grid of their posts
// and their topics, or a message in their place when one of the two has blocked the other.
// The route stays mounted once opened: a new `id` reloads it, the same `id` shows it as it was.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { tenantConfig } from '../../config';
import type { TabParamList } from '../../navigation/types';
import { useAuth } from '../../session/authContext';
import { ACTIVE_COLOR, BLUR_HASH, ICONS_TAB_BAR } from '../../ui';
import { updateUserBlockStatus } from '../feed/services/socialService';
import { HeaderEntrepreneurs } from './components/EntrepreneurHeader';
import { Header } from './components/ProfileHeader';
import { HashtagScreen } from './components/ProfileTopics';
import {
  distinctIdCount,
  getUserPublications,
  GET_PUBLIC_USER_BY_ID,
  isFollowedBy,
  nextBlacklist,
  profileDisplayName,
  profileIdFrom,
  readCachedPublications,
  writeCachedPublications,
  type ProfilePost,
  type ProfileUser,
  type ProfileUserReply,
} from './services/profileService';
import { showAlert } from './services/alerts';

export const PROFILE_UNAVAILABLE_TEXT = 'Este perfil no está disponible en este momento.';
export const USER_BLOCKED_TEXT =
  'Este usuario está bloqueado. Para ver su perfil, debes desbloquearlo.';
export const NO_POSTS_TEXT = 'No ha publicado nada aún';

const primary = tenantConfig.brand.colors.primary;
// Taken once, when the styles are built.
const windowWidth = Dimensions.get('window').width;
const TILE = windowWidth / 3;

const postIdOf = (post: ProfilePost): string =>
  typeof post._id === 'string' ? post._id : post._id.toHexString();

// ---------------------------------------------------------------------------------------------
// Grid tile and loading skeleton, shared with the own profile.

export interface ItemRenderProps {
  item: ProfilePost;
  index: number;
}

/** A video without a still shows its own first frame: paused, silent, without controls. */
function FirstFrame({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (video) => {
    video.loop = false;
    video.muted = true;
    video.pause();
  });
  return (
    <View pointerEvents="none" style={styles.tile}>
      <VideoView player={player} nativeControls={false} contentFit="cover" style={styles.tile} />
    </View>
  );
}

function ItemRenderTile({ item }: ItemRenderProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const id = postIdOf(item);
  const open = () =>
    item.isVideo
      ? navigation.navigate('VideosScreen', { uri: item.uri, id })
      : navigation.navigate('PublicationScreen', { id });
  const picture = item.isVideo ? item.previewImage : item.uri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.isVideo ? 'Ver video' : 'Ver publicación'}
      onPress={open}
      style={styles.tile}
    >
      {item.isVideo && !item.previewImage && item.uri ? (
        <FirstFrame uri={item.uri} />
      ) : (
        <Image
          source={picture ? { uri: picture } : null}
          placeholder={{ blurhash: BLUR_HASH }}
          contentFit="cover"
          transition={1000}
          cachePolicy="disk"
          style={styles.tile}
        />
      )}
    </Pressable>
  );
}

/** One tile of a posts grid: opens the post, or the videos feed for a video. */
export const ItemRender = memo(ItemRenderTile);
ItemRender.displayName = 'ItemRender';

function Shimmer({ style }: { style: object }) {
  return <View style={[styles.shimmer, style]} />;
}

/** The loading placeholder of a profile page. */
export function ProfileSkeleton() {
  const glow = useSharedValue(1);
  useEffect(() => {
    glow.value = withRepeat(withTiming(0.45, { duration: 800 }), -1, true);
    return () => cancelAnimation(glow);
  }, [glow]);
  const pulse = useAnimatedStyle(() => ({ opacity: glow.value }));
  return (
    <Animated.View testID="profile-skeleton" style={[styles.skeleton, pulse]}>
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

/** The owner's record; a failed refetch keeps the record already shown for this id. */
function useOwner(profileId: string) {
  const { data, networkStatus, refetch } = useQuery<ProfileUserReply>(GET_PUBLIC_USER_BY_ID, {
    variables: { id: profileId },
  });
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
  return { owner, loading, refetchFromNetwork };
}

// ---------------------------------------------------------------------------------------------
// The page.

type Tab = 'Mis publicaciones' | 'Mis insignias';

type Row =
  | { kind: 'tabs'; key: string }
  | { kind: 'posts'; key: string; start: number; items: ProfilePost[] }
  | { kind: 'empty'; key: string }
  | { kind: 'topics'; key: string };

function rowsFor(tab: Tab, posts: ProfilePost[]): Row[] {
  const rows: Row[] = [{ kind: 'tabs', key: 'tabs' }];
  if (tab === 'Mis insignias') return [...rows, { kind: 'topics', key: 'topics' }];
  if (posts.length === 0) return [...rows, { kind: 'empty', key: 'empty' }];
  for (let start = 0; start < posts.length; start += 3) {
    rows.push({
      kind: 'posts',
      key: `posts-${start}`,
      start,
      items: posts.slice(start, start + 3),
    });
  }
  return rows;
}

const TABS: { key: Tab; label: string; icon: ImageSourcePropType }[] = [
  { key: 'Mis publicaciones', label: 'Publicaciones', icon: ICONS_TAB_BAR.myPublications.active },
  { key: 'Mis insignias', label: 'Temas', icon: ICONS_TAB_BAR.badgePublications.active },
];

function TabBar({ tab, onChange }: { tab: Tab; onChange: (tab: Tab) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {TABS.map(({ key, label, icon }) => {
        const active = key === tab;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onChange(key)}
            style={styles.tabItem}
          >
            <Image
              source={icon}
              tintColor={active ? primary : '#000'}
              contentFit="contain"
              style={styles.tabIcon}
            />
            <View style={[styles.indicator, active && { backgroundColor: primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function ProfileTabs({
  header,
  posts,
  ownerId,
}: {
  header: ReactElement;
  posts: ProfilePost[];
  ownerId: string;
}) {
  const [tab, setTab] = useState<Tab>('Mis publicaciones');
  const rows = useMemo(() => rowsFor(tab, posts), [tab, posts]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      switch (item.kind) {
        case 'tabs':
          return <TabBar tab={tab} onChange={setTab} />;
        case 'topics':
          return <HashtagScreen userId={ownerId} />;
        case 'empty':
          return (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="image-multiple-outline" size={36} color="#9A9A9A" />
              <Text style={styles.emptyText}>{NO_POSTS_TEXT}</Text>
            </View>
          );
        case 'posts':
          return (
            <View style={styles.gridRow}>
              {item.items.map((post, i) => (
                <ItemRender
                  key={`${postIdOf(post)}-${item.start + i}`}
                  item={post}
                  index={item.start + i}
                />
              ))}
            </View>
          );
      }
    },
    [tab, ownerId],
  );

  return (
    <FlatList
      testID="profile-tabs"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      extraData={tab}
      ListHeaderComponent={header}
      // The header scrolls away with the content; the tab bar stays at the top.
      stickyHeaderIndices={[0]}
      // The tab bar and the first row of three tiles at once; rows out of view are detached.
      initialNumToRender={2}
      removeClippedSubviews
      style={styles.list}
    />
  );
}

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
  const { owner, loading, refetchFromNetwork } = useOwner(profileId);
  const { posts, firstLoad } = useProfilePosts(profileId, refetchFromNetwork);
  const { isBlocked, blockLoading, handleBlockToggle } = useBlockToggle(
    profileId,
    refetchFromNetwork,
  );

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
  const name = profileDisplayName(owner);
  const followers = distinctIdCount(owner.followers);
  const followings = distinctIdCount(owner.followings);
  const isFollowing = isFollowedBy(owner.followers, userId);
  const block = { isBlocked, blockLoading, onBlock: handleBlockToggle };
  const business = owner.entrepreneurship ?? {};
  // Built anew for each profile: the headers seed their follow state when first shown.
  const header = owner.isEntrepreneur ? (
    <HeaderEntrepreneurs
      key={ownerId}
      id={ownerId}
      name={name}
      avatarURL={owner.avatarURL ?? ''}
      publications={posts.length}
      followers={followers}
      followings={followings}
      isFollowing={isFollowing}
      businessName={business.name ?? ''}
      description={business.description ?? ''}
      url={business.url ?? ''}
      businessEmail={business.businessEmail ?? ''}
      businessLandline={business.businessLandline ?? ''}
      businessCoverPhoto={business.businessCoverPhoto ?? ''}
      links={business.links ?? []}
      {...block}
    />
  ) : (
    <Header
      key={ownerId}
      id={ownerId}
      name={name}
      userName={owner.userName ?? ''}
      state={owner.state ?? ''}
      avatarURL={owner.avatarURL}
      isVerified={owner.isVerified}
      posts={posts.length}
      followers={followers}
      following={followings}
      isFollow={isFollowing}
      {...block}
    />
  );

  return <ProfileTabs header={header} posts={posts} ownerId={ownerId} />;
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
  list: { flex: 1, backgroundColor: '#fff' },
  tile: { width: TILE, height: TILE, backgroundColor: '#F2F2F2' },
  gridRow: { flexDirection: 'row' },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', elevation: 0 },
  tabItem: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabIcon: { width: 25, height: 25 },
  indicator: { marginTop: 8, height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  empty: { alignItems: 'center', paddingTop: 60, paddingBottom: 120, gap: 10 },
  emptyText: { fontSize: 15, color: '#707070', fontFamily: 'Roboto_400Regular' },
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
