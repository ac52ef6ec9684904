import { createContext } from 'react';

import type { ObjectStore } from '@/platform/objectStore/types';

/** The open database, or null while it is not open (or could not be, for now). */
export const ObjectDatabaseContext = createContext<ObjectStore | null>(null);
