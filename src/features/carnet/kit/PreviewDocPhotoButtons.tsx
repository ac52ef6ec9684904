// The preview's layout: the close icon, the framed photo, "Continuar" and the second button.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

export interface PreviewDocPhotoButtonsProps {
  children: ReactNode;
  handleSaveAndContinue: () => void;
  clearPhotoAndStartAgain: () => void;
  /**
   * Optional: without it, closing the preview does the same as the second button and drops the
   * photo.
   */
  handleClose?: () => void;
  /**
   * Changes only the second button's label; the handler is the same for both sources, so the
   * caller decides whether to reopen the camera or the library.
   */
  isFromGallery?: boolean;
}

/**
 * The close icon is positioned absolutely, so it doesn't count in the column: the children and the
 * buttons are centred as a pair, 70 apart.
 */
export function PreviewDocPhotoButtons({
  children,
  handleSaveAndContinue,
  clearPhotoAndStartAgain,
  handleClose,
  isFromGallery = false,
}: PreviewDocPhotoButtonsProps) {
  const { width } = useWindowDimensions();
  // Both buttons share this width: 240 on a window 390 wide. Below 310 the floor of 160 applies,
  // so the labels keep their room.
  const pill = [styles.pill, { width: Math.max(width - 150, 160) }];
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar vista previa"
        hitSlop={12}
        onPress={handleClose ?? clearPhotoAndStartAgain}
        style={styles.close}
      >
        <Ionicons name="close" size={24} color="#FFFFFF" />
      </Pressable>
      {children}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={handleSaveAndContinue}
          style={[pill, styles.outlined]}
        >
          <Text style={styles.label}>Continuar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={clearPhotoAndStartAgain} style={pill}>
          <Text style={styles.label}>{isFromGallery ? 'Elegir otra' : 'Tomar de nuevo'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 70 },
  close: { position: 'absolute', top: 60, right: 0 },
  buttons: { alignItems: 'center', gap: 12 },
  pill: { paddingVertical: 12, borderRadius: 30, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
