// One document as a card: its cover, its title in two lines at most, its category. The card is
// named by its texts, so what a reader hears is what is shown; the cover beside the title adds
// nothing to it.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BLUR_HASH } from '@/ui';
import { decorative } from '@/ui/decorative';
import { fileAddress } from '../documentFiles';

export interface ContentItemProps {
  imageUrl: string;
  title: string;
  category: string;
  onPress: () => void;
}

export const ContentItem = memo(function ContentItem({
  imageUrl,
  title,
  category,
  onPress,
}: ContentItemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Image
        source={{ uri: fileAddress(imageUrl) }}
        placeholder={{ blurhash: BLUR_HASH }}
        contentFit="cover"
        style={styles.cover}
        {...decorative}
      />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.category}>{category}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: 160 },
  cover: { width: 160, height: 160, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { marginTop: 6, fontSize: 14, fontWeight: '600', color: '#222222' },
  category: { marginTop: 2, fontSize: 12, color: '#8A8A8A' },
});
