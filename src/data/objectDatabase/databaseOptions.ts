// What the first open needs beside the store: in the app's one bundle on a phone.
import type { ObjectSchema, SyncSubscription } from '@/platform/objectStore/types';
import { objectDatabaseSchemas } from './schemas';
import { objectDatabaseSubscriptions } from './subscriptions';

export interface DatabaseOptions {
  schemas: readonly ObjectSchema[];
  subscriptions: SyncSubscription[];
}

export async function loadDatabaseOptions(): Promise<DatabaseOptions> {
  return { schemas: objectDatabaseSchemas, subscriptions: objectDatabaseSubscriptions() };
}
