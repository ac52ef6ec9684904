// The attached images as thumbnails: a press previews one, a long press marks it for removal.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decorative } from '@/ui/decorative';

/**
 * Holds no state: images and marks come from the parent, and each press only reports an index. The
 * trash button sits beside the thumbnail's button, not inside it, so removing an image doesn't
 * also open it.
 */
export function EvidenceStrip({
  images,
  marked,
  onOpen,
  onToggleMark,
  onRemove,
}: {
  /**
   * The same picture may appear twice, since the index is part of each key.
   */
  images: string[];
  /**
   * Marks are positions, not uris. With images a, b, c and mark 1, removing b puts c at position
   * 1, so the parent must update the marks along with the list.
   */
  marked: ReadonlySet<number>;
  onOpen: (index: number) => void;
  onToggleMark: (index: number) => void;
  /**
   * Reachable only for a marked image, as the trash button isn't drawn otherwise.
   */
  onRemove: (index: number) => void;
}) {
  // Without images the strip takes no space, not even its padding.
  if (images.length === 0) return null;
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip}>
      {images.map((uri, index) => (
        <View key={`${uri}-${index}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Evidencia ${index + 1}`}
            accessibilityHint="Mantén presionado para marcarla y eliminarla"
            accessibilityState={{ selected: marked.has(index) }}
            onPress={() => onOpen(index)}
            onLongPress={() => onToggleMark(index)}
          >
            {/* The button's label names the picture. */}
            <Image source={{ uri }} style={styles.thumb} {...decorative} />
          </Pressable>
          {marked.has(index) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Eliminar evidencia ${index + 1}`}
              onPress={() => onRemove(index)}
              style={styles.trash}
            >
              <Ionicons name="trash" size={14} color="#fff" aria-hidden />
            </Pressable>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 10 },
  thumb: { width: 80, height: 80, borderRadius: 10, backgroundColor: '#eee' },
  trash: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
