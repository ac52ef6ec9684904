// "Saber más" over a post's media: the news item, or the post's link in the in-app browser.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { isWebUrl } from '@/ui/WebViewScreen.shared';

/** The post's link as a web address, or null: nothing but http(s) reaches the browser. */
export function postLinkUrl(link: string | null | undefined): string | null {
  // Trimming comes first, so a link of nothing but spaces ends up empty and gives null, as a
  // missing one does.
  const value = link?.trim();
  if (!value) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  return isWebUrl(withScheme) ? withScheme : null;
}

export interface MediaOverlaysProps {
  postId: string;
  isNews?: boolean;
  link?: string | null;
}

/**
 * News comes before the link: a news post that also has a link shows only the full-width bar, and
 * its link is never read.
 */
function MediaOverlaysView({ postId, isNews, link }: MediaOverlaysProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (isNews) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Saber más"
        onPress={() => navigation.navigate('NoticeScreen', { id: postId })}
        style={styles.newsBar}
      >
        <Text style={styles.text}>Saber más</Text>
      </Pressable>
    );
  }
  const url = postLinkUrl(link);
  // Neither news nor a usable link: nothing is drawn over the media.
  if (!url) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Saber más"
      onPress={() => navigation.navigate('WebViewScreen', { url })}
      style={styles.linkButton}
    >
      <Text style={styles.text}>Saber más</Text>
    </Pressable>
  );
}

/**
 * The props are plain strings and a boolean, so the shallow comparison of memo is enough. The
 * carousel draws one of these on each slide and renders again when its position changes; unchanged
 * overlays are skipped then.
 */
export const MediaOverlays = memo(MediaOverlaysView);

const secondary = tenantConfig.brand.colors.secondary;

/**
 * Both shapes are placed absolutely, so they sit against the edges of the view that holds them.
 */
const styles = StyleSheet.create({
  newsBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: secondary,
  },
  linkButton: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: secondary,
  },
  text: { color: '#fff', fontSize: 14, fontWeight: '600' },
});
