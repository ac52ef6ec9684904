// Starting a video of the feed in a browser. Browsers refuse to start a video with sound
// before the user has interacted with the page, and the player swallows that refusal: such a
// video is muted and started again, and the caller is told so that its sound control shows it.
import type { VideoPlayer } from 'expo-video';

/** How long a start with sound may take to be reported before it counts as refused. */
export const REFUSAL_WAIT_MS = 1000;

/** False only when the browser says the user has not interacted with the page yet. */
function mayStartWithSound(): boolean {
  const activation = (
    globalThis as { navigator?: { userActivation?: { hasBeenActive?: boolean } } }
  ).navigator?.userActivation;
  return activation?.hasBeenActive !== false;
}

/**
 * Starts `player`; when a start with sound is refused (or bound to be), the player is muted,
 * `onMuted` is called and the video starts without sound. Returns a function that stops
 * waiting for the answer, for a stop or a new start in the meantime.
 */
export function startPlayback(player: VideoPlayer, onMuted: () => void): () => void {
  const mute = () => {
    player.muted = true;
    onMuted();
  };
  if (!player.muted && !mayStartWithSound()) mute();
  player.play();
  if (player.muted) return () => {};

  // An allowed start is reported at once; a refused one is never reported.
  let waiting = true;
  const started = player.addListener('playingChange', ({ isPlaying }) => {
    if (isPlaying) settle();
  });
  const timer = setTimeout(() => {
    settle();
    if (player.playing) return;
    mute();
    player.play();
  }, REFUSAL_WAIT_MS);
  function settle() {
    if (!waiting) return;
    waiting = false;
    started.remove();
    clearTimeout(timer);
  }
  return settle;
}
