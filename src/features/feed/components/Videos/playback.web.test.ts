/*
 * Runs the browser form of startPlayback against a fake player and a fake clock, so that a refusal
 * wait of a second passes instantly. The fake either allows sound or drops an unmuted start, and
 * the tests read back its muted and playing flags, its listeners and the onMuted calls. Before
 * each test the page counts as already interacted with; a test of the other case overrides that
 * itself.
 */
import type { VideoPlayer } from 'expo-video';

import { REFUSAL_WAIT_MS, startPlayback } from './playback.web';

// A browser player: `play` is either allowed (it reports that it plays) or silently refused.
function browserPlayer({ allowsSound }: { allowsSound: boolean }) {
  const listeners = new Set<(payload: { isPlaying: boolean }) => void>();
  const player = {
    muted: false,
    playing: false,
    play: jest.fn(() => {
      // A refusal neither throws nor reports, so the caller can tell it only by the missing event.
      if (!player.muted && !allowsSound) return;
      player.playing = true;
      listeners.forEach((listener) => listener({ isPlaying: true }));
    }),
    addListener: (_event: string, listener: (payload: { isPlaying: boolean }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    listeners,
  };
  return player;
}
const asPlayer = (player: ReturnType<typeof browserPlayer>) => player as unknown as VideoPlayer;

// The browser's own record of whether the user has interacted with the page yet.
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function setUserActivation(hasBeenActive: boolean) {
  // Being configurable lets a later call redefine the property and the cleanup delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { userActivation: { hasBeenActive } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setUserActivation(true);
});
afterEach(() => {
  jest.useRealTimers();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('an allowed start keeps the sound and stops waiting', () => {
  const player = browserPlayer({ allowsSound: true });
  const onMuted = jest.fn();
  startPlayback(asPlayer(player), onMuted);
  // The fake reports inside play(), before startPlayback subscribes, so the timer settles this
  // start: at 1000 ms it finds the player playing and removes the listener without muting.
  jest.advanceTimersByTime(REFUSAL_WAIT_MS * 2);
  expect([player.muted, player.playing]).toEqual([false, true]);
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(onMuted).not.toHaveBeenCalled();
  expect(player.listeners.size).toBe(0);
});

test('a start with sound that the browser refuses is retried muted, and the caller is told', () => {
  const player = browserPlayer({ allowsSound: false });
  const onMuted = jest.fn();
  startPlayback(asPlayer(player), onMuted);
  jest.advanceTimersByTime(REFUSAL_WAIT_MS - 1);
  expect(player.playing).toBe(false);
  expect(onMuted).not.toHaveBeenCalled();

  // The 1000th millisecond fires the retry, which mutes before playing again; otherwise the fake
  // would refuse twice.
  jest.advanceTimersByTime(1);
  expect([player.muted, player.playing]).toEqual([true, true]);
  expect(onMuted).toHaveBeenCalledTimes(1);
});

test('before any interaction with the page the video starts muted at once', () => {
  setUserActivation(false);
  const player = browserPlayer({ allowsSound: false });
  const onMuted = jest.fn();
  startPlayback(asPlayer(player), onMuted);
  // The clock has not moved, so muting came before the first play().
  expect([player.muted, player.playing]).toEqual([true, true]);
  expect(onMuted).toHaveBeenCalledTimes(1);
});

test('a stop before the answer leaves the video paused and its sound alone', () => {
  const player = browserPlayer({ allowsSound: false });
  const onMuted = jest.fn();
  const cancel = startPlayback(asPlayer(player), onMuted);
  cancel();
  jest.advanceTimersByTime(REFUSAL_WAIT_MS * 2);
  expect([player.muted, player.playing]).toEqual([false, false]);
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(onMuted).not.toHaveBeenCalled();
});
