/*
 * Checks the timing of `afterFirstFrame` with fake timers and a hand-driven frame queue, so a test
 * decides both when time passes and when a frame is painted. Each test calls `frames()` before the
 * code under test, and `restore()` at its end puts the real frame functions back.
 */
import { afterFirstFrame } from './afterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Holds the frame callbacks, so a test paints when it says so (or never). */
function frames() {
  const waiting: FrameRequestCallback[] = [];
  const request = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => waiting.push(callback));
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
  return {
    // `splice(0)` empties the queue before the callbacks run, so a second paint can't repeat them.
    paint: () => waiting.splice(0).forEach((callback) => callback(0)),
    restore: () => {
      request.mockRestore();
      cancel.mockRestore();
    },
  };
}

test('runs once, on the turn after the frame is painted, and not again at the latest time', () => {
  const page = frames();
  const run = jest.fn();
  afterFirstFrame(run);
  jest.advanceTimersByTime(100);
  expect(run).not.toHaveBeenCalled();
  page.paint();
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(run).toHaveBeenCalledTimes(1);
  // Passes the 250 ms fallback, which is still pending.
  jest.advanceTimersByTime(1_000);
  expect(run).toHaveBeenCalledTimes(1);
  page.restore();
});

test('a page that paints no frame runs it after 250 ms; a cancelled one never runs', () => {
  const page = frames();
  const run = jest.fn();
  afterFirstFrame(run);
  jest.advanceTimersByTime(249);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);

  const cancelled = jest.fn();
  afterFirstFrame(cancelled)();
  // The mocked cancel leaves the callback queued, so this paint does run it; only the `done` flag
  // holds `cancelled` back.
  page.paint();
  jest.advanceTimersByTime(1_000);
  expect(cancelled).not.toHaveBeenCalled();
  page.restore();
});
