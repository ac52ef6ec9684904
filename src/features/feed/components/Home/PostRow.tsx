// One post card in a list, given only values that stay the same from one draw to the next, so
// that a change elsewhere in the list (the playing row, a page arriving, a like on another card)
// does not draw this card again.
import { memo } from 'react';

import { Post } from '../Post/Post';
import { postKey, type FeedPost } from './feedPosts';
import { useIsPlaying, type PlayingKey } from './usePlayingKey';

export interface PostRowProps {
  item: FeedPost;
  shouldPlay: boolean;
  onRefresh: () => void;
}

export const PostRow = memo(function PostRow({ item, shouldPlay, onRefresh }: PostRowProps) {
  return <Post id={postKey(item)} item={item} shouldPlay={shouldPlay} onRefresh={onRefresh} />;
});

export interface LivePostRowProps {
  item: FeedPost;
  playing: PlayingKey;
  onRefresh: () => void;
}

/** A post row that follows the list's playing row itself (see `usePlayingKey`). */
export const LivePostRow = memo(function LivePostRow({
  item,
  playing,
  onRefresh,
}: LivePostRowProps) {
  const shouldPlay = useIsPlaying(playing, postKey(item));
  return <PostRow item={item} shouldPlay={shouldPlay} onRefresh={onRefresh} />;
});
