// Opens the synchronised object database for the whole app. The app waits for the sync
// user and for the opening (at most 800 ms of download on a first start); when the sync user
// cannot log in (a first start without network), the app goes on without the database and
// the login is retried in the background, so the app is never held for good.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { getObjectStoreApp } from '@/platform/objectStore';
import type { ObjectStore, SyncUser } from '@/platform/objectStore/types';
import { LoginAnonymous } from './LoginAnonymous';
import { useLoginRetry, useReportOnce } from './loginRetry';
import { ObjectDatabaseContext } from './ObjectDatabaseContext';
import { objectDatabaseSchemas } from './schemas';
import { objectDatabaseSubscriptions } from './subscriptions';

/** How long a first open waits for the download before opening what the device holds. */
export const OPEN_DOWNLOAD_TIMEOUT_MS = 800;

export { LOGIN_RETRY_DELAYS_MS } from './loginRetry';

type Phase = 'checking' | 'loggingIn' | 'opening' | 'ready';

export function RealmCustomProvider({ children }: { children?: ReactNode }) {
  const [phase, setPhase] = useState<Phase>('checking');
  const [store, setStore] = useState<ObjectStore | null>(null);
  const alive = useRef(true);
  const opened = useRef<ObjectStore | null>(null);
  const report = useReportOnce();

  const open = useCallback(
    async (user: SyncUser) => {
      if (!alive.current || opened.current) return;
      setPhase((current) => (current === 'ready' ? current : 'opening'));
      try {
        const database = await getObjectStoreApp().open({
          schemas: objectDatabaseSchemas,
          user,
          subscriptions: objectDatabaseSubscriptions(),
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
      if (alive.current) setPhase('ready');
    },
    [report],
  );

  const openUser = useCallback((user: SyncUser) => void open(user), [open]);
  const { retryLogin, cancelRetry } = useLoginRetry(alive, openUser, report);

  const onLoginFailed = useCallback(
    (error: unknown) => {
      report('Error logging in to object database', error);
      // On without synchronisation; readers see no database until a retry succeeds.
      setPhase('ready');
      retryLogin();
    },
    [report, retryLogin],
  );

  useEffect(() => {
    alive.current = true;
    Promise.resolve()
      .then(() => getObjectStoreApp().currentUser())
      .then(
        (user) => {
          if (!alive.current) return;
          if (user) void open(user);
          else setPhase((current) => (current === 'checking' ? 'loggingIn' : current));
        },
        (error: unknown) => {
          report('Error opening object database', error);
          if (alive.current) setPhase('ready');
        },
      );
    return () => {
      alive.current = false;
      cancelRetry();
      void opened.current?.close();
      opened.current = null;
    };
  }, [cancelRetry, open, report]);

  if (phase === 'loggingIn') {
    return <LoginAnonymous onLoggedIn={openUser} onFailed={onLoginFailed} />;
  }
  if (phase !== 'ready') return <View style={{ flex: 1 }} testID="object-database-opening" />;
  return <ObjectDatabaseContext.Provider value={store}>{children}</ObjectDatabaseContext.Provider>;
}
