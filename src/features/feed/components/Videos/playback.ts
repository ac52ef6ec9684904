// Starting a video of the feed. On a phone the player simply plays, with or without sound as
// it is set; the browser build has its own form of this file.
import type { VideoPlayer } from 'expo-video';

/**
 * Starts `player`. `onMuted` is called if the player had to be muted to start, which never
 * happens here. Returns a function that drops anything still pending about this start.
 */
export function startPlayback(player: VideoPlayer, _onMuted: () => void): () => void {
  player.play();
  return () => {};
}
