/*
 * Checks which ids and paths are accepted, that document and collection paths cannot be swapped,
 * and that generated ids have the expected form.
 */
import { createMemoryDocumentStore, generateId, isValidId } from '.';

// Some rows use only permitted characters and fail on a separate rule: 'a..b' for its double dot,
// '__name__' for its underscores at both ends, and 129 letters for passing the limit of 128.
test.each([
  ['a UUID', '3f1c2a9e-8b7d-4c1e-9a2b-1c2d3e4f5a6b', true],
  ['an object id', '64b7f0c2e1d3a4b5c6d7e8f9', true],
  ['a name with dots and an at sign', 'ana.perez@kelmora', true],
  ['an empty id', '', false],
  ['a parent reference', '..', false],
  ['a dot', '.', false],
  ['two dots inside', 'a..b', false],
  ['a slash', 'a/b', false],
  ['an encoded slash', 'a%2Fb', false],
  ['a blank', 'a b', false],
  ['a query string', 'x?tenantId=other', false],
  ['a reserved name', '__name__', false],
  ['an accented letter', 'canción', false],
  ['an over-long id', 'a'.repeat(129), false],
])('%s as an id: valid = %s', (_t, id, valid) => {
  expect(isValidId(id)).toBe(valid);
});

// A doubled, leading or trailing slash leaves an empty segment, which is not a valid id.
test.each([['users/../logs'], ['users//x'], ['/users/x'], ['users/x/'], ['groups/a b']])(
  'the path %s is refused before anything is sent',
  (path) => {
    const store = createMemoryDocumentStore();
    expect(() => store.doc(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(() => store.collection(`${path}/c`)).toThrow();
  },
);

test('a document path is not a collection path and the other way round', () => {
  const store = createMemoryDocumentStore();
  expect(() => store.doc('users')).toThrow();
  expect(() => store.collection('users/x')).toThrow();
  expect(() => store.collection('users').doc('a/b')).toThrow();
  // Collections and documents alternate, so this four-segment path is a document and its first
  // three segments are the parent collection.
  const ref = store.collection('users').doc('u1').collection('notifications').doc('n1');
  expect([ref.path, ref.id, ref.parent.path]).toEqual([
    'users/u1/notifications/n1',
    'n1',
    'users/u1/notifications',
  ]);
});

test('generated ids are valid and do not repeat', () => {
  // A repeated id would collapse in the Set and leave fewer than 500.
  const ids = new Set(Array.from({ length: 500 }, generateId));
  expect(ids.size).toBe(500);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
});
