// The signed-in user's own profile: two pills over two pages, the profile (header, own posts,
// topics) and the badges. The profile reloads its posts and the record on every focus.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import { TabView, type NavigationState, type Route } from 'react-native-tab-view';

import { tenantConfig } from '../../config';
import type { UserByIdData, UserReply } from '../../data/adapters';
import { GET_USER_BY_ID } from '../../data/graphql/documents';
import { useAuth } from '../../session/authContext';
import { ICONS_TAB_BAR } from '../../ui';
import { InsigniasScreen } from '../gamification/InsigniasScreen';
import { HeaderEntrepreneurs } from './components/EntrepreneurHeader';
import { Header } from './components/ProfileHeader';
import { HashtagScreen } from './components/ProfileTopics';
import { ItemRender, NO_POSTS_TEXT, ProfileSkeleton } from './ProfileUserScreen';
import {
  distinctIdCount,
  getUserPublications,
  profileDisplayName,
  readCachedPublications,
  writeCachedPublications,
  type ProfilePost,
} from './services/profileService';

const primary = tenantConfig.brand.colors.primary;
const NO_POSTS: ProfilePost[] = [];
const PAGES: Route[] = [
  { key: 'TabA', title: 'Publicaciones' },
  { key: 'TabB', title: 'Insignias' },
];

export interface CustomTabBarProps {
  navigationState?: NavigationState<Route>;
  jumpTo?: (key: string) => void;
}

