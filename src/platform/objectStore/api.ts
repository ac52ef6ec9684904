// What the app uses of the object store: the slot, the stand-in's store and object ids.
export { getObjectStoreApp, objectStoreSlot } from './objectStoreSlot';
export { lazyObjectStoreApp } from './lazy';
export { DOWNLOAD_TIMEOUT_MS, createObjectStoreApp } from './store';
export type { ObjectStoreAppOptions } from './store';
export { createStandinObjectStore, type StandinObjectStoreOptions } from './standin';
export { isObjectIdText, objectIdFromText } from './objectId';
export * from './types';
