import type { VideoPlayer } from 'expo-video';

import { catchRefusedStarts } from './playerGuard.web';

// A browser player as far as its videos go: it mounts elements and starts them, dropping the
// answer of play() (a video is started as soon as it is mounted, too).
function browserPlayer() {
  const videos = new Set<{ play: () => Promise<void> }>();
  return {
    mountVideoView(video: { play: () => Promise<void> }) {
      videos.add(video);
      void video.play();
    },
    play() {
      videos.forEach((video) => {
        void video.play();
      });
    },
  };
}

// A video element whose every start fails with `failure`; it records the answers nobody
// caught (a handler attached to an answer counts as caught, as the browser counts it).
function videoElement(failure: Error) {
  const uncaught = new Set<Promise<void>>();
  const starts = jest.fn(() => {
    const answer = Promise.reject(failure);
    const then = answer.then.bind(answer);
    uncaught.add(answer);
    answer.then = ((onDone, onFailed) => {
      uncaught.delete(answer);
      return then(onDone, onFailed);
    }) as typeof answer.then;
    return answer;
  });
  // Leaves nothing unhandled behind the test.
  const release = () => uncaught.forEach((answer) => answer.catch(() => {}));
  return { video: { play: starts as () => Promise<void> }, starts, uncaught, release };
}

const interrupted = Object.assign(
  new Error('The play() request was interrupted by a new load request.'),
  { name: 'AbortError' },
);
const refused = Object.assign(new Error('play() failed because the user did not interact'), {
  name: 'NotAllowedError',
});

test.each([
  ['interrupted by a new load', interrupted],
  ['refused by the browser', refused],
])('a start %s leaves no uncaught error', (_case, failure) => {
  const player = browserPlayer();
  catchRefusedStarts(player as unknown as VideoPlayer);
  const element = videoElement(failure);
  player.mountVideoView(element.video);
  player.play();
  expect(element.starts).toHaveBeenCalledTimes(2);
  expect(element.uncaught.size).toBe(0);
});

test('an unguarded player does leave the error uncaught (the check above can fail)', () => {
  const player = browserPlayer();
  const element = videoElement(interrupted);
  player.mountVideoView(element.video);
  expect(element.uncaught.size).toBe(1);
  element.release();
});

test('a started video still answers its own caller', async () => {
  const player = browserPlayer();
  catchRefusedStarts(player as unknown as VideoPlayer);
  const element = videoElement(refused);
  player.mountVideoView(element.video);
  await expect(element.video.play()).rejects.toBe(refused);
});
