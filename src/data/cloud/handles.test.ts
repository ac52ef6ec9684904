/*
 * Checks that the cloud handles can be imported before any storage layer is installed. The `db`
 * and `storage` handles find their layer through a slot at the time of use, so installing another
 * one redirects the same handle.
 */
import { firebaseConfig } from '@/config';
import { createMemoryDocumentStore, documentStoreSlot } from '@/platform/documentStore';
import { createMemoryFileStorage, fileStorageSlot } from '@/platform/fileStorage';
import { app, db, storage } from './index';

test('the app handle carries the whole cloud project configuration', () => {
  expect(app.options).toEqual(firebaseConfig);
});

test('db and storage act on the layers installed now, even when installed after import', async () => {
  const first = createMemoryDocumentStore();
  documentStoreSlot.install(first);
  await db.collection('logs').add({ name: 'A' });

  const second = createMemoryDocumentStore();
  documentStoreSlot.install(second);
  await db.collection('logs').add({ name: 'B' });

  // Reads the stores directly, bypassing `db`, to show where each write landed: "A" only in the
  // first, "B" only in the second.
  const names = async (store: typeof first) =>
    (await store.collection('logs').get()).docs.map((d) => d.data().name);
  expect([await names(first), await names(second)]).toEqual([['A'], ['B']]);

  const files = createMemoryFileStorage();
  fileStorageSlot.install(files);
  await storage.upload('users/u1/files/a.txt', new Blob(['hi'], { type: 'text/plain' })).done;
  expect(await storage.getDownloadURL('users/u1/files/a.txt')).toBe(
    files.controls.read('users/u1/files/a.txt')!.downloadURL,
  );
});

test('awaiting the db handle does not look up a store that is not installed yet', async () => {
  let fresh: typeof db | undefined;
  // A separate module registry gives these handles a slot of their own, untouched by the stores
  // installed above.
  jest.isolateModules(() => {
    fresh = (require('./handles') as typeof import('./handles')).db;
  });
  // Resolving a promise with an object reads its `then` property, so a handle that looked up its
  // store on every property read would throw here.
  await expect(Promise.resolve(fresh)).resolves.toBe(fresh);
  expect(() => fresh!.collection('logs')).toThrow('documentStore is not installed');
});
