/*
 * Checks when the web hook turns ready, with the page's idle callbacks replaced by a queue that
 * the tests empty by hand. The fakes must be in place before the hook mounts, because whenIdle
 * looks for requestIdleCallback when it is called and would otherwise set a timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReadyWhenIdle } from './readyWhenIdle.web';

// The page's idle callbacks, run when the test says the page is idle.
let idle: { run: () => void; timeout?: number }[] = [];
beforeEach(() => {
  idle = [];
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout }),
    cancelIdleCallback: jest.fn(),
  });
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

/**
 * splice empties the queue before running it, so a callback asked for meanwhile waits for the next
 * call.
 */
const goIdle = () => act(() => idle.splice(0).forEach(({ run }) => run()));

test('out of sight it waits for the page to be idle, at the latest 2 s', () => {
  const { result } = renderHook(() => useReadyWhenIdle(false));
  expect(result.current).toBe(false);
  expect(idle.map(({ timeout }) => timeout)).toEqual([2000]);
  goIdle();
  expect(result.current).toBe(true);
});

test('about to show, it is ready at once, and stays ready when hidden again', () => {
  const { result, rerender } = renderHook(({ now }: { now: boolean }) => useReadyWhenIdle(now), {
    initialProps: { now: false },
  });
  expect(result.current).toBe(false);
  rerender({ now: true });
  // goIdle was not called, so only `now` can have made it ready.
  expect(result.current).toBe(true);
  rerender({ now: false });
  expect(result.current).toBe(true);
});

test('unmounted before the page is idle, it asks for nothing more', () => {
  const { unmount } = renderHook(() => useReadyWhenIdle(false));
  unmount();
  // The effect's cleanup is the cancel that whenIdle returned.
  expect(cancelIdleCallback).toHaveBeenCalledTimes(1);
});
