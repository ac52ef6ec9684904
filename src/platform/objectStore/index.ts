// The synchronised object store: the app installs the stand-in implementation at start,
// tests install the in-memory one.
export * from './api';
export {
  createMemoryObjectStore,
  createMemoryPersistence,
  type MemoryObjectStore,
  type MemoryObjectStoreOptions,
  type MemoryPersistence,
} from './memory';
