// The full-screen player: the preparing view until the copy is ready, then the video.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

export interface VideoPlayerModalProps {
  visible: boolean;
  /** The URI to play; none while it is being prepared. */
  uri: string | null;
  /**
   * Called by the ✕ button and by the system's request to close, such as Android's back button.
   * The parent must then set visible to false; the modal does not hide itself.
   */
  onClose: () => void;
}

/**
 * A component of its own because a hook cannot be called conditionally: this way a player is
 * created only once there is an address, and released when the address goes away.
 */
function Player({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  // Starts the video without a press as soon as the player is mounted.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      nativeControls
      accessibilityLabel="Video"
    />
  );
}

/**
 * An empty address counts as none and keeps the preparing view. The address is also the Player's
 * key, so another video mounts a new player instead of changing the source of the old one. The ✕
 * is drawn in both states, so the user can leave while a copy is being prepared.
 */
export function VideoPlayerModal({ visible, uri, onClose }: VideoPlayerModalProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Reproductor de video"
    >
      <View style={styles.screen}>
        {uri ? (
          <Player key={uri} uri={uri} />
        ) : (
          <View style={styles.preparing}>
            <ActivityIndicator size="large" color={tenantConfig.brand.colors.primary} />
            <Text style={styles.preparingText}>Cargando video...</Text>
          </View>
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar video"
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  preparingText: { color: '#FFFFFF', fontSize: 16 },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeText: { color: '#FFFFFF', fontSize: 20 },
});
