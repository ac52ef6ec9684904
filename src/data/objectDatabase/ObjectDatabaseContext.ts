import { createContext, useContext } from 'react';

import type { ObjectStore } from '@/platform/objectStore/types';

/** The open database, or null while it is not open (or could not be, for now). */
export const ObjectDatabaseContext = createContext<ObjectStore | null>(null);

/**
 * Whether the first attempt to open the database is over (open, or given up until a retry).
 * Without a provider there is nothing to wait for.
 */
export const ObjectDatabaseSettledContext = createContext(true);

export const useObjectDatabaseSettled = (): boolean => useContext(ObjectDatabaseSettledContext);
