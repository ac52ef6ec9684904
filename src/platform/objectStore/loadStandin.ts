// The stand-in's object store, in the app's one bundle on a phone.
import { createStandinObjectStore, type StandinObjectStoreOptions } from './standin';
import type { ObjectStoreApp } from './types';

export async function loadStandinObjectStore(
  options: StandinObjectStoreOptions,
): Promise<ObjectStoreApp> {
  return createStandinObjectStore(options);
}
