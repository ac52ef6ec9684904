import { ANONYMOUS, createMemoryDocumentStore, type MemoryDocumentStore, type Principal } from '.';

const ana: Principal = { uid: 'uid-ana', appUserId: 'app-ana' };

const book = (overrides: Record<string, unknown> = {}) => ({
  id: 'b1',
  name: 'Cálculo I',
  description: 'Apuntes',
  author: 'Ana',
  category: 'science',
  groupId: 'g1',
  coverUrl: 'https://files.example/c.png',
  documentUrl: 'https://files.example/d.pdf',
  createdAt: 1_700_000_000_000,
  ...overrides,
});

let store: MemoryDocumentStore;
beforeEach(() => {
  store = createMemoryDocumentStore({ enforceRules: true, principal: ana });
  store.admin.set('groups/g1', { id: 'g1', name: 'Grupo' });
  store.admin.set('books/seeded', book({ id: 'seeded' }));
});

test('a signed-in member adds a document to an existing group and reads the group’s documents', async () => {
  await store.doc('books/b1').set(book());
  expect(store.admin.get('books/b1')).toEqual(book());
  const listed = await store.collection('books').where('groupId', '==', 'g1').get();
  expect(listed.docs.map((d) => d.id).sort()).toEqual(['b1', 'seeded']);
});

const { id: _id, ...withoutId } = book();
test.each([
  ['an anonymous caller', ANONYMOUS, 'books/b1', book()],
  ['a group that does not exist', ana, 'books/b1', book({ groupId: 'g2' })],
  ['a group id that is a path', ana, 'books/b1', book({ groupId: 'g1/x' })],
  ['a tenth field', ana, 'books/b1', book({ uploader: 'app-ana' })],
  ['a field missing', ana, 'books/b1', withoutId],
  ['an id other than the document’s', ana, 'books/b1', book({ id: 'b2' })],
  ['a category outside the four', ana, 'books/b1', book({ category: 'art' })],
  ['a date as text', ana, 'books/b1', book({ createdAt: '2024-01-01' })],
  ['a change of a stored document', ana, 'books/seeded', book({ id: 'seeded', name: 'Otro' })],
])('refused: %s', async (_title, principal, path, data) => {
  store.setPrincipal(principal);
  await expect(store.doc(path).set(data)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(store.admin.list('books').map((d) => d.id)).toEqual(['seeded']);
  expect(store.admin.get('books/seeded')).toEqual(book({ id: 'seeded' }));
});

test('nobody deletes a document nor reads them signed out', async () => {
  await expect(store.doc('books/seeded').delete()).rejects.toMatchObject({
    code: 'permission-denied',
  });
  store.setPrincipal(ANONYMOUS);
  await expect(store.collection('books').get()).rejects.toMatchObject({
    code: 'permission-denied',
  });
  expect(store.admin.get('books/seeded')).not.toBeNull();
});
