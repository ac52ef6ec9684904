// On the web the synchronised object database opens beside the first screen instead of before
// it, so that the welcome screen does not wait for it: readers see no database until it is open
// and fill in then. The open starts once the first frame is up (on a first start it logs the
// sync user in and waits at most 800 ms of download), and the signed-in app waits for that
// first attempt to settle (see `useObjectDatabaseSettled`). When the sync user cannot log in (a
// first start without network), the app goes on without the database and the login is retried
// in the background. A phone keeps the whole app behind the open (RealmCustomProvider.tsx).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { captureException } from '@/platform/crashReporter';
import { getObjectStoreApp } from '@/platform/objectStore/objectStoreSlot';
import type { ObjectStore, SyncUser } from '@/platform/objectStore/types';
import { loadDatabaseOptions } from './databaseOptions';
import { ObjectDatabaseContext, ObjectDatabaseSettledContext } from './ObjectDatabaseContext';

/** How long a first open waits for the download before opening what the device holds. */
export const OPEN_DOWNLOAD_TIMEOUT_MS = 800;

/** Pauses between background retries of a failed anonymous login. */
export const LOGIN_RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

/** A page in a background tab paints no frame: the open starts after this at the latest. */
const FIRST_FRAME_WAIT_MS = 250;

/** Runs `run` once, after the next frame is painted; returns its cancellation. */
function afterFirstFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, FIRST_FRAME_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function RealmCustomProvider({ children }: { children?: ReactNode }) {
  const [settled, setSettled] = useState(false);
  const [store, setStore] = useState<ObjectStore | null>(null);
  const alive = useRef(true);
  const opened = useRef<ObjectStore | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retrying = useRef(false);
  // One report per kind of trouble: a device without network would otherwise report each retry.
  const reported = useRef(new Set<string>());

  const report = useCallback((kind: string, error: unknown) => {
    if (reported.current.has(kind)) return;
    reported.current.add(kind);
    captureException(new Error(kind), { extra: { error } });
  }, []);

  const settle = useCallback(() => {
    if (alive.current) setSettled(true);
  }, []);

  const open = useCallback(
    async (user: SyncUser) => {
      if (!alive.current || opened.current) return;
      try {
        const { schemas, subscriptions } = await loadDatabaseOptions();
        const database = await getObjectStoreApp().open({
          schemas,
          user,
          subscriptions,
          downloadTimeoutMs: OPEN_DOWNLOAD_TIMEOUT_MS,
          onError: (error) => report('Object database sync error', error),
        });
        if (!alive.current || opened.current) {
          void database.close();
          return;
        }
        opened.current = database;
        setStore(database);
      } catch (error) {
        report('Error opening object database', error);
      }
      settle();
    },
    [report, settle],
  );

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
          void open(user);
          return;
        } catch (error) {
          report('Error logging in to object database', error);
        }
      }
    })();
  }, [open, report]);

  useEffect(() => {
    alive.current = true;
    const start = async () => {
      let user: SyncUser | null;
      try {
        user = await getObjectStoreApp().currentUser();
      } catch (error) {
        report('Error opening object database', error);
        settle();
        return;
      }
      if (!alive.current) return;
      if (!user) {
        try {
          user = await getObjectStoreApp().logInAnonymous();
        } catch (error) {
          report('Error logging in to object database', error);
          // On without synchronisation; readers see no database until a retry succeeds.
          settle();
          retryLogin();
          return;
        }
      }
      await open(user);
    };
    const cancel = afterFirstFrame(() => void start());
    return () => {
      alive.current = false;
      cancel();
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = null;
      void opened.current?.close();
      opened.current = null;
    };
  }, [open, report, retryLogin, settle]);

  return (
    <ObjectDatabaseSettledContext.Provider value={settled}>
      <ObjectDatabaseContext.Provider value={store}>{children}</ObjectDatabaseContext.Provider>
    </ObjectDatabaseSettledContext.Provider>
  );
}
