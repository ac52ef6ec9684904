/*
 * Runs queries against the in-memory document store through its chained builder and compares what
 * comes back, mostly as arrays of ids. Before each test the same eight groups are written through
 * store.admin into a new store, so documents that one test adds, such as videos or reports, are
 * gone by the next. The id arrays are compared in order, so a case checks the sorting as well as
 * the selection.
 */
import { createMemoryDocumentStore, Timestamp, type MemoryDocumentStore } from '.';

const ids = (snap: { docs: { id: string }[] }) => snap.docs.map((d) => d.id);

let store: MemoryDocumentStore;
beforeEach(() => {
  store = createMemoryDocumentStore();
  // Sizes repeat here: g2, g3 and g8 have 1, g1 and g6 have 2. Tests that sort by size therefore
  // depend on the id tie-break, and changing one of these values shifts several expected arrays.
  const groups: [string, Record<string, unknown>][] = [
    ['g1', { name: 'Matemáticas', members: ['u1', 'u2'], size: 2, type: 'public' }],
    ['g2', { name: 'Marketing', members: ['u2'], size: 1, type: 'private' }],
    ['g3', { name: 'Mar', members: ['u1'], size: 1, type: 'public' }],
    ['g4', { name: 'Música', members: ['u3'], size: 3, type: 'public' }],
    ['g5', { name: 'mar minúscula', members: ['u1'], size: 5, type: 'public' }],
    ['g6', { name: 'Ma', members: ['u1'], size: 2, type: 'private' }],
    ['g7', { members: ['u1'], size: 9, type: 'public' }], // no name
    ['g8', { name: 42, members: ['u1'], size: 1, type: 'public' }], // a name of another type
  ];
  for (const [id, data] of groups) store.admin.set(`groups/${id}`, data);
});

// No row has an orderBy, so the order comes from the filters: equality, in and array filters leave
// id order, an inequality sorts by its field first. For name != 'Mar', g3 is equal and g7 has no
// name; the rest sort as 42, Ma, Marketing, Matemáticas, Música, mar minúscula.
test.each([
  ['== on a text', (q: any) => q.where('type', '==', 'private'), ['g2', 'g6']],
  ['in', (q: any) => q.where('size', 'in', [3, 5]), ['g4', 'g5']],
  ['array-contains', (q: any) => q.where('members', 'array-contains', 'u2'), ['g1', 'g2']],
  [
    'array-contains-any',
    (q: any) => q.where('members', 'array-contains-any', ['u2', 'u3']),
    ['g1', 'g2', 'g4'],
  ],
  [
    '!= leaves out documents without the field',
    (q: any) => q.where('name', '!=', 'Mar'),
    ['g8', 'g6', 'g2', 'g1', 'g4', 'g5'],
  ],
  [
    'a range matches only values of its own type',
    (q: any) => q.where('name', '>=', ''),
    ['g6', 'g3', 'g2', 'g1', 'g4', 'g5'],
  ],
  [
    'a range on numbers',
    (q: any) => q.where('size', '>', 1).where('size', '<=', 3),
    ['g1', 'g6', 'g4'],
  ],
])('%s selects the right documents', async (_title, build, expected) => {
  expect(ids(await build(store.collection('groups')).get())).toEqual(expected);
});

test('a prefix search returns the names that start with the text, in name order, case-sensitive', async () => {
  const prefix = (q: string) =>
    store
      .collection('groups')
      .where('members', 'array-contains', 'u1')
      .where('name', '>=', q)
      .where('name', '<=', q + '\uf8ff')
      .get();
  expect((await prefix('Ma')).docs.map((d) => d.data().name)).toEqual(['Ma', 'Mar', 'Matemáticas']);
  expect(ids(await prefix('Mar'))).toEqual(['g3']);
  expect(ids(await prefix('mar'))).toEqual(['g5']);
  expect(ids(await prefix('Mx'))).toEqual([]);
});

test('ordering by several fields breaks ties by document id, in the last direction', async () => {
  // Descending puts public before private, then sizes run down within each type. The id follows
  // the direction of size, the last explicit order, which puts g8 ahead of g3.
  const snap = await store
    .collection('groups')
    .orderBy('type', 'desc')
    .orderBy('size', 'desc')
    .get();
  // g7 and g8 have sizes 9 and 1; the ties of size 1 among public groups are g3, g8.
  expect(ids(snap)).toEqual(['g7', 'g5', 'g4', 'g1', 'g8', 'g3', 'g6', 'g2']);
  const asc = await store.collection('groups').orderBy('size').get();
  expect(ids(asc)).toEqual(['g2', 'g3', 'g8', 'g1', 'g6', 'g4', 'g5', 'g7']);
});

test('ordering by a field leaves out documents that lack it', async () => {
  expect(ids(await store.collection('groups').orderBy('name').get())).not.toContain('g7');
});

