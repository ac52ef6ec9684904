// What the app uses of file storage: its interface, its slot and the stand-in's client.
import { createSlot } from '../slot';
import type { FileStorage } from './types';

export type {
  FileStorage,
  StorageErrorCode,
  StorageTransport,
  StoredObject,
  UploadOptions,
  UploadProgress,
  UploadState,
  UploadTask,
} from './types';
export { StorageError } from './StorageError';
export {
  MAX_CHUNK_BYTES,
  MAX_OBJECT_BYTES,
  normalizeContentType,
  normalizeObjectPath,
} from './storageRules';
export { readLocalFile } from './readLocalFile';
export {
  createFileStorage,
  DEFAULT_CHUNK_SIZE,
  type FileStorageOptions,
} from './createFileStorage';
export { createStandinFileStorage, type StandinFileStorageOptions } from './standinFileStorage';

export const fileStorageSlot = createSlot<FileStorage>('fileStorage');

/** The installed file storage; throws when none is installed. */
export const getFileStorage = (): FileStorage => fileStorageSlot.get();
