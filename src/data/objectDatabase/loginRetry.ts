// What both object-database providers share: one report per kind of trouble, and the anonymous
// login retried in the background after a failure.
import { useCallback, useRef, type RefObject } from 'react';

import { captureException } from '@/platform/crashReporter';
import { getObjectStoreApp } from '@/platform/objectStore/objectStoreSlot';
import type { SyncUser } from '@/platform/objectStore/types';

/** Pauses between background retries of a failed anonymous login. */
export const LOGIN_RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

/** Reports each kind of trouble once: a device without network would otherwise report each retry. */
export function useReportOnce(): (kind: string, error: unknown) => void {
  const reported = useRef(new Set<string>());
  return useCallback((kind: string, error: unknown) => {
    if (reported.current.has(kind)) return;
    reported.current.add(kind);
    captureException(new Error(kind), { extra: { error } });
  }, []);
}

/**
 * Logs the sync user in again, with growing pauses, until it works (`onUser`) or the provider
 * is gone (`alive` false). `cancelRetry` clears the pending pause when the provider unmounts.
 */
export function useLoginRetry(
  alive: RefObject<boolean>,
  onUser: (user: SyncUser) => void,
  report: (kind: string, error: unknown) => void,
): { retryLogin: () => void; cancelRetry: () => void } {
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retrying = useRef(false);

  const retryLogin = useCallback(() => {
    if (!alive.current || retrying.current) return;
    retrying.current = true;
    void (async () => {
      for (let attempt = 0; alive.current; attempt++) {
        const delay = LOGIN_RETRY_DELAYS_MS[Math.min(attempt, LOGIN_RETRY_DELAYS_MS.length - 1)];
        // Never resolves once unmounted: the timer is cleared and the loop is dropped.
        await new Promise<void>((resolve) => {
          retryTimer.current = setTimeout(resolve, delay);
        });
        retryTimer.current = null;
        if (!alive.current) return;
        try {
          const user = await getObjectStoreApp().logInAnonymous();
          retrying.current = false;
          onUser(user);
          return;
        } catch (error) {
          report('Error logging in to object database', error);
        }
      }
    })();
  }, [alive, onUser, report]);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  return { retryLogin, cancelRetry };
}
