// A list's end is reached only while the list is on screen. A list under another screen, or one
// that is hidden and so measures nothing, is always "at its end" for the list, which would ask
// for page after page nobody sees.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export function useEndReachedWhileShown(onEndReached: () => void) {
  const isFocused = useIsFocused();
  const [laidOut, setLaidOut] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = isFocused && laidOut;
  }, [isFocused, laidOut]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLaidOut(width > 0 && height > 0);
  }, []);

  const onEndReachedWhileShown = useCallback(() => {
    if (shown.current) onEndReached();
  }, [onEndReached]);

  return { onLayout, onEndReached: onEndReachedWhileShown };
}
