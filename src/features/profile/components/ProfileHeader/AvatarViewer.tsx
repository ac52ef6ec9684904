// The avatar enlarged over a dark backdrop; the white cross is the way out.
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from './icons';

export interface AvatarViewerProps {
  /**
   * Visibility follows from this alone: null or an empty text keeps the modal hidden.
   */
  url: string | null;
  /**
   * Called by the cross and by the system's own request to close, such as Android's back button.
   * The parent must then clear `url`, because the viewer keeps no state and would otherwise stay
   * open.
   */
  onClose: () => void;
}

export function AvatarViewer({ url, onClose }: AvatarViewerProps) {
  return (
    <Modal
      visible={!!url}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Foto de perfil"
    >
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar foto"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <CloseIcon size={24} color="#fff" />
        </Pressable>
        {url ? (
          <Image
            testID="avatar-enlarged"
            accessibilityLabel="Foto de perfil"
            source={{ uri: url }}
            contentFit="contain"
            cachePolicy="disk"
            style={styles.picture}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The picture is drawn after the cross, so the cross needs its `zIndex` to stay on top and
 * pressable where the two overlap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 48, right: 20, zIndex: 1 },
  picture: { width: '100%', height: '70%' },
});
