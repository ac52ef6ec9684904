// A feed with nothing to show after a failed first page asks again by itself: at once when
// the network comes back or the app regains focus, and meanwhile after a growing pause, so a
// service that comes back is noticed without a tab switch.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

const FIRST_PAUSE_MS = 2_000;
const LONGEST_PAUSE_MS = 30_000;

/** The pause before the next try after `failures` failed first pages in a row. */
export const retryPauseMs = (failures: number): number =>
  Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1));

export function useFirstPageRetry(options: {
  /** First pages failed in a row; 0 when the last one loaded. */
  failures: number;
  /** Something is shown already: a failure then changes nothing on screen. */
  hasPosts: boolean;
  /** Only the screen in front asks; coming back to it asks anyway. */
  active: boolean;
  pageLoading: boolean;
  loadFirstPage: () => unknown;
}): void {
  const { failures, hasPosts, active, pageLoading } = options;
  const load = useRef(options.loadFirstPage);
  useEffect(() => {
    load.current = options.loadFirstPage;
  });
  const waiting = failures > 0 && !hasPosts && active && !pageLoading;

  useEffect(() => {
    if (!waiting) return;
    const retry = () => void load.current();
    const timer = setTimeout(retry, retryPauseMs(failures));
    const offOnline = onlineManager.subscribe((online) => online && retry());
    const offFocus = focusManager.subscribe((focused) => focused && retry());
    return () => {
      clearTimeout(timer);
      offOnline();
      offFocus();
    };
  }, [waiting, failures]);
}
