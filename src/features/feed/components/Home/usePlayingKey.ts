// Which row of a list plays its video: the first one at least half visible, by its key.
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

export const HALF_VISIBLE: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };

/**
 * The playing row held outside any component's state, by its key: a change draws again the two
 * rows it concerns and nothing else, where a state of the list would draw the list again, with
 * its measuring, as the first visible row moves at every step of a scroll.
 */
export interface PlayingKey {
  get: () => string | null;
  subscribe: (listener: () => void) => () => void;
}

function createPlayingKey(): PlayingKey & { set: (key: string) => void } {
  let current: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (key) => {
      if (key === current) return;
      current = key;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function usePlayingKey() {
  const [playing] = useState(createPlayingKey);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const first = viewableItems.find((token) => token.isViewable && token.index != null);
      // None visible: the last choice stays.
      if (first) playing.set(first.key);
    },
    [playing],
  );
  return { playing: playing as PlayingKey, onViewableItemsChanged };
}

/** Whether the row under `key` is the one playing; changes only when that answer does. */
export function useIsPlaying(playing: PlayingKey, key: string): boolean {
  const isPlaying = useCallback(() => playing.get() === key, [playing, key]);
  return useSyncExternalStore(playing.subscribe, isPlaying, isPlaying);
}
