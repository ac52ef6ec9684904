// One video page's player: what it was last told (play, stop, unload), what it last reported
// (playing, position, length) and the switch to the local copy after a playback error.
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { sanitizeError } from '@/platform/crashReporter';
import { startPlayback } from './playback';
import { catchRefusedStarts } from './playerGuard';

/** The player's last report; times in milliseconds. */
export interface PlaybackStatus {
  isPlaying: boolean;
  positionMillis: number;
  durationMillis: number;
}

/** What the feed tells a page's video: the page's handle. */
export interface VideoCommands {
  /** Starts playback and marks the page as playing. */
  play: () => void;
  /** Pauses and marks the page as not playing. */
  stop: () => void;
  /** Releases the player's media; the next `play` loads it again. */
  unLoad: () => void;
}

// Reports come at this pace while a video plays, in seconds.
const TIME_UPDATE_EVERY_S = 0.5;
const NO_STATUS: PlaybackStatus = { isPlaying: false, positionMillis: 0, durationMillis: 0 };
const nothing = () => {};

function warn(message: string, error: unknown) {
  // Video addresses carry access tokens: only the sanitised error is written.
  console.warn(message, sanitizeError(error));
}

function command(what: string, run: () => void) {
  try {
    run();
  } catch (error) {
    warn(what, error);
  }
}

/** Position ÷ length, or 0 when that is not a number. */
export function progressOf(status: PlaybackStatus): number {
  const ratio = status.positionMillis / status.durationMillis;
  return Number.isFinite(ratio) ? ratio : 0;
}

/** Sound on or off; the tap that asks for it does not reach playback. */
export function setPlayerMuted(player: VideoPlayer, muted: boolean): void {
  command('Error changing video sound', () => {
    player.muted = muted;
  });
}

/** Moves the video to `positionMillis`. */
export function seekPlayer(player: VideoPlayer, positionMillis: number): void {
  command('Error seeking video', () => {
    player.currentTime = positionMillis / 1000;
  });
}

function replaceSource(player: VideoPlayer, uri: string | null): Promise<void> {
  return Promise.resolve()
    .then(() => player.replaceAsync(uri ? { uri } : null))
    .catch((error) => warn('Error loading video', error));
}

/**
 * `uri` is the post's video, streamed from the start; `localUri` is the copy kept on the device,
 * which the player switches to after a playback error. `onError` drops that copy's record, so
 * that it is fetched again.
 */
export function useFeedPlayer(
  uri: string,
  localUri: string | undefined,
  onError: (uri: string) => void,
) {
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(Boolean(uri));
  const [status, setStatus] = useState<PlaybackStatus | null>(null);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState(1);
  const [muted, setMuted] = useState(false);

  const player = useVideoPlayer(uri || null, (created) => {
    catchRefusedStarts(created);
    created.loop = true;
    created.muted = false;
    created.timeUpdateEventInterval = TIME_UPDATE_EVERY_S;
  });

  // Read by the commands and the player's events, which outlive a render.
  const wanted = useRef(false);
  const unloaded = useRef(false);
  const source = useRef(uri);
  const cancelStart = useRef<() => void>(nothing);
  const lastStatus = useRef<PlaybackStatus>(NO_STATUS);
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  }, [onError]);

  const begin = useCallback(() => {
    cancelStart.current();
    command('Error playing video', () => {
      cancelStart.current = startPlayback(player, () => setMuted(true));
    });
  }, [player]);

  // After a new source the player may have started by itself (the browser's does).
  const follow = useCallback(() => {
    if (wanted.current) begin();
    else command('Error pausing video', () => player.pause());
  }, [begin, player]);

  const play = useCallback(() => {
    wanted.current = true;
    setPlaying(true);
    if (!unloaded.current) {
      begin();
      return;
    }
    unloaded.current = false;
    void replaceSource(player, source.current).then(follow);
  }, [begin, follow, player]);

  const stop = useCallback(() => {
    cancelStart.current();
    cancelStart.current = nothing;
    wanted.current = false;
    setPlaying(false);
    command('Error pausing video', () => player.pause());
  }, [player]);

  const unLoad = useCallback(() => {
    cancelStart.current();
    cancelStart.current = nothing;
    wanted.current = false;
    setPlaying(false);
    if (unloaded.current) return;
    unloaded.current = true;
    // Called synchronously, before the player itself is released; a player on its way out
    // may refuse, which changes nothing.
    try {
      player.pause();
      player.replaceAsync(null).catch(nothing);
    } catch {
      /* same */
    }
  }, [player]);

  useEffect(() => {
    const keep = (change: Partial<PlaybackStatus>) => {
      const next = { ...lastStatus.current, ...change };
      lastStatus.current = next;
      setStatus(next);
      setProgress(progressOf(next));
    };
    const lengthMillis = () => {
      try {
        return player.duration * 1000;
      } catch {
        return lastStatus.current.durationMillis;
      }
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status: next, error }) => {
        if (next === 'loading') setLoading(true);
        else if (next === 'readyToPlay') {
          setLoading(false);
          keep({ durationMillis: lengthMillis() });
        } else if (next === 'error') {
          warn('Error playing video', error);
          setLoading(false);
          setFailed(true);
          errorHandler.current(uri);
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => keep({ isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) =>
        keep({ positionMillis: currentTime * 1000, durationMillis: lengthMillis() }),
      ),
      player.addListener('sourceLoad', ({ duration }) => keep({ durationMillis: duration * 1000 })),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, uri]);

  // After an error, the device's copy is played in place of the address.
  useEffect(() => {
    if (!failed || !localUri || localUri === source.current) return;
    source.current = localUri;
    if (unloaded.current) return;
    void replaceSource(player, localUri).then(follow);
  }, [failed, localUri, player, follow]);

  // Before the player itself is released, when the page leaves the list.
  useLayoutEffect(() => () => unLoad(), [unLoad]);

  const onFirstFrame = useCallback(() => setLoading(false), []);

  return {
    player,
    playing,
    // The player may have been ready before anyone listened.
    loading: loading && player.status !== 'readyToPlay',
    status,
    progress,
    setProgress,
    muted,
    setMuted,
    onFirstFrame,
    play,
    stop,
    unLoad,
  };
}
