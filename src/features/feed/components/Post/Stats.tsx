// The card's row of actions: like, comments, share.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { HeartIcon } from './HeartIcon';
import { PostIcon } from './postIcons';
import { toggleState } from '@/ui/toggleState';

/**
 * The row keeps no state: a press on the heart only calls `onLike`, and the icon changes once the
 * owner passes a new `isLiked`.
 */
export interface StatsProps {
  isLiked: boolean;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
}

const LIKED = tenantConfig.brand.colors.primary;
const NOT_LIKED = '#c1c0c1';

/**
 * `hitSlop` adds 6 points on each side, so a button at its minimum width of 25 can be touched
 * across 37. The 16-point margin between buttons exceeds the 12 that two neighbours add, so their
 * touch areas do not overlap.
 */
function StatsView({ isLiked, onLike, onComments, onShare }: StatsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Me gusta"
        {...toggleState(isLiked)}
        onPress={onLike}
        style={styles.action}
        hitSlop={6}
        testID="post-like"
      >
        <HeartIcon isLiked={isLiked} fill={isLiked ? LIKED : NOT_LIKED} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Comentarios"
        onPress={onComments}
        style={styles.action}
        hitSlop={6}
      >
        <PostIcon name="comment" size={18} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartir"
        onPress={onShare}
        style={styles.action}
        hitSlop={6}
      >
        <PostIcon name="share" size={20} color="#2E2E2E" />
      </Pressable>
    </View>
  );
}

/**
 * Skipping a redraw needs the three handlers to keep their identity as well as `isLiked` its
 * value; a handler created inline by the parent defeats it.
 */
export const Stats = memo(StatsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  action: { marginRight: 16, minWidth: 25, minHeight: 25, justifyContent: 'center' },
});
