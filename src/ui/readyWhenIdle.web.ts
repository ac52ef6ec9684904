import { useEffect, useState } from 'react';

import { whenIdle } from './whenIdle';

const LATEST_MS = 2_000;

/**
 * For a part drawn out of sight (a closed drawer's panel): false until the page is idle after
 * its first frames, so the screen in view is drawn first; true at once when `now` (the part is
 * about to show), and true for good from then on.
 */
export function useReadyWhenIdle(now: boolean): boolean {
  const [ready, setReady] = useState(now);
  if (now && !ready) setReady(true);
  useEffect(() => (ready ? undefined : whenIdle(() => setReady(true), LATEST_MS)), [ready]);
  return ready || now;
}
