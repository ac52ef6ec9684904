// Full-screen preview of the attached images: step through them, or remove the one shown.
// The opener mounts it afresh for each image pressed, so it starts on that one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { tenantConfig } from '@/config';

/**
 * The parent owns both the list and the visibility. This component only keeps which index is on
 * view and reports dismissal and removal through the two callbacks.
 */
export interface ModalViewProps {
  visible: boolean;
  onDismiss: () => void;
  /** Index of the image pressed. */
  defaultImage: number;
  images: string[];
  /**
   * Receives a zero-based position in `images`, not a URI, so two entries with the same address
   * can still be told apart. The parent has to apply it to the same array it passed in.
   */
  removeSelectedImage: (index: number) => void;
}

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <Ionicons name={icon} size={22} color="#202020" />
    </Pressable>
  );
}

/**
 * One index, `shown`, drives the whole view: the large picture, its "Imagen 1 de 3" label and the
 * selected thumbnail all derive from it. The side buttons, the lower forward arrow and the
 * thumbnails change it. The lower back arrow does not step, it closes the preview like the two
 * exit buttons.
 */
export function ModalView({
  visible,
  onDismiss,
  defaultImage,
  images,
  removeSelectedImage,
}: ModalViewProps) {
  const { width, height } = useWindowDimensions();
  // `useState` reads its argument on the first render only, so a later change of `defaultImage` on
  // a mounted instance would not move the preview. That is why a fresh mount is needed for each
  // pressed image.
  const [shown, setShown] = useState(defaultImage);
  // Recomputed on each render, so it follows the current length. An empty list gives -1.
  const last = images.length - 1;
  // Both steps use the updater form, so two quick presses before a render count as two steps. They
  // stop at the ends instead of wrapping: at index 0 this yields max(0, -1) = 0.
  const previous = () => setShown((i) => Math.max(0, i - 1));
  // With three images `last` is 2, so pressing on the final one yields min(2, 3) = 2 and nothing
  // changes.
  const next = () => setShown((i) => Math.min(last, i + 1));
  // Undefined when the index lies outside the list, for instance when it is empty. The render
  // below then leaves the large picture out but keeps the buttons.
  const uri = images[shown];

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label="Imágenes del reporte"
    >
      <View style={styles.screen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salir"
          onPress={onDismiss}
          style={styles.top}
        >
          <Ionicons name="close" size={22} color="#202020" />
          <Text style={styles.topText}>Salir</Text>
        </Pressable>
        <View style={styles.middle}>
          <RoundButton label="Imagen anterior" icon="chevron-back" onPress={previous} />
          {uri ? (
            <Image
              source={{ uri }}
              contentFit="contain"
              style={{ width: width - 140, height: height / 2 }}
              accessibilityLabel={`Imagen ${shown + 1} de ${images.length}`}
              testID="preview-image"
            />
          ) : null}
          <RoundButton label="Imagen siguiente" icon="chevron-forward" onPress={next} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The index goes out before the dismissal, while it still points at the picture on
            // screen. Closing right after means `shown` is not adjusted to the shortened list
            // here.
            removeSelectedImage(shown);
            onDismiss();
          }}
          style={styles.remove}
        >
          <Ionicons name="trash" size={18} color="#fff" accessible={false} />
          <Text style={styles.removeText}>Eliminar imagen</Text>
        </Pressable>
        <View style={styles.bottom}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar vista previa"
            onPress={onDismiss}
          >
            <Ionicons name="arrow-back" size={22} color="#fff" />
          </Pressable>
          <ScrollView horizontal contentContainerStyle={styles.strip}>
            {images.map((image, index) => (
              <Pressable
                key={`${image}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Ver imagen ${index + 1}`}
                accessibilityState={{ selected: index === shown }}
                onPress={() => setShown(index)}
              >
                <Image source={{ uri: image }} style={styles.thumb} accessible={false} />
              </Pressable>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" accessibilityLabel="Siguiente" onPress={next}>
            <Ionicons name="arrow-forward" size={22} color="#fff" />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onDismiss}>
            <Text style={styles.bottomText}>SALIR</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The translucent `screen` background lets the page behind show through only because the Modal is
 * `transparent`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 14,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  topText: { fontWeight: '700', color: '#202020' },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, padding: 12 },
  removeText: { color: '#fff', fontWeight: '700' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: '#111',
  },
  strip: { gap: 8, paddingHorizontal: 8 },
  thumb: { width: 44, height: 44, borderRadius: 6 },
  bottomText: { color: '#fff', fontWeight: '700' },
});
