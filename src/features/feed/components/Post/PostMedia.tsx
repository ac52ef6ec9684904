// The media of a post inside its card: one picture or video, or a carousel, with the overlays
// that lead to a news item or a link.
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMedia } from '../../services/mediaCache';
import { blurPlaceholder } from './blurPlaceholder';
import { PostIcon } from './postIcons';
import { PostMediaCarousel } from './PostMediaCarousel';
import { capMediaHeight, cardShape, MEDIA_WIDTH, videoPreview } from './postMediaLayout';
import { MediaOverlays } from './PostMediaOverlays';
import { RenderVideo } from './PostMediaVideo';
import { pictureLabel, postIdText, type PostItem } from './postText';

/**
 * shouldPlay only matters to a video. It is handed on to the carousel or to RenderVideo, left out
 * it counts as false, and a single picture ignores it.
 */
export interface ContentProps {
  post: PostItem;
  shouldPlay?: boolean;
}

/**
 * The height follows the shape of the source: 1920 wide by 1080 high gives a ratio of 0.5625, so
 * 0.5625 × MEDIA_WIDTH, which capMediaHeight then limits. If either size is missing or 0 the ratio
 * falls back to 1, a square, so there is no division by zero.
 */
function videoHeight(post: PostItem): number {
  const ratio = post.sourceWidth && post.sourceHeight ? post.sourceHeight / post.sourceWidth : 1;
  return capMediaHeight(MEDIA_WIDTH * ratio);
}

function ContentView({ post, shouldPlay = false }: ContentProps) {
  const postId = postIdText(post._id);
  const uri = post.uri ?? '';
  // For a video the cache is asked for the preview image, or for the video's own address if there
  // is none. The mediaUri that comes back is read only where a single picture is drawn.
  const { mediaUri, removeMedia } = useMedia(post.isVideo ? post.previewImage || uri : uri);
  // Kept the same between renders while uri and removeMedia stay the same, so the memoised
  // carousel and video are not drawn again for a new callback.
  const onMediaError = useCallback(() => removeMedia(uri), [removeMedia, uri]);

  // This return has to stay below the hooks: a post that changes shape in the same view must still
  // call them in the same order.
  if (cardShape(post) === 'carousel') {
    return <PostMediaCarousel post={post} shouldPlay={shouldPlay} onMediaError={onMediaError} />;
  }

  // The height of a single picture, whatever the size of its source; contentFit "cover" crops what
  // does not fit. Only a video takes its height from its own proportions.
  const side = capMediaHeight(MEDIA_WIDTH);
  return (
    <View
      style={{ width: MEDIA_WIDTH, height: post.isVideo ? videoHeight(post) : side }}
      testID="post-media-single"
    >
      {post.isVideo ? (
        <RenderVideo
          uri={uri}
          id={postId}
          shouldPlay={shouldPlay}
          previewImage={videoPreview(post.previewImage)}
          onError={onMediaError}
        />
      ) : (
        <Image
          // Until the copy is there the placeholder shows; without an address, the remote one.
          source={mediaUri !== '' ? (mediaUri ? { uri: mediaUri } : null) : { uri }}
          {...blurPlaceholder()}
          cachePolicy="disk"
          contentFit="cover"
          autoplay
          style={styles.fill}
          onError={onMediaError}
          accessibilityLabel={pictureLabel(post)}
          testID="post-picture"
        />
      )}
      {post.isPinned ? (
        <View style={styles.pinBadge} testID="post-pin-badge">
          <PostIcon name="pin" size={16} color="#2E2E2E" />
        </View>
      ) : null}
      <MediaOverlays postId={postId} isNews={post.isNews} link={post.link} />
    </View>
  );
}

/** The media block of the post card. */
export const Content = memo(ContentView);
/**
 * A second name for the same memoised component, not another wrapper.
 */
export const PostMedia = Content;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pinBadge: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFE500',
  },
});
