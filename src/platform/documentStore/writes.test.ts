/*
 * Drives the write rules through document references of an in-memory store, from the caller's
 * side. Each test writes, reads the document back and compares the whole value, so a stray or lost
 * field shows up as well as a wrong one. The store is rebuilt with a fixed clock before each test,
 * which lets tests reuse a path such as groups/g and compare server times exactly. Refused writes
 * are checked by their error code, mostly together with a read that shows the document as it was.
 */
import {
  arrayRemove,
  arrayUnion,
  createMemoryDocumentStore,
  deleteField,
  increment,
  serverTimestamp,
  Timestamp,
  type MemoryDocumentStore,
} from '.';

const NOW = Date.parse('2025-02-03T04:05:06.789Z');
let store: MemoryDocumentStore;
beforeEach(() => {
  store = createMemoryDocumentStore({ now: () => NOW });
});

test('sentinels are resolved against the stored value', async () => {
  const ref = store.doc('surveys/s1');
  await ref.set({ users: ['a', 'b', 'a'], count: 2, tags: { x: 1 }, gone: true });
  // From users ['a', 'b', 'a'] both copies of 'a' go, leaving ['b']. The count becomes 2 + 3 = 5,
  // while fresh has no stored number and starts at the operand, 1. The two equal objects given to
  // arrayUnion are stored once, and 'tags.y' reaches into the map without touching x.
  await ref.update({
    users: arrayRemove('a'),
    extra: arrayUnion({ id: 1 }, { id: 1 }),
    count: increment(3),
    fresh: increment(1),
    at: serverTimestamp(),
    gone: deleteField(),
    'tags.y': arrayUnion('k'),
  });
  // Elements are compared by value, so 'b' and { id: 1 } are already present and only 'c' and {
  // id: 2 } are appended.
  await ref.update({ users: arrayUnion('b', 'c'), extra: arrayUnion({ id: 1 }, { id: 2 }) });
  expect((await ref.get()).data()).toEqual({
    users: ['b', 'c'],
    extra: [{ id: 1 }, { id: 2 }],
    count: 5,
    fresh: 1,
    at: Timestamp.fromMillis(NOW),
    tags: { x: 1, y: ['k'] },
  });
});

test('concurrent array unions and increments lose nothing', async () => {
  const ref = store.doc('register/r1');
  await ref.set({ sessionId: 's', numerosDocumentos: [] });
  // The four updates start without waiting for one another. Each sentinel has to be resolved
  // against the value stored when its write is applied; working from a value read earlier would
  // let one update erase another's element.
  await Promise.all(
    ['1', '2', '3', '4'].map((n) =>
      ref.update({
        numerosIntentos: increment(1),
        numerosDocumentos: arrayUnion({ numeroDocumento: n }),
      }),
    ),
  );
  const data = (await ref.get()).data()!;
  expect(data.numerosIntentos).toBe(4);
  expect(data.numerosDocumentos).toHaveLength(4);
});

test('set replaces, set with merge folds maps, update replaces the named fields', async () => {
  const ref = store.doc('users/u1');
  const start = { uid: 'x', profile: { name: 'Ana', city: 'Kel' }, list: [1, 2] };
  await ref.set(start);
  await ref.set({ profile: { name: 'Eva' } }, { merge: true });
  expect((await ref.get()).data()).toEqual({
    uid: 'x',
    profile: { name: 'Eva', city: 'Kel' },
    list: [1, 2],
  });

  // Under merge, deleteField works at any depth of maps: city goes and name stays. Lists do not
  // fold, so [3] replaces [1, 2].
  await ref.set({ profile: { city: deleteField() }, list: [3] }, { merge: true });
  expect((await ref.get()).data()).toEqual({ uid: 'x', profile: { name: 'Eva' }, list: [3] });

  await ref.update({ profile: { age: 3 } }); // a map given to update replaces the field
  // Neither nested nor deep exists yet; update creates each map along the path.
  await ref.update({ 'nested.deep.value': 1 });
  expect((await ref.get()).data()).toEqual({
    uid: 'x',
    profile: { age: 3 },
    list: [3],
    nested: { deep: { value: 1 } },
  });

  await ref.set({ only: true });
  expect((await ref.get()).data()).toEqual({ only: true });
});

