/*
 * Drives the optimistic-value hook through taps, answers and re-renders and checks what it shows
 * at each moment. Calls that must stay open use a deferred promise, so a test can look at the
 * value between the tap and the answer and then settle the call itself. Calls and settlements run
 * inside `act`, which flushes the state updates, and `result.current` is read afresh afterwards
 * because each render returns a new object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOptimistic } from './useOptimistic';
import { deferred } from '../../../../jest/deferred';

/** A call that ends when the test says so. */
test('the change shows at once and the call result replaces it when it ends', async () => {
  const { result } = renderHook(() => useOptimistic({ liked: false, count: 3 }));
  const call = deferred<{ liked: boolean; count: number }>();
  let done!: Promise<boolean>;
  // A synchronous `act` is enough here: the hook shows the changed value, marks itself pending and
  // starts the action before its first await.
  act(() => {
    done = result.current.updateOptimistically(
      (v) => ({ liked: !v.liked, count: v.count + 1 }),
      () => call.promise,
    );
  });
  expect(result.current.state).toEqual({ liked: true, count: 4 });
  expect(result.current.isPending).toBe(true);

  // The server knows better: its value wins over the optimistic one.
  await act(async () => {
    call.resolve({ liked: true, count: 10 });
    // Awaiting `done` inside `act` also covers the `finally` step, which clears `isPending` after
    // the result is shown.
    await expect(done).resolves.toBe(true);
  });
  expect(result.current.state).toEqual({ liked: true, count: 10 });
  expect(result.current.isPending).toBe(false);
  expect(result.current.error).toBeUndefined();
});

test('a call that throws puts back the value from before and keeps its error after later successes', async () => {
  const { result } = renderHook(() => useOptimistic(5));
  const failure = new Error('Error reaction to post');
  await act(async () => {
    await result.current.updateOptimistically(
      (v) => v + 1,
      () => Promise.reject(failure),
    );
  });
  // The shown value went 5, 6 and back to 5: the catch branch shows the value saved before the
  // change.
  expect(result.current.state).toBe(5);
  expect(result.current.error).toBe(failure);
  expect(result.current.isPending).toBe(false);

  await act(async () => {
    await result.current.updateOptimistically(
      (v) => v + 1,
      async () => 6,
    );
  });
  expect(result.current.state).toBe(6);
  // A success writes only the value and the pending flag, so the earlier failure stays readable.
  expect(result.current.error).toBe(failure);
});

test('a second tap while the call runs is ignored, so only one call is made', async () => {
  const { result } = renderHook(() => useOptimistic(false));
  const call = deferred<boolean>();
  const action = jest.fn(() => call.promise);
  let first!: Promise<boolean>;
  let second!: Promise<boolean>;
  act(() => {
    // Both in the same frame, before any re-render.
    first = result.current.updateOptimistically((v) => !v, action);
    // The pending mark is a ref set synchronously by the first call, so this one is refused
    // although no render has happened in between.
    second = result.current.updateOptimistically((v) => !v, action);
  });
  await expect(second).resolves.toBe(false);
  expect(action).toHaveBeenCalledTimes(1);
  // One flip gives true; had the second tap counted too, the value would be back at false.
  expect(result.current.state).toBe(true);

  await act(async () => {
    call.resolve(true);
    await first;
  });
  expect(result.current.state).toBe(true);

  // Once settled, the toggle works again.
  await act(async () => {
    await result.current.updateOptimistically(
      (v) => !v,
      async () => false,
    );
  });
  expect(result.current.state).toBe(false);
  expect(action).toHaveBeenCalledTimes(1);
});

test('a later first value does not replace the shown one', () => {
  const { result, rerender } = renderHook(({ value }: { value: string }) => useOptimistic(value), {
    initialProps: { value: 'a' },
  });
  // Neither render passes an owner, so nothing tells the hook to start again from the new value.
  rerender({ value: 'b' });
  expect(result.current.state).toBe('a');
});

test('a change function that throws leaves the value and frees the toggle', async () => {
  const { result } = renderHook(() => useOptimistic(1));
  const action = jest.fn(async () => 2);
  await act(async () => {
    await result.current.updateOptimistically(() => {
      throw new Error('bad change');
    }, action);
  });
  // The change function runs before the action, so its throw goes straight to the undo and the
  // action is never started.
  expect(action).not.toHaveBeenCalled();
  expect(result.current.state).toBe(1);
  expect(result.current.isPending).toBe(false);
  await act(async () => {
    await expect(result.current.updateOptimistically((v) => v + 1, action)).resolves.toBe(true);
  });
  expect(result.current.state).toBe(2);
});

test("another owner starts from its own value; the previous owner's call neither blocks nor shows", async () => {
  const { result, rerender } = renderHook(
    ({ owner, value }: { owner: string; value: boolean }) => useOptimistic(value, owner),
    { initialProps: { owner: 'post-a', value: false } },
  );
  const first = deferred<boolean>();
  let firstDone!: Promise<boolean>;
  act(() => {
    firstDone = result.current.updateOptimistically(
      (v) => !v,
      () => first.promise,
    );
  });
  expect(result.current.state).toBe(true);

  // The new owner is noticed during render, so post-b's own value shows at once, without a frame
  // of post-a's true.
  rerender({ owner: 'post-b', value: false });
  expect(result.current.state).toBe(false);
  expect(result.current.isPending).toBe(false);

  // The new owner's own toggle works while the old call is still on its way.
  const second = deferred<boolean>();
  let secondDone!: Promise<boolean>;
  act(() => {
    secondDone = result.current.updateOptimistically(
      (v) => !v,
      () => second.promise,
    );
  });
  expect(result.current.state).toBe(true);

  // The old call fails: its undo is for its own owner, not this one.
  await act(async () => {
    first.reject(new Error('late'));
    await firstDone;
  });
  expect(result.current.state).toBe(true);
  // The late failure clears the pending mark only if it still belongs to that call; by now it
  // belongs to post-b's.
  expect(result.current.isPending).toBe(true);
  expect(result.current.error).toBeUndefined();

  await act(async () => {
    second.resolve(true);
    await secondDone;
  });
  expect(result.current.state).toBe(true);
  expect(result.current.isPending).toBe(false);
});
