// On the web the synchronised object database opens beside the first screen instead of before
// it, so that the welcome screen does not wait for it: readers see no database until it is open
// and fill in then. The open starts once the first frame is up (on a first start it logs the
// sync user in and waits at most 800 ms of download), and the signed-in app waits for that
// first attempt to settle (see `useObjectDatabaseSettled`). When the sync user cannot log in (a
// first start without network), the app goes on without the database and the login is retried
// in the background. A phone keeps the whole app behind the open (RealmCustomProvider.tsx).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { getObjectStoreApp } from '@/platform/objectStore/objectStoreSlot';
import { afterFirstFrame } from '@/ui/afterFirstFrame';
import type { ObjectStore, SyncUser } from '@/platform/objectStore/types';
import { loadDatabaseOptions } from './databaseOptions';
import { useLoginRetry, useReportOnce } from './loginRetry';
import { ObjectDatabaseContext, ObjectDatabaseSettledContext } from './ObjectDatabaseContext';

/** How long a first open waits for the download before opening what the device holds. */
export const OPEN_DOWNLOAD_TIMEOUT_MS = 800;

export { LOGIN_RETRY_DELAYS_MS } from './loginRetry';

export function RealmCustomProvider({ children }: { children?: ReactNode }) {
  const [settled, setSettled] = useState(false);
  const [store, setStore] = useState<ObjectStore | null>(null);
  const alive = useRef(true);
  const opened = useRef<ObjectStore | null>(null);
  const report = useReportOnce();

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

  const openUser = useCallback((user: SyncUser) => void open(user), [open]);
  const { retryLogin, cancelRetry } = useLoginRetry(alive, openUser, report);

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
      cancelRetry();
      void opened.current?.close();
      opened.current = null;
    };
  }, [cancelRetry, open, report, retryLogin, settle]);

  return (
    <ObjectDatabaseSettledContext.Provider value={settled}>
      <ObjectDatabaseContext.Provider value={store}>{children}</ObjectDatabaseContext.Provider>
    </ObjectDatabaseSettledContext.Provider>
  );
}
