import { useCallback, useSyncExternalStore } from 'react';

import type { ChannelState, ChatChannel } from '../types';

const EMPTY: ChannelState = { members: {}, messages: [], threads: {}, hasMore: false };

/** The channel's state, followed live: a new object after each change of the channel. */
export function useChannelState(channel: ChatChannel | null | undefined): ChannelState {
  const subscribe = useCallback(
    (notify: () => void) => (channel ? channel.on(notify) : () => {}),
    [channel],
  );
  return useSyncExternalStore(subscribe, () => channel?.state ?? EMPTY);
}