/** Pill buttons, one per page, the active one filled; nothing without a navigation state. */
export function CustomTabBar({ navigationState, jumpTo }: CustomTabBarProps) {
  if (!navigationState) return null;
  return (
    <View style={styles.customBar}>
      {navigationState.routes.map((route, index) => {
        const active = index === navigationState.index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => jumpTo?.(route.key)}
            style={[styles.customPill, active && styles.customPillActive]}
          >
            <Text style={active ? styles.customTextActive : styles.customText}>
              {route.title ?? route.key}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const PILLS: { label: string; icon: ImageSourcePropType }[] = [
  { label: 'Publicaciones', icon: ICONS_TAB_BAR.myPublications.active },
  { label: 'Insignias', icon: ICONS_TAB_BAR.badgePublications.active },
];

function Pills({ page, onChange }: { page: number; onChange: (page: number) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.pills}>
      {PILLS.map(({ label, icon }, index) => {
        const active = index === page;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onChange(index)}
            style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
          >
            <Image source={icon} contentFit="contain" style={styles.pillIcon} />
            <Text style={[styles.pillText, active && styles.pillTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The own posts: the cached list on each focus, then the service's; a failure keeps it. */
function useMyPosts(userId: string, onAnswered: () => void) {
  const { jwtUser } = useAuth();
  // Kept with the user they belong to, so another user never sees them.
  const [list, setList] = useState<{ for: string; posts: ProfilePost[] }>({ for: '', posts: [] });
  const [firstLoad, setFirstLoad] = useState(true);
  const latest = useRef({ jwtUser, onAnswered, userId });
  useEffect(() => {
    latest.current = { jwtUser, onAnswered, userId };
  });

  useFocusEffect(
    useCallback(() => {
      const cached = readCachedPublications(userId);
      if (cached) setList({ for: userId, posts: cached });
      void getUserPublications(userId, latest.current.jwtUser).then((result) => {
        latest.current.onAnswered();
        // An answer for a user who is no longer signed in here changes nothing.
        if (latest.current.userId !== userId) return;
        if (!(result instanceof Error)) {
          setList({ for: userId, posts: result });
          writeCachedPublications(userId, result);
        }
        setFirstLoad(false);
      });
    }, [userId]),
  );

  return { posts: list.for === userId ? list.posts : NO_POSTS, firstLoad };
}

type Tab = 'TabA' | 'TabB';
type Row =
  | { kind: 'tabs'; key: string }
  | { kind: 'posts'; key: string; start: number; items: ProfilePost[] }
  | { kind: 'empty'; key: string }
  | { kind: 'topics'; key: string };

const TABS: { key: Tab; label: string; icon: ImageSourcePropType }[] = [
  { key: 'TabA', label: 'Mis publicaciones', icon: ICONS_TAB_BAR.myPublications.active },
  { key: 'TabB', label: 'Mis temas', icon: ICONS_TAB_BAR.hashtagPublications.active },
];

function rowsFor(tab: Tab, posts: ProfilePost[]): Row[] {
  const rows: Row[] = [{ kind: 'tabs', key: 'tabs' }];
  if (tab === 'TabB') return [...rows, { kind: 'topics', key: 'topics' }];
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

const postKey = (post: ProfilePost, index: number) =>
  `${typeof post._id === 'string' ? post._id : post._id.toHexString()}-${index}`;

/** The header, then the tab bar that stays at the top, then the posts grid or the topics. */
function ProfileTabs({
  header,
  posts,
  ownerId,
}: {
  header: ReactElement;
  posts: ProfilePost[];
  ownerId: string;
}) {
  const [tab, setTab] = useState<Tab>('TabA');
  const rows = useMemo(() => rowsFor(tab, posts), [tab, posts]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      switch (item.kind) {
        case 'tabs':
          return (
            <View accessibilityRole="tablist" style={styles.tabBar}>
              {TABS.map(({ key, label, icon }) => (
                <Pressable
                  key={key}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: key === tab }}
                  onPress={() => setTab(key)}
                  style={styles.tabItem}
                >
                  <Image
                    source={icon}
                    tintColor={key === tab ? primary : '#000'}
                    contentFit="contain"
                    style={styles.tabIcon}
                  />
                  <View style={[styles.indicator, key === tab && { backgroundColor: primary }]} />
                </Pressable>
              ))}
            </View>
          );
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
                  key={postKey(post, item.start + i)}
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
      testID="my-profile-tabs"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      extraData={tab}
      ListHeaderComponent={header}
      stickyHeaderIndices={[1]}
      showsVerticalScrollIndicator={false}
      initialNumToRender={2}
      removeClippedSubviews
      style={styles.list}
    />
  );
}

function OwnHeader({ user, posts }: { user: UserReply; posts: number }) {
  const id = String(user.id);
  const name = profileDisplayName(user);
  const followers = distinctIdCount(user.followers);
  const followings = distinctIdCount(user.followings);
  if (user.isEntrepreneur) {
    const business = user.entrepreneurship ?? {};
    return (
      <HeaderEntrepreneurs
        id={id}
        name={name}
        avatarURL={user.avatarURL ?? ''}
        publications={posts}
        followers={followers}
        followings={followings}
        businessName={business.name ?? ''}
        description={business.description ?? ''}
        url={business.url ?? ''}
        businessEmail={business.businessEmail ?? ''}
        businessLandline={business.businessLandline ?? ''}
        businessCoverPhoto={business.businessCoverPhoto ?? ''}
        links={business.links ?? []}
      />
    );
  }
  return (
    <Header
      // The header keeps the avatar it was first given: a newly stored one builds it anew.
      key={`${id}:${user.avatarURL ?? ''}`}
      id={id}
      name={name}
      userName={user.userName ?? ''}
      state={user.state ?? ''}
      avatarURL={user.avatarURL}
      isVerified={user.isVerified}
      posts={posts}
      followers={followers}
      following={followings}
    />
  );
}

function ProfilePage({
  user,
  ready,
  onAnswered,
}: {
  user: UserReply | null;
  ready: boolean;
  onAnswered: () => void;
}) {
  const { userId } = useAuth();
  const { posts, firstLoad } = useMyPosts(userId ?? '', onAnswered);
  if (!user || !ready || firstLoad) return <ProfileSkeleton />;
  return (
    <ProfileTabs
      header={<OwnHeader user={user} posts={posts.length} />}
      posts={posts}
      ownerId={String(user.id)}
    />
  );
}

export function MyProfileScreen() {
  const { userId } = useAuth();
  const { width } = useWindowDimensions();
  const { data, networkStatus, refetch } = useQuery<UserByIdData>(GET_USER_BY_ID, {
    variables: { id: userId ?? '' },
    skip: !userId,
  });
  const user = data?.getUserById?.user ?? null;
  const ready = networkStatus !== NetworkStatus.loading;
  const reload = useCallback(() => {
    refetch().catch(() => {});
  }, [refetch]);
  const [page, setPage] = useState(0);

  const renderScene = ({ route }: { route: Route }) =>
    route.key === 'TabA' ? (
      <ProfilePage user={user} ready={ready} onAnswered={reload} />
    ) : (
      <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
        <InsigniasScreen user={user ?? undefined} />
      </ScrollView>
    );

  return (
    <View style={styles.screen}>
      <Pills page={page} onChange={setPage} />
      <TabView
        navigationState={{ index: page, routes: PAGES }}
        onIndexChange={setPage}
        renderScene={renderScene}
        renderTabBar={() => <CustomTabBar />}
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  pills: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
  },
  pillActive: { backgroundColor: '#FFBF00' },
  pillIdle: { backgroundColor: '#dcdcdc' },
  pillIcon: { width: 18, height: 18 },
  pillText: { fontSize: 14, color: '#000' },
  pillTextActive: { fontWeight: '700' },
  customBar: { flexDirection: 'row', gap: 8, padding: 8 },
  customPill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#007AFF',
  },
  customPillActive: { backgroundColor: '#007AFF' },
  customText: { color: '#007AFF' },
  customTextActive: { color: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  tabItem: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabIcon: { width: 25, height: 25, marginBottom: 8 },
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  gridRow: { flexDirection: 'row' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 60 },
  emptyText: { fontSize: 15, color: '#656565' },
});

export default MyProfileScreen;
