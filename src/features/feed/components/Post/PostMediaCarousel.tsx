// A post's pictures (or its video, once a slide) in a swipe carousel that loops: past the last
// slide comes the first again. A copy of the last slide sits before the first and a copy of
// the first after the last; settling on a copy jumps, without animation, to the slide it copies.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';
import { blurPlaceholder } from './blurPlaceholder';
import { capMediaHeight, MEDIA_WIDTH, videoPreview } from './postMediaLayout';
import { MediaOverlays } from './PostMediaOverlays';
import { RenderVideo } from './PostMediaVideo';
import { pictureLabel, postIdText, type PostItem } from './postText';
import { usePostState } from './usePostState';

export interface PostMediaCarouselProps {
  post: PostItem;
  shouldPlay: boolean;
  onMediaError: () => void;
}

// Where the scroll events carry no end of momentum (the browser), a pause on a slide's edge
// counts as settling there.
const SETTLE_PAUSE_MS = 150;

function PostMediaCarouselView({ post, shouldPlay, onMediaError }: PostMediaCarouselProps) {
  const entries = post.carousel ?? [];
  const count = entries.length;
  const postId = postIdText(post._id);
  const uri = post.uri ?? '';
  const areaHeight = capMediaHeight(MEDIA_WIDTH * 0.75);
  const [position, setPosition] = usePostState(postId, 1);
  const scroller = useRef<ScrollView>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the strip was last seen; null until it has been placed.
  const offset = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  const jumpTo = useCallback((slide: number) => {
    offset.current = slide * MEDIA_WIDTH;
    scroller.current?.scrollTo({ x: slide * MEDIA_WIDTH, y: 0, animated: false });
  }, []);

  // The strip opens on the first slide (after the copy of the last), placed as soon as it is in
  // the page: a browser ignores the initial offset. Not on its first layout event: in the
  // browser that watches the strip's size and measures it once more for every carousel shown.
  // Another post in the same views opens on its first slide too, and a pause on the previous
  // post's strip settles nothing. A strip already there is left alone: placing it makes the
  // browser lay the page out at once, while the list is still drawing.
  useLayoutEffect(() => {
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
    if (offset.current !== MEDIA_WIDTH) jumpTo(1);
  }, [jumpTo, postId]);

  const settle = useCallback(
    (offsetX: number) => {
      const slide = Math.round(offsetX / MEDIA_WIDTH);
      if (slide <= 0) {
        jumpTo(count);
        setPosition(count);
      } else if (slide >= count + 1) {
        jumpTo(1);
        setPosition(1);
      } else {
        setPosition(slide);
      }
    },
    [count, jumpTo, setPosition],
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
    settle(event.nativeEvent.contentOffset.x);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
    if (Math.abs(x / MEDIA_WIDTH - Math.round(x / MEDIA_WIDTH)) * MEDIA_WIDTH > 1) return;
    pause.current = setTimeout(() => {
      pause.current = null;
      settle(x);
    }, SETTLE_PAUSE_MS);
  };

  // Slide k of the strip shows entry slides[k]; the two ends are the copies.
  const slides = [count - 1, ...entries.map((_, index) => index), 0];

  return (
    <View testID="post-media-carousel">
      <View style={{ width: MEDIA_WIDTH, height: areaHeight }}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: MEDIA_WIDTH, y: 0 }}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Reachable by keyboard, where the arrows scroll it.
          tabIndex={0}
          accessibilityLabel="Fotos de la publicación"
          testID="post-carousel"
        >
          {slides.map((entry, slide) => {
            const isCopy = slide === 0 || slide === count + 1;
            return (
              <View
                key={slide}
                style={{ width: MEDIA_WIDTH, height: areaHeight }}
                testID={isCopy ? undefined : `post-slide-${entry}`}
              >
                {post.isVideo && !isCopy ? (
                  <RenderVideo
                    uri={uri}
                    id={postId}
                    // Only the slide in view plays: the same video twice at once would
                    // play its sound twice.
                    shouldPlay={shouldPlay && entry === position - 1}
                    previewImage={videoPreview(post.previewImage)}
                    onError={onMediaError}
                  />
                ) : (
                  <Image
                    source={
                      post.isVideo
                        ? videoPreview(post.previewImage)
                          ? { uri: post.previewImage }
                          : null
                        : { uri: entries[entry] || uri }
                    }
                    {...blurPlaceholder()}
                    cachePolicy="disk"
                    contentFit="cover"
                    style={styles.fill}
                    onError={onMediaError}
                    // The copies at either end only make the loop seamless.
                    {...(isCopy ? decorative : { accessibilityLabel: pictureLabel(post) })}
                    testID={isCopy ? undefined : `post-slide-picture-${entry}`}
                  />
                )}
                <MediaOverlays postId={postId} isNews={post.isNews} link={post.link} />
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText} testID="post-carousel-counter">
            {`${position}/${count}`}
          </Text>
        </View>
      </View>
      <View style={styles.dots}>
        {entries.map((_, index) => (
          <View
            key={index}
            testID={index === position - 1 ? 'post-carousel-dot-active' : 'post-carousel-dot'}
            style={[styles.dot, index === position - 1 ? styles.dotActive : null]}
          />
        ))}
      </View>
    </View>
  );
}

export const PostMediaCarousel = memo(PostMediaCarouselView);

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  counterText: { color: '#fff', fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: '#cecece' },
  dotActive: { backgroundColor: tenantConfig.brand.colors.primary },
});
