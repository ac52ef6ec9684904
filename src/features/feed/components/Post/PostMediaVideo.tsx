// A post's video inside the card: it plays, with sound, only while its card is the list's
// active item and its screen has focus, and is unloaded whenever that changes. The video is
// loaded only to play: until then the poster stands for it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { sanitizeError } from '@/platform/crashReporter';
import { decorative } from '@/ui/decorative';
import { createThumbnail } from '../../services/mediaCompression';
import { catchRefusedStarts } from '../Videos/playerGuard';
import { usePostState } from './usePostState';

export interface RenderVideoProps {
  /** The remote video address; the video always streams it. */
  uri: string;
  /** The post id text. */
  id: string;
  shouldPlay?: boolean;
  /** A still of the video, handed over only when it is longer than one character. */
  previewImage?: string;
  /** Called when playback fails. */
  onError?: () => void;
}

const CONTROLS_SHOWN_MS = 3000;

function warn(message: string, error: unknown) {
  // Video addresses carry access tokens: only the sanitised error is written.
  console.warn(message, sanitizeError(error));
}

// Player commands live outside the component: the player is the hook's object, not state.
function unloadPlayer(player: VideoPlayer) {
  player.pause();
  player.replace(null);
}

function applyPlayback(
  player: VideoPlayer,
  {
    playing,
    muted,
    loaded,
    reloadFrom,
  }: { playing: boolean; muted: boolean; loaded: boolean; reloadFrom?: string },
) {
  player.muted = muted;
  if (reloadFrom) player.replace({ uri: reloadFrom });
  if (playing) player.play();
  // A video never given its source has nothing to pause.
  else if (loaded) player.pause();
}

function RenderVideoView({ uri, id, shouldPlay = false, previewImage, onError }: RenderVideoProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A card the list hands another post starts again: each post's video has its own state
  // (copies of one post share its address).
  const shown = `${id} ${uri}`;
  const [playing, setPlaying] = usePostState(shown, false);
  const [muted, setMuted] = usePostState(shown, true);
  const [loading, setLoading] = usePostState(shown, false);
  const [firstFrame, setFirstFrame] = usePostState(shown, false);
  const [controls, setControls] = usePostState(shown, true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loaded = useRef(false);
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  }, [onError]);

  // Made without a source, once for the card: a video element given one starts fetching it,
  // for every card shown, even one scrolled past. It is given its video when it plays.
  const player = useVideoPlayer(null, (created) => {
    catchRefusedStarts(created);
    created.loop = true;
    created.muted = true;
  });

  const restartHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControls(false);
    }, CONTROLS_SHOWN_MS);
  }, [setControls]);

  const showControls = useCallback(() => {
    setControls(true);
    restartHideTimer();
  }, [restartHideTimer, setControls]);

  // The controls start shown; they hide 3000 ms after the view appears, or after another
  // video takes the view.
  useEffect(() => {
    restartHideTimer();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [restartHideTimer]);

  // The poster: the post's still, else one made from the video.
  const [still, setStill] = useState<{ uri: string; path?: string }>({ uri: '' });
  useEffect(() => {
    if (previewImage) return;
    let current = true;
    createThumbnail(uri).then(
      (made) => {
        if (current) setStill({ uri, path: made?.path || undefined });
      },
      () => {
        /* reported where it was made; the video simply has no poster */
      },
    );
    return () => {
      current = false;
    };
  }, [uri, previewImage]);
  const poster = previewImage || (still.uri === uri ? still.path : undefined);

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      // A late event of a video already unloaded (another post in the view) shows nothing.
      if (next === 'loading') setLoading(loaded.current);
      else if (next === 'error') {
        warn('Error playing video', error);
        setLoading(false);
        errorHandler.current?.();
      } else if (next === 'readyToPlay') setLoading(false);
    });
    return () => status.remove();
  }, [player, setLoading]);

  const unload = useCallback(() => {
    try {
      // A player never given its video has nothing to stop.
      if (loaded.current) unloadPlayer(player);
      loaded.current = false;
      setFirstFrame(false);
    } catch (error) {
      warn('Error unloading video', error);
    }
  }, [player, setFirstFrame]);

  // Focus and the list's choice decide playing and sound; each change, and another video in
  // the view, starts from unloaded.
  useFocusEffect(
    useCallback(() => {
      setPlaying(shouldPlay);
      setMuted(!shouldPlay);
      return () => {
        unload();
        setPlaying(false);
        setMuted(false);
      };
    }, [shouldPlay, unload, setPlaying, setMuted]),
  );

  useEffect(() => {
    try {
      const reload = playing && !loaded.current;
      applyPlayback(player, {
        playing,
        muted,
        loaded: loaded.current,
        reloadFrom: reload ? uri : undefined,
      });
      if (reload) loaded.current = true;
    } catch (error) {
      warn('Error controlling video', error);
    }
  }, [player, playing, muted, uri]);

  const togglePlaying = () => {
    setPlaying((value) => !value);
    showControls();
  };
  const toggleMuted = () => {
    setMuted((value) => !value);
    showControls();
  };
  const openFullScreen = () => navigation.navigate('VideosScreen', { uri, poster, id });

  return (
    <View style={styles.area} testID="post-video">
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={() => {
          setFirstFrame(true);
          setLoading(false);
        }}
      />
      {poster && !firstFrame ? (
        <Image
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          {...decorative}
          testID="post-video-poster"
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mostrar controles del video"
        style={StyleSheet.absoluteFill}
        onPress={showControls}
      />
      {loading ? (
        <View style={styles.veil} testID="post-video-loading" pointerEvents="none">
          <ActivityIndicator size="large" color="#fff" accessibilityLabel="Cargando" />
        </View>
      ) : null}
      {controls ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
            onPress={togglePlaying}
            style={[styles.round, styles.centre]}
          >
            <MaterialCommunityIcons name={playing ? 'pause' : 'play'} size={36} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pantalla completa"
            onPress={openFullScreen}
            style={[styles.round, styles.small, styles.fullScreen]}
          >
            <MaterialCommunityIcons name="fullscreen" size={22} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={muted ? 'Activar sonido' : 'Silenciar'}
            onPress={toggleMuted}
            style={[styles.round, styles.small, styles.mute]}
          >
            <MaterialCommunityIcons
              name={muted ? 'volume-off' : 'volume-high'}
              size={20}
              color="#fff"
            />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

export const RenderVideo = memo(RenderVideoView);

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  // A browser's video element keeps its own size unless told to fill.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  round: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  centre: {
    width: 64,
    height: 64,
    borderRadius: 32,
    top: '50%',
    left: '50%',
    marginTop: -32,
    marginLeft: -32,
  },
  small: { width: 36, height: 36, borderRadius: 18, bottom: 12 },
  mute: { right: 12 },
  fullScreen: { right: 56 },
});
