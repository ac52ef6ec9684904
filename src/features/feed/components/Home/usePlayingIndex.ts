// Which row of a list plays its video: the first one at least half visible.
import { useCallback, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

export const HALF_VISIBLE: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };

export function usePlayingIndex() {
  const [playingIndex, setPlayingIndex] = useState<number | null>(null);
  // The list wants one callback for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const first = viewableItems.find((token) => token.isViewable && token.index != null);
      // None visible: the last choice stays.
      if (first?.index != null) setPlayingIndex(first.index);
    },
    [],
  );
  return { playingIndex, onViewableItemsChanged };
}
