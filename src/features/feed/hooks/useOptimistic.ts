// The one place where a value changes on screen before the server answers: likes, follows,
// avatars. The change shows at once, the call's result replaces it, and a call that throws
// puts the old value back.
import { useCallback, useRef, useState } from 'react';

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

/** `initial` is taken at first use only; later values of it are ignored. */
export function useOptimistic<T>(initial: T): OptimisticValue<T> {
  const [state, setState] = useState<T>(initial);
  const [isPending, setPending] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  // Read synchronously: two taps within one frame both see the first one's call.
  const current = useRef<T>(state);
  const pending = useRef(false);

  const show = useCallback((value: T) => {
    current.current = value;
    setState(value);
  }, []);

  const updateOptimistically = useCallback(
    async (makeOptimistic: (current: T) => T, action: () => Promise<T>): Promise<boolean> => {
      if (pending.current) return false;
      pending.current = true;
      const before = current.current;
      try {
        show(makeOptimistic(before));
        setPending(true);
        show(await action());
      } catch (failure) {
        show(before);
        setError(failure);
      } finally {
        pending.current = false;
        setPending(false);
      }
      return true;
    },
    [show],
  );

  const reset = useCallback(
    (value: T) => {
      if (!pending.current) show(value);
    },
    [show],
  );

  return { state, isPending, error, updateOptimistically, reset };
}

export default useOptimistic;
