// Usage events of the older sign-in screens: an analytics event, and a log document when the
// screen keeps one. Neither is waited for, and a failed one is dropped: a lost usage event
// must never break the screen that records it.
import { useCallback } from 'react';

import { logsFirebase, useOnTrack } from '@/tracking';

type Properties = Record<string, unknown>;

const quietly = (send: () => unknown) => {
  try {
    void Promise.resolve(send()).catch(() => {});
  } catch {
    /* dropped */
  }
};

export function useAuthEvents() {
  const onTrack = useOnTrack();
  return useCallback(
    (name: string, analytics: Properties, log?: Properties) => {
      quietly(() => onTrack(name, analytics));
      if (log) quietly(() => logsFirebase(name, log));
    },
    [onTrack],
  );
}
