// A full-screen player for one video. The flags live as long as the host screen; the player
// only while the modal shows, so every opening loads the video anew and plays from the start.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// Required on first opening, so the video module is not loaded with the welcome screen (and
// test renderers without the native video module can draw that screen).
const TutorialPlayer = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: typeof import('./TutorialPlayer') = require('./TutorialPlayer');
  return loaded;
});

export interface VideoModalProps {
  visible: boolean;
  uri: string;
  onClose: () => void;
}

const CONTROLS_VISIBLE_MS = 3000;

const isVideoAddress = (uri: string) => /^https?:\/\/\S+$/i.test(uri.trim());

export function VideoModal({ visible, uri, onClose }: VideoModalProps) {
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [controls, setControls] = useState(true);
  const [loading, setLoading] = useState(true);

  // Hides the centre control a while after it shows; showing it again while shown changes
  // nothing, so the while is counted from when it appeared.
  useEffect(() => {
    if (!controls) return;
    const timer = setTimeout(() => setControls(false), CONTROLS_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [controls]);

  const hasVideo = visible && isVideoAddress(uri);

  return (
    // No handler for the system back action: only the close button closes the video.
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={() => {}}
      aria-label="Video de bienvenida"
    >
      <View style={styles.screen} testID="video-modal">
        {hasVideo ? (
          <Suspense
            fallback={
              <View style={styles.waiting} testID="video-loading">
                <ActivityIndicator size="large" color="#fff" />
              </View>
            }
          >
            <TutorialPlayer
              uri={uri.trim()}
              muted={muted}
              playing={playing}
              controls={controls}
              loading={loading}
              setPlaying={setPlaying}
              setControls={setControls}
              setLoading={setLoading}
            />
          </Suspense>
        ) : (
          <View style={styles.unavailable}>
            <Text style={styles.unavailableText}>
              El video tutorial no está disponible en este momento.
            </Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar video"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={32} color="#fff" />
        </Pressable>
        {hasVideo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={muted ? 'Activar sonido' : 'Silenciar'}
            onPress={() => setMuted((value) => !value)}
            style={styles.mute}
          >
            <MaterialCommunityIcons
              name={muted ? 'volume-off' : 'volume-high'}
              size={24}
              color="#fff"
            />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 48, right: 20 },
  mute: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  unavailableText: {
    fontFamily: 'Roboto_400Regular',
    fontSize: 16,
    color: '#fff',
    textAlign: 'center',
  },
});

export default VideoModal;
