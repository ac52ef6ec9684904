// The signed-in user's own profile: two pills over two pages, the profile (header, own posts,
// topics) and the badges. The profile reloads its posts and the record on every focus.
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { TabView, type NavigationState, type Route } from 'react-native-tab-view';

import type { UserByIdData, UserReply } from '@/data/adapters';
import { GET_USER_BY_ID } from '@/data/graphql/documents';
import { useAuth } from '@/session/authContext';
import { ICONS_TAB_BAR } from '@/ui';
import { InsigniasScreen } from '@/features/gamification/InsigniasScreen';
import { decorative } from '@/ui/decorative';
import { HeaderEntrepreneurs } from './components/EntrepreneurHeader';
import { Header } from './components/ProfileHeader';
import { ProfilePostsTabs } from './components/ProfilePosts/ProfilePostsTabs';
import { entrepreneurHeaderProps, personHeaderProps } from './profileHeaderProps';
import { ProfileSkeleton } from './ProfileUserScreen';
import {
  getUserPublications,
  readCachedPublications,
  writeCachedPublications,
  type ProfilePost,
} from './services/profileService';

/**
 * One shared array, so the grid gets the same empty list on each render instead of a new one.
 */
const NO_POSTS: ProfilePost[] = [];
/**
 * The position is the page number and has to match the order of PILLS; renderScene picks the
 * content by key.
 */
const PAGES: Route[] = [
  { key: 'TabA', title: 'Publicaciones' },
  { key: 'TabB', title: 'Insignias' },
];

/**
 * Both are optional so that the bar can be rendered without props, as MyProfileScreen does: it
 * then draws nothing, and TabView shows no bar of its own below the pills.
 */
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
            aria-selected={active}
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

/**
 * Kept in the order of PAGES: the index of a pill is the page it opens, so "Insignias" at index 1
 * opens TabB.
 */
const PILLS: { label: string; icon: ImageSourcePropType }[] = [
  { label: 'Publicaciones', icon: ICONS_TAB_BAR.myPublications.active },
  { label: 'Insignias', icon: ICONS_TAB_BAR.badgePublications.active },
];

/**
 * Holds no state: a press only reports the index, and the highlight follows once the parent passes
 * the new page back. A swipe therefore moves the highlight too.
 */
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
            aria-selected={active}
            onPress={() => onChange(index)}
            style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
          >
            <Image source={icon} contentFit="contain" style={styles.pillIcon} {...decorative} />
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
  // Turned off after the first answer and never on again, so later focuses refresh the list in
  // place without the skeleton.
  const [firstLoad, setFirstLoad] = useState(true);
  // Lets the focus effect read the current token and callback without depending on them; as
  // dependencies, a renewed token would trigger another fetch.
  const latest = useRef({ jwtUser, onAnswered, userId });
  // Runs after each render and has to stay above the focus effect: effects run in order, so when a
  // new userId starts a fetch, the ref already holds that user's token.
  useEffect(() => {
    latest.current = { jwtUser, onAnswered, userId };
  });

  // Runs on each focus, and also while focused when userId changes, because the callback then gets
  // a new identity.
  useFocusEffect(
    useCallback(() => {
      // Read before the request goes out, so there is something to fall back on if it fails. With
      // no cached list the current state stays.
      const cached = readCachedPublications(userId);
      if (cached) setList({ for: userId, posts: cached });
      void getUserPublications(userId, latest.current.jwtUser).then((result) => {
        // Comes before both checks below, so the record is reloaded after a failed posts fetch as
        // well.
        latest.current.onAnswered();
        // An answer for a user who is no longer signed in here changes nothing.
        if (latest.current.userId !== userId) return;
        // A failure arrives as an Error value; then neither the state nor the cache is touched.
        if (!(result instanceof Error)) {
          setList({ for: userId, posts: result });
          writeCachedPublications(userId, result);
        }
        // Also reached after a failure, so being offline does not hold the skeleton: the page goes
        // on with the cached list, or with none.
        setFirstLoad(false);
      });
    }, [userId]),
  );

  // After a change of user the state still holds the former user's list until a new one is set;
  // the comparison gives an empty list for that time. With a list stored for "a" and userId "b",
  // the result is NO_POSTS.
  return { posts: list.for === userId ? list.posts : NO_POSTS, firstLoad };
}

const PROFILE_TABS = [
  { label: 'Mis publicaciones', icon: ICONS_TAB_BAR.myPublications.active },
  { label: 'Mis temas', icon: ICONS_TAB_BAR.hashtagPublications.active },
] as const;

/**
 * The count is the length of the loaded list, so it grows or shrinks with each answer and is not
 * read from the record.
 */
function OwnHeader({ user, posts }: { user: UserReply; posts: number }) {
  if (user.isEntrepreneur) return <HeaderEntrepreneurs {...entrepreneurHeaderProps(user, posts)} />;
  return (
    <Header
      // The header keeps the avatar it was first given: a newly stored one builds it anew.
      key={`${String(user.id)}:${user.avatarURL ?? ''}`}
      {...personHeaderProps(user, posts)}
    />
  );
}

/**
 * Owns the posts while its parent owns the record. The posts answer calls onAnswered, which
 * refetches the record, and the new user comes back down as a prop.
 */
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
  // All three must be settled: a record, the end of its first load and the first posts answer. A
  // record that never arrives keeps the skeleton.
  if (!user || !ready || firstLoad) return <ProfileSkeleton />;
  return (
    <ProfilePostsTabs
      header={<OwnHeader user={user} posts={posts.length} />}
      posts={posts}
      ownerId={String(user.id)}
      tabs={PROFILE_TABS}
      testID="my-profile-tabs"
    />
  );
}

/**
 * The page index is the single source for the pills and TabView; presses and swipes both end in
 * setPage, so the two cannot disagree.
 */
export function MyProfileScreen() {
  const { userId } = useAuth();
  const { width } = useWindowDimensions();
  // Not sent until a user id is known; the empty id only fills the variable meanwhile.
  const { data, networkStatus, refetch } = useQuery<UserByIdData>(GET_USER_BY_ID, {
    variables: { id: userId ?? '' },
    skip: !userId,
  });
  const user = data?.getUserById?.user ?? null;
  // True during a refetch, which has a network status of its own. Testing for any request in
  // flight would bring the skeleton back on each focus.
  const ready = networkStatus !== NetworkStatus.loading;
  // Kept stable with useCallback as it is handed down to the posts hook. The empty catch stops a
  // failed reload from becoming an unhandled rejection.
  const reload = useCallback(() => {
    refetch().catch(() => {});
  }, [refetch]);
  const [page, setPage] = useState(0);

  // Created on each render, so the scenes get the current user and ready values. Any key other
  // than TabA shows the badges, where a missing record is passed as undefined instead of null.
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
});

export default MyProfileScreen;
