// One tile of a profile's posts grid.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { BLUR_HASH } from '@/ui';
import { decorative } from '@/ui/decorative';
import type { ProfilePost } from '../../services/profileService';

// Taken once, when the styles are built.
const TILE = Dimensions.get('window').width / 3;

/**
 * An `_id` that is not already a string is turned into its hex text, so tile keys and the `id`
 * sent with navigation are plain strings in both cases.
 */
export const postIdOf = (post: ProfilePost): string =>
  typeof post._id === 'string' ? post._id : post._id.toHexString();

export interface ItemRenderProps {
  item: ProfilePost;
  index: number;
}

/** A video without a still shows its own first frame: paused, silent, without controls. */
function FirstFrame({ uri }: { uri: string }) {
  // The setup callback configures the player when it is created for `uri`; it is not run again by
  // a plain re-render.
  const player = useVideoPlayer(uri, (video) => {
    video.loop = false;
    video.muted = true;
    video.pause();
  });
  // Touches pass through this view, otherwise the video could take the press meant for the
  // `Pressable` around it.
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
  // A video's own `uri` must not reach `Image`, so only its still is used here. A video with
  // neither still nor `uri` ends up in the `Image` branch with a null source and shows just the
  // blurred placeholder.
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
          {...decorative}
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

/**
 * Tiles are square, a third of the window wide, which matches the three posts per row cut in
 * `rowsFor`.
 */
const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, backgroundColor: '#F2F2F2' },
});
