/*
 * Draws one card of a two-column video list: a picture above a title of at most two lines and one
 * status line. The caller decides what a press does; the card keeps no state and takes its sizes
 * from the window width and its props. A live video shows its mark even when it also has a
 * duration, and without either the line is left out.
 */
import { Image, type ImageSource } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

export interface StreamingItemProps {
  id?: string;
  type?: string;
  status?: string;
  uri?: string;
  title: string;
  duration?: string;
  isLive: boolean;
  /**
   * A string is taken as an address and wrapped in a source object; a bundled asset's number or a
   * ready source goes through unchanged.
   */
  thumbnail: string | ImageSource | number;
  isVertical: boolean;
  customHeight?: number;
  onPress?: () => void;
}

function StreamingItemView({
  title,
  duration,
  isLive,
  thumbnail,
  isVertical,
  customHeight,
  onPress,
}: StreamingItemProps) {
  const { width } = useWindowDimensions();
  // A given height wins, even 0, since ?? only skips null and undefined. Otherwise, for a window
  // 360 wide, the picture is 200 high when vertical and 144 when not, on a card 150 wide.
  const imageHeight = customHeight ?? (isVertical ? width / 1.8 : width / 2.5);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, { width: width / 2 - 30 }]}
    >
      <Image
        source={typeof thumbnail === 'string' ? { uri: thumbnail } : thumbnail}
        style={{ width: '100%', height: imageHeight }}
        contentFit="cover"
        cachePolicy="disk"
        // The card is named by its visible title and length; the still only repeats the title.
        aria-hidden
        testID={`thumbnail:${title}`}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {isLive ? (
          <Text style={styles.live}>En vivo</Text>
        ) : duration ? (
          <Text style={styles.duration}>{duration}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a new onPress function on each render makes the card draw
 * again.
 */
export const StreamingItem = memo(StreamingItemView);

const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  body: { padding: 8, backgroundColor: '#F2F2F2', gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: '#222222' },
  live: { fontSize: 12, color: '#FF2D55', fontWeight: '600' },
  duration: { fontSize: 12, color: '#818181' },
});