test('pages with limit and startAfter a snapshot walk the whole result once', async () => {
  const base = store
    .collection('groups')
    .where('members', 'array-contains', 'u1')
    .where('name', '>=', 'M')
    .where('name', '<=', 'M\uf8ff');
  const seen: string[] = [];
  // Name order gives g6 and g3 on the first page, g1 on the second and nothing on the third, which
  // ends the loop. Later pages start again from base, with a cursor taken from the last document
  // seen.
  let page = await base.limit(2).get();
  while (!page.empty) {
    seen.push(...ids(page));
    page = await base
      .startAfter(page.docs[page.docs.length - 1])
      .limit(2)
      .get();
  }
  expect(seen).toEqual(['g6', 'g3', 'g1']);
});

test('a cursor on a tie resumes after the exact document, not after every equal value', async () => {
  const bySize = store.collection('groups').orderBy('size');
  const first = await bySize.limit(2).get(); // g2, g3: both size 1, g8 too
  // The snapshot stands for size 1 and id g3 together, so g8 is still to come. startAfter(1) would
  // compare size alone and skip g8.
  const rest = await bySize.startAfter(first.docs[1]).limit(2).get();
  expect(ids(rest)).toEqual(['g8', 'g1']);
});

// A single value is compared with size only, so g1 and g6, both of size 2, are kept or dropped
// together.
test.each([
  ['startAt is inclusive', (q: any) => q.startAt(2), ['g1', 'g6', 'g4', 'g5', 'g7']],
  ['startAfter is exclusive', (q: any) => q.startAfter(2), ['g4', 'g5', 'g7']],
  ['endAt is inclusive', (q: any) => q.endAt(2), ['g2', 'g3', 'g8', 'g1', 'g6']],
  ['endBefore is exclusive', (q: any) => q.endBefore(2), ['g2', 'g3', 'g8']],
])('cursor by values: %s', async (_t, build, expected) => {
  expect(ids(await build(store.collection('groups').orderBy('size')).get())).toEqual(expected);
});

test('timestamps order by time and compare in ranges', async () => {
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));
  store.admin.set('videos/a', { createdAt: at('2024-03-01T00:00:00Z'), status: 'published' });
  store.admin.set('videos/b', { createdAt: at('2024-05-01T00:00:00Z'), status: 'published' });
  store.admin.set('videos/c', { createdAt: at('2024-04-01T00:00:00Z'), status: 'draft' });
  // A plain Date is stored here instead of a Timestamp; it must sort among the others and read
  // back as a Timestamp.
  store.admin.set('videos/d', { createdAt: new Date('2024-06-01T00:00:00Z'), status: 'published' });
  const snap = await store
    .collection('videos')
    .where('status', '==', 'published')
    .orderBy('createdAt', 'desc')
    .get();
  expect(ids(snap)).toEqual(['d', 'b', 'a']);
  expect(snap.docs[0].data().createdAt).toBeInstanceOf(Timestamp);
  const after = await store
    .collection('videos')
    .where('createdAt', '>', new Date('2024-03-15T00:00:00Z'))
    .get();
  expect(ids(after)).toEqual(['c', 'b', 'd']);
});

test('a query reads only its own collection, not sub-collections or look-alike names', async () => {
  store.admin.set('groups/g1/books/b1', { name: 'Libro' });
  store.admin.set('groupsX/z', { name: 'Otra' });
  const snap = await store.collection('groups').get();
  expect(snap.size).toBe(8);
  expect(ids(await store.collection('groups/g1/books').get())).toEqual(['b1']);
});

test('nested fields are reached with dotted paths', async () => {
  store.admin.set('reports/r1', { user: { id: 'u1' } });
  store.admin.set('reports/r2', { user: { id: 'u2' } });
  expect(ids(await store.collection('reports').where('user.id', '==', 'u2').get())).toEqual(['r2']);
});

test('malformed queries are refused', async () => {
  // The builder calls must not throw by themselves: the refusal has to arrive as a rejection of
  // get(), otherwise the error would escape before expect receives a promise.
  const groups = store.collection('groups');
  await expect(groups.where('size', 'in', []).get()).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await expect(groups.limit(0).get()).rejects.toMatchObject({ code: 'invalid-argument' });
  await expect(groups.where('a', 'like' as any, 1).get()).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await expect(groups.where('__proto__', '==', 1).get()).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  await expect(groups.where('id', '==', undefined).get()).rejects.toMatchObject({
    code: 'invalid-argument',
  });
  // Ordering by size gives two positions, size and the document id, so a third cursor value has
  // nothing to be compared with.
  await expect(groups.orderBy('size').startAt(1, 'g1', 'extra').get()).rejects.toMatchObject({
    code: 'invalid-argument',
  });
});

test('the snapshot counts and iterates its documents', async () => {
  const snap = await store.collection('groups').where('type', '==', 'nothing').get();
  expect([snap.empty, snap.size]).toEqual([true, 0]);
  const full = await store.collection('groups').where('type', '==', 'private').get();
  const seen: string[] = [];
  full.forEach((d) => seen.push(d.id));
  expect([full.empty, full.size, seen]).toEqual([false, 2, ['g2', 'g6']]);
});
