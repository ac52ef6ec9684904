// How screens read the object database: live lists by type and single objects by key. While
// the database is not open they read nothing, and fill in once it is.
import { useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';

import { captureException } from '@/platform/crashReporter';
import { objectIdFromText } from '@/platform/objectStore';
import type {
  FilterCondition,
  LiveResults,
  ObjectIdLike,
  ObjectStore,
  SortKey,
  StoredObject,
} from '@/platform/objectStore/types';
import { ObjectDatabaseContext } from './ObjectDatabaseContext';

const NOTHING: readonly never[] = Object.freeze([]);

/** The open database, or null while it is not open. */
export function useObjectDatabase(): ObjectStore | null {
  return useContext(ObjectDatabaseContext);
}

export interface ObjectQueryOptions {
  filter?: readonly FilterCondition[];
  sort?: readonly SortKey[];
}

function buildResults<T>(
  database: ObjectStore | null,
  objectType: string,
  { filter = [], sort = [] }: ObjectQueryOptions,
): LiveResults<T> | null {
  if (!database || database.isClosed) return null;
  try {
    let results = database.objects<T>(objectType);
    if (filter.length) results = results.filtered(...filter);
    if (sort.length) results = results.sorted(sort);
    return results;
  } catch (error) {
    // A query the schema does not allow is a mistake of the screen; it shows nothing.
    captureException(new Error('Invalid object database query'), { extra: { objectType, error } });
    return null;
  }
}

function useLive<T>(results: LiveResults<T> | null): readonly T[] {
  const subscribe = useCallback(
    (onChange: () => void) => (results ? results.subscribe(() => onChange()) : () => {}),
    [results],
  );
  const getSnapshot = useCallback(() => (results ? results.snapshot() : NOTHING), [results]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** The objects of a type that pass the filter, live; an empty list while nothing is open. */
export function useObjectQuery<T = StoredObject>(
  objectType: string,
  options: ObjectQueryOptions = {},
): readonly T[] {
  const database = useObjectDatabase();
  // The options are compared by value, so a screen may pass a new literal on every render.
  const key = JSON.stringify([objectType, options.filter ?? [], options.sort ?? []]);
  const [query, setQuery] = useState({ key, objectType, options });
  if (query.key !== key) setQuery({ key, objectType, options });
  const results = useMemo(
    () => buildResults<T>(database, query.objectType, query.options),
    [database, query],
  );
  return useLive(results);
}

/** One object by its key (an object id or its text), live; null when there is none. */
export function useObjectByKey<T = StoredObject>(
  objectType: string,
  key: ObjectIdLike | string | null | undefined,
): T | null {
  const database = useObjectDatabase();
  const id = objectIdFromText(key);
  const primaryKey =
    database?.schemas.find((schema) => schema.name === objectType)?.primaryKey ?? '_id';
  const objects = useObjectQuery<T>(objectType, {
    filter: id ? [{ field: primaryKey, op: '==', value: id }] : [],
  });
  return id ? (objects[0] ?? null) : null;
}
