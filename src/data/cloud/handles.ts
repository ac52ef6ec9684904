// The app's handles on the cloud project. The document store and the file storage are the
// installed platform layers, looked up on every use: they are installed at start (or per
// test), which may come after this module is first loaded.
import { firebaseConfig } from '@/config';
import { documentStore, type DocumentStore } from '@/platform/documentStore';
import { getFileStorage, type FileStorage } from '@/platform/fileStorage';

/** The cloud project the handles act for. */
export const app = Object.freeze({ name: 'kelmora', options: firebaseConfig });

export const db: DocumentStore = new Proxy({} as DocumentStore, {
  get(_target, property) {
    // Not a promise: awaiting the handle must not look the store up.
    if (property === 'then') return undefined;
    const store = documentStore();
    const value = Reflect.get(store, property, store);
    return typeof value === 'function' ? value.bind(store) : value;
  },
});

export const storage: FileStorage = {
  upload: (path, source, options) => getFileStorage().upload(path, source, options),
  getDownloadURL: (path) => getFileStorage().getDownloadURL(path),
};
