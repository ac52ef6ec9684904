// State of a card that belongs to the post it shows. The feed's list reuses a card's views for
// another post instead of building new ones; the card's state must then start again.
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

function valueOf<T>(initial: T | (() => T)): T {
  return typeof initial === 'function' ? (initial as () => T)() : initial;
}

/**
 * `useState` for one post: when `postId` (the post's id, or what of it the piece shows, such as
 * its video's address) changes, the value starts again from `initial`, and the setters handed
 * out for the previous post change nothing any more, so a late answer for that post never
 * shows on the next one.
 */
export function usePostState<T>(
  postId: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>] {
  const [held, setHeld] = useState(() => ({ postId, value: valueOf(initial) }));
  let shown = held;
  if (held.postId !== postId) {
    // Set while drawing: React draws this card again at once, before anything is shown.
    shown = { postId, value: valueOf(initial) };
    setHeld(shown);
  }

  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setHeld((previous) => {
        if (previous.postId !== postId) return previous;
        const value = typeof next === 'function' ? (next as (value: T) => T)(previous.value) : next;
        // The same value draws nothing again, as with `useState`.
        return Object.is(value, previous.value) ? previous : { postId, value };
      }),
    [postId],
  );

  return [shown.value, set];
}
