// The synchronised object store: the app installs the stand-in implementation at start,
// tests install the in-memory one.
import { createSlot } from '../slot';
import type { ObjectStoreApp } from './types';

export const objectStoreSlot = createSlot<ObjectStoreApp>('objectStore');

export const getObjectStoreApp = (): ObjectStoreApp => objectStoreSlot.get();

export { DOWNLOAD_TIMEOUT_MS, createObjectStoreApp } from './store';
export type { ObjectStoreAppOptions } from './store';
export {
  createMemoryObjectStore,
  createMemoryPersistence,
  type MemoryObjectStore,
  type MemoryObjectStoreOptions,
  type MemoryPersistence,
} from './memory';
export { createStandinObjectStore, type StandinObjectStoreOptions } from './standin';
export { isObjectIdText, objectIdFromText } from './objectId';
export * from './types';
