// In a browser each video element's play() answers with a promise that the player drops. A
// start the browser refuses, or one cut short by a new source ("The play() request was
// interrupted by a new load request", as when scrolling past a video), then surfaces as an
// uncaught error. What happened still shows through the player's own events, so the answer of
// every start is caught here, on each element the player mounts.
import type { VideoPlayer } from 'expo-video';

interface WebPlayer {
  mountVideoView?: (video: HTMLVideoElement) => void;
}

const nothing = () => {};

function catchStarts(video: HTMLVideoElement): void {
  const play = video.play.bind(video);
  video.play = () => {
    const started = play();
    // Older browsers answer with nothing.
    started?.catch(nothing);
    return started;
  };
}

/** Catches the answer of every start of `player`'s videos; call it once, when it is made. */
export function catchRefusedStarts(player: VideoPlayer): void {
  const web = player as unknown as WebPlayer;
  const mount = web.mountVideoView;
  if (typeof mount !== 'function') return;
  web.mountVideoView = (video) => {
    catchStarts(video);
    mount.call(player, video);
  };
}
