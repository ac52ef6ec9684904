// On the web the schemas come in a bundle of their own, fetched for the first open, so that
// the first screen's bundle does without them.
import type { ObjectSchema, SyncSubscription } from '@/platform/objectStore/types';

export interface DatabaseOptions {
  schemas: readonly ObjectSchema[];
  subscriptions: SyncSubscription[];
}

export async function loadDatabaseOptions(): Promise<DatabaseOptions> {
  const [{ objectDatabaseSchemas }, { objectDatabaseSubscriptions }] = await Promise.all([
    import('./schemas'),
    import('./subscriptions'),
  ]);
  return { schemas: objectDatabaseSchemas, subscriptions: objectDatabaseSubscriptions() };
}
