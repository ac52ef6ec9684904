// On the web the store's code (and the object ids library) is a bundle of its own, fetched
// when the database is first opened.
import type { StandinObjectStoreOptions } from './standin';
import type { ObjectStoreApp } from './types';

export async function loadStandinObjectStore(
  options: StandinObjectStoreOptions,
): Promise<ObjectStoreApp> {
  return (await import('./standin')).createStandinObjectStore(options);
}
