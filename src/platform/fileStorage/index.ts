// File storage: the stand-in's client for the app, an in-memory one for tests.
export * from './api';
export {
  createMemoryFileStorage,
  type MemoryFileStorage,
  type MemoryFileStorageControls,
  type MemoryFileStorageOptions,
} from './memoryFileStorage';
