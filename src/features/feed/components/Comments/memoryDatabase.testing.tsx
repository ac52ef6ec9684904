// For screen tests: the in-memory synchronised store opened as the app opens it, and its
// provider, so that objects put later arrive through synchronisation like real ones.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { tenantConfig } from '@/config';
import {
  ObjectDatabaseContext,
  objectDatabaseSchemas,
  objectDatabaseSubscriptions,
} from '@/data/objectDatabase';
import {
  createMemoryObjectStore,
  type MemoryObjectStore,
  type ObjectStore,
} from '@/platform/objectStore';

export interface TestDatabase {
  backend: MemoryObjectStore;
  database: ObjectStore;
  /** Puts an object on the back end and waits until the open store has it. */
  synchronise(objectType: string, object: Record<string, unknown>): Promise<void>;
  Provider(props: { children: ReactNode }): ReactNode;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

export async function openTestDatabase(
  objects: Record<string, Record<string, unknown>[]> = {},
): Promise<TestDatabase> {
  const backend = createMemoryObjectStore({ objects });
  const user = await backend.logInAnonymous();
  const database = await backend.open({
    schemas: objectDatabaseSchemas,
    user,
    subscriptions: objectDatabaseSubscriptions(),
  });
  return {
    backend,
    database,
    async synchronise(objectType, object) {
      backend.put(objectType, object);
      await settle();
    },
    Provider: ({ children }) => (
      <ObjectDatabaseContext.Provider value={database}>{children}</ObjectDatabaseContext.Provider>
    ),
  };
}

/** A `posts` object of this tenant as synchronisation delivers it. */
export function storedPost(id: string, fields: Record<string, unknown> = {}) {
  return {
    _id: id,
    tenantId: tenantConfig.tenantId,
    createdAt: '2024-05-01T10:00:00.000Z',
    description: '',
    namespace: 'default',
    uri: '',
    isNews: false,
    isVerified: false,
    isVideo: false,
    userUID: '6650a1f0c2b3d4e5f6a7b801',
    user: { id: '6650a1f0c2b3d4e5f6a7b801' },
    comments: [],
    ...fields,
  };
}
