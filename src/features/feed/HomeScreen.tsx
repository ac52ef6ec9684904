// The home feed: the tenant's posts, newest first as the service sends them, shown from the
// cache at once on every focus and then fresh; the home prompts float over it.
import type { FlashListRef } from '@shopify/flash-list';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScrollToTop } from '@/navigation/ScrollContext';
import { useAuth } from '@/session/authContext';
import { useFirstBadgeStatus } from '@/features/gamification/firstBadge';
import { PostSkeleton } from './components/Post/PostSkeleton';
import { FeedList } from './components/Home/FeedList';
import { isBlockedAuthor, type FeedPost } from './components/Home/feedPosts';
import { HomePrompts } from './components/Home/HomePrompts';
import { SupportButton } from './components/Home/SupportButton';
import { useSurveyPrompt } from './components/Home/surveyPrompt';
import { useFirstPageRetry } from './components/Home/useFirstPageRetry';
import { useHomeFeed } from './components/Home/useHomeFeed';

export const FEED_LOAD_FAILED_TEXT = 'Ocurrió un error al cargar las publicaciones.';

/**
 * Focus, pull-to-refresh and the retry hook all start first-page loads through the same `feed`
 * object, and what is drawn depends on its post count, failure count and loading flag. All hooks
 * run before the early returns below; a hook added after one of those returns would change the
 * hook order between renders.
 */
export function HomeScreen() {
  const { userId, userMongo, jwtUser } = useAuth();
  const { scrollToTop, setScrollToTop } = useScrollToTop();
  const isFocused = useIsFocused();
  const listRef = useRef<FlashListRef<FeedPost> | null>(null);
  const feed = useHomeFeed(jwtUser);
  const surveys = useSurveyPrompt(userId);
  const [profilePromptVisible, setProfilePromptVisible] = useState(false);
  const { badgeSatus, loading: challengeLoading } = useFirstBadgeStatus({ refetchInterval: 5000 });

  const { showCached, loadFirstPage, loadNextPage } = feed;
  const { checkSurveys } = surveys;

  // Starts both requests without waiting for either, so a slow survey check cannot hold back the
  // posts. `void` drops the promises, so nothing here sees a rejection.
  const refresh = useCallback(() => {
    void loadFirstPage();
    void checkSurveys();
  }, [loadFirstPage, checkSurveys]);

  // On every focus, and again when the user record changes while focused.
  useFocusEffect(
    useCallback(() => {
      // The cached posts go first so that there is something to show while the requests started by
      // `refresh` are still running.
      showCached();
      refresh();
      // A missing record, a missing name and a name of spaces all open the prompt: '  ' trims to
      // '', which negates to true. Closing it is not remembered, so the next focus or change of
      // the user record evaluates it again.
      setProfilePromptVisible(!userMongo?.name?.trim());
    }, [showCached, refresh, userMongo]),
  );

  // Counts the posts before blocked authors are removed. If the feed holds 3 posts and all are
  // blocked, this stays true and the empty list is drawn instead of the skeletons.
  const hasPosts = feed.posts.length > 0;
  useFirstPageRetry({
    failures: feed.firstPageFailures,
    hasPosts,
    active: isFocused,
    pageLoading: feed.pageLoading,
    loadFirstPage,
  });
  // A request to scroll waits until the screen is focused and has posts, because the list is not
  // mounted before that. The flag is cleared after the scroll; left set, it would scroll again on
  // the next focus.
  useEffect(() => {
    if (!isFocused || !scrollToTop || !hasPosts) return;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    setScrollToTop(false);
  }, [isFocused, scrollToTop, hasPosts, setScrollToTop]);

  // Applied on every display and never stored: a block or unblock shows at once.
  const blacklist = userMongo?.blacklist;
  // Filters into a new array and leaves `feed.posts` as it is, so unblocking an author brings the
  // posts back without a reload.
  const shown = useMemo(
    () => feed.posts.filter((post) => !isBlockedAuthor(post, blacklist)),
    [feed.posts, blacklist],
  );

  const closeProfilePrompt = useCallback(() => setProfilePromptVisible(false), []);

  // Skeletons only while a first page is on its way; a failed one says so until one loads.
  if (!hasPosts && feed.firstPageFailures > 0 && !feed.pageLoading) {
    return (
      <View style={[styles.screen, styles.centered]} testID="home-load-failed">
        <Text style={styles.message}>{FEED_LOAD_FAILED_TEXT}</Text>
      </View>
    );
  }
  // Left for this branch are an empty feed with no failure counted and one whose page is loading
  // again after a failure.
  if (!hasPosts) {
    return (
      <View style={styles.screen} testID="home-skeletons">
        <PostSkeleton />
        <PostSkeleton />
      </View>
    );
  }

  // The challenge is passed on only once its status has loaded and a user id exists; until then
  // the prompts receive undefined.
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>
        <FeedList
          posts={shown}
          listRef={listRef}
          refreshing={surveys.refreshing}
          pageLoading={feed.pageLoading}
          onRefresh={refresh}
          onEndReached={loadNextPage}
        />
        <SupportButton position="right" currentSection="home" />
      </View>
      <HomePrompts
        survey={surveys.survey}
        surveyOpen={surveys.surveyOpen}
        onCloseSurvey={surveys.closeSurvey}
        profilePromptVisible={profilePromptVisible}
        onCloseProfilePrompt={closeProfilePrompt}
        challenge={!challengeLoading && userId ? badgeSatus : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#4A4A4A', textAlign: 'center', fontFamily: 'Roboto_400Regular' },
});

export default HomeScreen;
