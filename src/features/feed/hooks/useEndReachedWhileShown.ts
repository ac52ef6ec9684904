// A list's end is reached only while the list is on screen. A list under another screen, or one
// that is hidden and so measures nothing, is always "at its end" for the list, which would ask
// for page after page nobody sees.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** What the list tells of its own viewport (a FlashList handle does). */
export interface MeasuredList {
  getWindowSize?: () => { width: number; height: number };
}

export function useEndReachedWhileShown(
  onEndReached: () => void,
  listRef: RefObject<MeasuredList | null>,
) {
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  return useCallback(() => {
    if (!focused.current) return;
    const size = listRef.current?.getWindowSize?.();
    if (!size || size.width <= 0 || size.height <= 0) return;
    onEndReached();
  }, [onEndReached, listRef]);
}
