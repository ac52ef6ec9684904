// An object store whose implementation is loaded on its first call, so that its code (and
// the object ids library) is fetched when the database is first opened, not with the app.
import type { ObjectStoreApp } from './types';

export function lazyObjectStoreApp(load: () => Promise<ObjectStoreApp>): ObjectStoreApp {
  let pending: Promise<ObjectStoreApp> | null = null;
  const app = () =>
    (pending ??= load().catch((error: unknown) => {
      // A failed fetch (offline) is tried again by the next call.
      pending = null;
      throw error;
    }));
  return {
    currentUser: async () => (await app()).currentUser(),
    logInAnonymous: async () => (await app()).logInAnonymous(),
    open: async (options) => (await app()).open(options),
  };
}
