// One news post in full, read live from the synchronised store: a post that synchronisation
// brings after the screen opened shows up by itself.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useObjectByKey } from '@/data/objectDatabase';
import { isObjectIdText } from '@/platform/objectStore';
import { BLUR_HASH } from '@/ui/constants';
import { postLinkUrl } from '../Post/PostMediaOverlays';

/**
 * The id stays unknown because nothing here vouches for the type of a route value; NewsDetail
 * narrows it with isObjectIdText before the store is asked.
 */
export interface NewsDetailProps {
  /** The post id from the route; anything but 24 hex digits finds nothing. */
  id: unknown;
}

/**
 * Every field may be missing, so each use decides what absence means: no uri leaves the blurhash
 * placeholder, no subtitle or usable link leaves its line out, and no title or description draws
 * an empty text.
 */
interface NewsObject {
  readonly uri?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly description?: string;
  readonly link?: string;
  readonly sourceWidth?: number;
  readonly sourceHeight?: number;
}

/**
 * These limits override the height that the aspect ratio gives. On a screen 390 wide, a 900 × 1200
 * picture asks for 520 and is held at 500, while a 1000 × 400 one asks for 156 and is raised to
 * 200; contentFit "cover" then crops the picture to the box.
 */
const MIN_PICTURE_HEIGHT = 200;
const MAX_PICTURE_HEIGHT = 500;

/** The picture's proportions when the post knows them, else 4:3; its height stays in 200–500. */
function pictureAspect(post: NewsObject): number {
  // Both sides must be present and positive. buildNewsPost stores 0 for a size the picker did not
  // give, and 0 / 0 would be NaN, so such a post takes 4:3; 1200 × 800 gives 1.5.
  const { sourceWidth: w, sourceHeight: h } = post;
  return w && h && w > 0 && h > 0 ? w / h : 4 / 3;
}

export function NewsDetail({ id }: NewsDetailProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A refused id becomes null instead of skipping the call, since a hook must run on every render
  // in the same order.
  const post = useObjectByKey<NewsObject>('posts', isObjectIdText(id) ? id : null);
  // Nothing but http(s) reaches the in-app browser; a link without a scheme gets https://.
  const url = postLinkUrl(post?.link);

  // Without a post the page is just an empty white scroll view, and it fills in when the store
  // delivers one. Inside the picture box the order matters: the gradient is drawn over the image
  // and the title over both.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {post ? (
        <View testID="news-detail">
          <View style={[styles.picture, { aspectRatio: pictureAspect(post) }]}>
            <Image
              source={post.uri ? { uri: post.uri } : null}
              placeholder={{ blurhash: BLUR_HASH }}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel={post.title || 'Foto de la noticia'}
              testID="news-picture"
            />
            <LinearGradient
              colors={['transparent', 'rgba(0,0,0,0.8)']}
              style={styles.gradient}
              pointerEvents="none"
            />
            <Text style={styles.title} accessibilityRole="header">
              {post.title}
            </Text>
          </View>
          <View style={styles.body}>
            {post.subtitle ? <Text style={styles.subtitle}>{post.subtitle}</Text> : null}
            <Text style={styles.description}>{post.description}</Text>
            {url ? (
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => navigation.navigate('WebViewScreen', { url })}
              >
                {post.link}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The gradient darkens the lower half of the picture, where the white title sits 10 from the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  picture: {
    width: '100%',
    minHeight: MIN_PICTURE_HEIGHT,
    maxHeight: MAX_PICTURE_HEIGHT,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  title: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: '90%',
    color: '#fff',
    fontSize: 22,
    fontWeight: '700',
  },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  subtitle: { fontSize: 17, fontWeight: '600', color: '#2E2E2E' },
  description: { fontSize: 15, lineHeight: 22, color: '#2E2E2E' },
  link: { fontSize: 15, color: '#1E6FD9', textDecorationLine: 'underline' },
});

export default NewsDetail;