test('update of a missing document fails with "not-found" and creates nothing', async () => {
  const ref = store.doc('groups/missing');
  await expect(ref.update({ name: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  expect((await ref.get()).exists).toBe(false);
});

test('set with merge on a missing document creates it, sentinels from nothing', async () => {
  const ref = store.doc('groups/new');
  // Without an old value, increment counts from zero, and arrayRemove still stores an empty list
  // instead of leaving the field out.
  await ref.set({ n: increment(2), l: arrayRemove('a'), u: arrayUnion('a') }, { merge: true });
  expect((await ref.get()).data()).toEqual({ n: 2, l: [], u: ['a'] });
});

test('add gives each document a new id and never overwrites one', async () => {
  const logs = store.collection('logs');
  const [a, b] = await Promise.all([logs.add({ name: 'A' }), logs.add({ name: 'B' })]);
  expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(a.id).not.toBe(b.id);
  expect((await logs.get()).size).toBe(2);
  expect(a.path).toBe(`logs/${a.id}`);
});

test('delete removes the document; deleting a missing one is not an error', async () => {
  const ref = store.doc('groups/g');
  await ref.set({ a: 1 });
  await ref.delete();
  // applyWrite returns null for a delete without looking at the existing document, so repeating it
  // has no precondition to fail.
  await ref.delete();
  expect((await ref.get()).exists).toBe(false);
  expect((await ref.get()).data()).toBeUndefined();
});

test('what is read is a copy: changing it changes neither the snapshot nor the store', async () => {
  const ref = store.doc('groups/g');
  const written = { members: ['a'] };
  await ref.set(written);
  // Changing the caller's object after set must not reach the store; the push of 'c' below checks
  // the same for data handed out by a snapshot.
  written.members.push('b');
  const snap = await ref.get();
  snap.data()!.members.push('c');
  expect(snap.data()!.members).toEqual(['a']);
  expect((await ref.get()).data()!.members).toEqual(['a']);
});

test('dates are stored as timestamps and undefined fields are left out', async () => {
  const ref = store.doc('deleteAccount/d1');
  await ref.set({ date: new Date(NOW), skipped: undefined, kept: null });
  const data = (await ref.get()).data()!;
  expect(data).toEqual({ date: Timestamp.fromMillis(NOW), kept: null });
  expect(data.date.toMillis()).toBe(NOW);
  expect(data.date.toDate().toISOString()).toBe('2025-02-03T04:05:06.789Z');
});

// The __proto__ row goes through JSON.parse because an object literal would set the prototype
// instead of creating a field with that name.
test.each([
  ['a number that JSON cannot hold', { n: NaN }],
  ['a reserved field name', { __timestamp__: 1 }],
  ['a field named __proto__', JSON.parse('{"__proto__": {"polluted": true}}')],
  ['an instance of a class', { m: new Map() }],
  ['a function', { f: () => 1 }],
  ['a sentinel inside a list', { l: [increment(1)] }],
  ['deleteField in a plain set', { a: deleteField() }],
  ['an empty field name', { '': 1 }],
])('a write with %s is refused and changes nothing', async (_t, data) => {
  const ref = store.doc('groups/g');
  await ref.set({ safe: true });
  await expect(ref.set(data as any)).rejects.toMatchObject({ code: 'invalid-argument' });
  expect((await ref.get()).data()).toEqual({ safe: true });
});

test('an update naming a field and a field inside it is refused', async () => {
  const ref = store.doc('groups/g');
  await ref.set({ a: { b: 1 } });
  // The paths split into ['a'] and ['a', 'b']; the first is a prefix of the second, and the result
  // would otherwise depend on which was applied first.
  await expect(ref.update({ a: {}, 'a.b': 2 })).rejects.toMatchObject({ code: 'invalid-argument' });
});

test('a document over the size limit is refused', async () => {
  const ref = store.doc('groups/big');
  // The size is measured on the resolved document, before applyWrite returns it, so a refusal
  // leaves nothing stored.
  await expect(ref.set({ text: 'x'.repeat(1024 * 1024) })).rejects.toMatchObject({
    code: 'resource-exhausted',
  });
  expect((await ref.get()).exists).toBe(false);
});
