// The video itself, with its centre control and spinner. Loaded only when the tutorial opens,
// so the video module stays out of start-up.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { sanitizeError } from '@/platform/crashReporter';

/**
 * The player is a mutable object outside React's state, so a changed `muted` prop reaches it only
 * through this assignment.
 */
function applyMute(player: VideoPlayer, muted: boolean) {
  player.muted = muted;
}

/**
 * The state belongs to the parent and comes in as values with their setters. This component only
 * ever sets `controls` to true; hiding them again is left to the parent.
 */
export interface TutorialPlayerProps {
  uri: string;
  muted: boolean;
  playing: boolean;
  controls: boolean;
  loading: boolean;
  setPlaying: Dispatch<SetStateAction<boolean>>;
  setControls: Dispatch<SetStateAction<boolean>>;
  setLoading: Dispatch<SetStateAction<boolean>>;
}

export function TutorialPlayer({
  uri,
  muted,
  playing,
  controls,
  loading,
  setPlaying,
  setControls,
  setLoading,
}: TutorialPlayerProps) {
  // The setup callback runs when a player is created, not on each render. It gives the first
  // moment of playback the right sound; the effect below carries later mute changes.
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = muted;
  });

  useEffect(() => applyMute(player, muted), [player, muted]);

  useEffect(() => {
    // The spinner stays until the first frame is drawn or an error arrives. Becoming ready to play
    // does not clear it, since no picture may be visible yet.
    setLoading(true);
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'loading') setLoading(true);
      if (next === 'error') {
        // The address carries the file's access token: only the sanitised error is written.
        console.warn('Video error:', sanitizeError(error));
        setLoading(false);
      }
    });
    // Keeps the glyph true to changes no press caused: with looping off, the end of the video
    // arrives here as `isPlaying` false.
    const playingChange = player.addListener('playingChange', ({ isPlaying }) =>
      setPlaying(isPlaying),
    );
    // Started once the view is mounted (its effect runs first): a browser player only plays
    // through a mounted video element.
    player.play();
    // Without the removal, a replaced player could still write its events into the parent's state.
    return () => {
      status.remove();
      playingChange.remove();
    };
  }, [player, setLoading, setPlaying]);

  // Decides by what the player itself reports, not by the `playing` prop, which may lag behind it.
  // While the video is loading or after an error, the press has no effect at all.
  const togglePlayPause = () => {
    if (player.status !== 'readyToPlay') return;
    if (player.playing) {
      player.pause();
      // Set at once so the glyph changes with the press; the player's own event later confirms or
      // corrects it.
      setPlaying(false);
    } else {
      player.play();
      setPlaying(true);
    }
    setControls(true);
  };

  // The centre control lies inside the full-size pressable, and the inner one takes the touch, so
  // a press on it toggles playback, while a press elsewhere only shows the controls.
  return (
    <>
      <View style={StyleSheet.absoluteFill}>
        <VideoView
          player={player}
          style={styles.video}
          contentFit="cover"
          nativeControls={false}
          onFirstFrameRender={() => setLoading(false)}
        />
      </View>
      <Pressable
        accessibilityLabel="Mostrar controles"
        style={styles.overlay}
        onPress={() => setControls(true)}
      >
        {controls ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
            onPress={togglePlayPause}
            style={styles.centre}
          >
            <MaterialCommunityIcons name={playing ? 'pause' : 'play'} size={64} color="#fff" />
          </Pressable>
        ) : null}
      </Pressable>
      {loading ? (
        <View style={styles.spinner} testID="video-loading">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centre: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default TutorialPlayer;
