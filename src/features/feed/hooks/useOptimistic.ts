// The one place where a value changes on screen before the server answers: likes, follows,
// avatars. The change shows at once, the call's result replaces it, and a call that throws
// puts the old value back.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface OptimisticValue<T> {
  /** The value shown. */
  state: T;
  /** A call is under way. */
  isPending: boolean;
  /** The last error a call threw; it stays after later successful calls. */
  error: unknown;
  /**
   * Shows `makeOptimistic(state)` at once, runs `action` and shows its result; when it throws,
   * shows the value from before the call again. Resolves when the result is applied, with
   * true; a call made while another is pending is ignored and resolves with false, so rapid
   * taps on one toggle cannot leave the screen and the server disagreeing.
   */
  updateOptimistically: (
    makeOptimistic: (current: T) => T,
    action: () => Promise<T>,
  ) => Promise<boolean>;
  /** Shows `value` (a fresher copy from elsewhere), unless a call is under way: its result wins. */
  reset: (value: T) => void;
}

/**
 * `initial` is taken at first use only; later values of it are ignored. A new `owner` (the same
 * card showing another record) starts again from `initial`: a call still under way for the
 * previous owner then neither blocks a call nor shows its result.
 */
export function useOptimistic<T>(initial: T, owner?: string): OptimisticValue<T> {
  const [view, setView] = useState(() => ({
    owner,
    state: initial,
    isPending: false,
    error: undefined as unknown,
  }));
  let shown = view;
  if (view.owner !== owner) {
    shown = { owner, state: initial, isPending: false, error: undefined };
    setView(shown);
  }
  // Read synchronously: two taps within one frame both see the first one's call.
  const current = useRef({ owner, value: shown.state });
  const pendingFor = useRef<{ owner?: string } | null>(null);
  const startValue = shown.state;
  useLayoutEffect(() => {
    if (current.current.owner !== owner) current.current = { owner, value: startValue };
    // Only a new owner starts again; its later values arrive through `show`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);

  const change = useCallback(
    (next: Partial<typeof view>) =>
      setView((previous) => (previous.owner === owner ? { ...previous, ...next } : previous)),
    [owner],
  );
  const show = useCallback(
    (value: T) => {
      if (current.current.owner !== owner) return;
      current.current = { owner, value };
      change({ state: value });
    },
    [owner, change],
  );

  const updateOptimistically = useCallback(
    async (makeOptimistic: (current: T) => T, action: () => Promise<T>): Promise<boolean> => {
      if (pendingFor.current && pendingFor.current.owner === owner) return false;
      const call = { owner };
      pendingFor.current = call;
      const before = current.current.value;
      try {
        show(makeOptimistic(before));
        change({ isPending: true });
        show(await action());
      } catch (failure) {
        show(before);
        change({ error: failure });
      } finally {
        if (pendingFor.current === call) pendingFor.current = null;
        change({ isPending: false });
      }
      return true;
    },
    [owner, show, change],
  );

  const reset = useCallback(
    (value: T) => {
      if (pendingFor.current && pendingFor.current.owner === owner) return;
      current.current = { owner, value };
      change({ state: value });
    },
    [owner, change],
  );

  return {
    state: shown.state,
    isPending: shown.isPending,
    error: shown.error,
    updateOptimistically,
    reset,
  };
}

export default useOptimistic;
