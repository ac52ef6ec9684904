// The home feed's list: virtualised, one memoised card a row, one card playing at a time.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { tenantConfig } from '@/config';
import { afterFirstFrame } from '@/ui/afterFirstFrame';
import { useEndReachedWhileShown } from '../../hooks/useEndReachedWhileShown';
import { cardShape } from '../Post/postMediaLayout';
import { EmptyFeed } from './EmptyFeed';
import { postKey, postsToFillScreen, type FeedPost } from './feedPosts';
import { LivePostRow } from './PostRow';
import { HALF_VISIBLE, usePlayingKey } from './usePlayingKey';

export interface FeedListProps {
  /** The posts to show, already filtered. */
  posts: FeedPost[];
  listRef: RefObject<FlashListRef<FeedPost> | null>;
  refreshing: boolean;
  pageLoading: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
}

const primary = tenantConfig.brand.colors.primary;

/**
 * True until the list's first frame is painted, on the web: that frame draws only the cards
 * that fill the screen, and the ones below it follow at once after it (a phone draws them all).
 */
function useFirstFrame(): boolean {
  const [firstFrame, setFirstFrame] = useState(Platform.OS === 'web');
  useEffect(
    () => (firstFrame ? afterFirstFrame(() => setFirstFrame(false)) : undefined),
    [firstFrame],
  );
  return firstFrame;
}

export function FeedList({
  posts,
  listRef,
  refreshing,
  pageLoading,
  onRefresh,
  onEndReached,
}: FeedListProps) {
  const { playing, onViewableItemsChanged } = usePlayingKey();
  const endReachedWhileShown = useEndReachedWhileShown(onEndReached, listRef);
  const firstFrame = useFirstFrame();
  const shown = useMemo(
    () =>
      firstFrame
        ? posts.slice(0, postsToFillScreen(posts, Dimensions.get('window').height))
        : posts,
    [firstFrame, posts],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FeedPost>) => (
      <LivePostRow item={item} playing={playing} onRefresh={onRefresh} />
    ),
    [playing, onRefresh],
  );

  return (
    <FlashList
      ref={listRef}
      testID="home-feed"
      data={shown}
      keyExtractor={postKey}
      // A card's views go to the next post of the same shape.
      getItemType={cardShape}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={HALF_VISIBLE}
      // The first frame's short list is not the end of the feed.
      onEndReached={firstFrame ? undefined : endReachedWhileShown}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={EmptyFeed}
      ListFooterComponent={
        pageLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator testID="feed-page-loading" size="large" color={primary} />
          </View>
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[primary]}
          tintColor={primary}
          progressBackgroundColor="#fff"
        />
      }
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  footer: { paddingVertical: 24 },
});
