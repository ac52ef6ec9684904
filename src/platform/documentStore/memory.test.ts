/*
 * Exercises the in-memory store through its public API: batches, transactions, live listeners and
 * injected failures. Each test gets a fresh store, so documents, listeners and queued failures do
 * not carry over. Tests seed and check through the admin object, which skips the rules yet commits
 * through the same engine, so its writes also raise versions and wake listeners. Snapshots arrive
 * asynchronously, which is why listener tests flush before they look at what was received.
 */
import {
  createMemoryDocumentStore,
  DocumentStoreError,
  increment,
  type DocumentSnapshot,
  type MemoryDocumentStore,
  type QuerySnapshot,
} from '.';

let store: MemoryDocumentStore;
beforeEach(() => {
  store = createMemoryDocumentStore();
});

/**
 * The backend delivers snapshots in promise callbacks; a zero timeout fires only after those have
 * drained, so awaiting it lets pending deliveries land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('batches', () => {
  test('a batch applies every write or, when one fails, none', async () => {
    store.admin.set('groups/a', { n: 1 });
    // The set of b and the increment of a are already applied when the third write fails, so this
    // checks that the storage goes back to its saved state: a returns from 2 to 1 and b
    // disappears.
    const failing = store
      .batch()
      .set(store.doc('groups/b'), { n: 2 })
      .update(store.doc('groups/a'), { n: increment(1) })
      .update(store.doc('groups/missing'), { n: 3 });
    await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(store.admin.get('groups/a')).toEqual({ n: 1 });
    expect(store.admin.get('groups/b')).toBeNull();

    // Deleting groups/c, which never existed, is not an error and does not stop the other writes.
    await store
      .batch()
      .set(store.doc('groups/b'), { n: 2 })
      .update(store.doc('groups/a'), { n: increment(1) })
      .delete(store.doc('groups/c'))
      .commit();
    expect(store.admin.list('groups')).toEqual([
      { id: 'a', data: { n: 2 } },
      { id: 'b', data: { n: 2 } },
    ]);
  });

  test('later writes in a batch see the earlier ones', async () => {
    const ref = store.doc('groups/a');
    // The engine reads each document again before each write, so the increment finds the 1 just
    // set and stores 1 + 2 = 3.
    await store
      .batch()
      .set(ref, { n: 1 })
      .update(ref, { n: increment(2) })
      .commit();
    expect(store.admin.get('groups/a')).toEqual({ n: 3 });
  });

  test('a batch cannot be committed twice', async () => {
    const batch = store.batch().set(store.doc('groups/a'), { n: 1 });
    await batch.commit();
    // The engine would accept the same set again, so the refusal has to come from the batch
    // itself.
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});

describe('transactions', () => {
  // The body may run several times, so it works out the list from its own fresh read. It returns
  // the length before the addition.
  const addMember = (id: string) =>
    store.runTransaction(async (tx) => {
      const snap = await tx.get(store.doc('groups/g'));
      const members: string[] = snap.data()?.members ?? [];
      if (!members.includes(id)) tx.update(snap.ref, { members: [...members, id] });
      return members.length;
    });

  test('concurrent read-modify-write transactions are retried and lose no change', async () => {
    store.admin.set('groups/g', { members: [] });
    // Bodies that read the same version cannot all commit: the first raises it, the others abort
    // and run again on the new list. The order of arrival is not part of the contract, hence the
    // sort below.
    await Promise.all(['u1', 'u2', 'u3'].map(addMember));
    expect(store.admin.get('groups/g')!.members.sort()).toEqual(['u1', 'u2', 'u3']);
  });

  test('a conflict that keeps coming gives up with "aborted" after the attempts', async () => {
    store.admin.set('groups/g', { n: 0 });
    let runs = 0;
    const result = store.runTransaction(
      async (tx) => {
        runs++;
        const snap = await tx.get(store.doc('groups/g'));
        // Raises the version between the read and the commit, so the version check fails on each
        // attempt. Three attempts leave n at 3, from these increments alone; the + 100 never
        // lands.
        store.admin.update('groups/g', { n: increment(1) }); // someone else, every time
        tx.update(snap.ref, { n: snap.data()!.n + 100 });
      },
      { maxAttempts: 3 },
    );
    await expect(result).rejects.toMatchObject({ code: 'aborted' });
    expect(runs).toBe(3);
    expect(store.admin.get('groups/g')).toEqual({ n: 3 });
  });

  test('a document created after it was read missing is a conflict too', async () => {
    let first = true;
    await store.runTransaction(async (tx) => {
      const snap = await tx.get(store.doc('groups/new'));
      // The missing document was read as version 0 and now has a higher one, so the first commit
      // aborts. The second run finds it present and writes nothing, keeping the other's value.
      if (first) store.admin.set('groups/new', { by: 'other' });
      first = false;
      if (!snap.exists) tx.set(snap.ref, { by: 'me' });
    });
    expect(store.admin.get('groups/new')).toEqual({ by: 'other' });
  });

  test('a failing transaction body writes nothing and is not retried', async () => {
    let runs = 0;
    await expect(
      store.runTransaction(async (tx) => {
        runs++;
        tx.set(store.doc('groups/x'), { a: 1 });
        // An error thrown by the body reaches the caller unchanged after one run, and the set
        // before it is never committed.
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect([runs, store.admin.get('groups/x')]).toEqual([1, null]);
  });

  test('reads after writes are refused', async () => {
    await expect(
      store.runTransaction(async (tx) => {
        tx.set(store.doc('groups/x'), { a: 1 });
        await tx.get(store.doc('groups/y'));
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('live listeners', () => {
  test('a document listener fires at subscription, on each change, and not after unsubscribe', async () => {
    const seen: (Record<string, unknown> | undefined)[] = [];
    const stop = store
      .doc('buttonsConfig/soporteButton')
      .onSnapshot((snap: DocumentSnapshot) => seen.push(snap.data()));
    await flush();
    // A missing document still produces a first snapshot, with undefined data.
    expect(seen).toEqual([undefined]);
    store.admin.set('buttonsConfig/soporteButton', { visibleIn: ['home'] });
    store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer'] }); // another doc
    await flush();
    expect(seen).toEqual([undefined, { visibleIn: ['home'] }]);
    stop();
    store.admin.delete('buttonsConfig/soporteButton');
    await flush();
    expect(seen).toHaveLength(2);
  });

  test('a query listener sends the full result again only when the result changes', async () => {
    const results: string[][] = [];
    const stop = store
      .collection('videos')
      .where('status', '==', 'published')
      .orderBy('createdAt', 'desc')
      .onSnapshot((snap: QuerySnapshot) => results.push(snap.docs.map((d) => d.id)));
    await flush();
    store.admin.set('videos/a', { status: 'published', createdAt: 1 });
    await flush();
    // The draft makes the engine run the query again, but the result is still a at the same
    // version, so nothing is sent. The write to another collection does not even wake the
    // listener.
    store.admin.set('videos/b', { status: 'draft', createdAt: 2 }); // outside the query
    store.admin.set('other/x', { status: 'published', createdAt: 3 });
    await flush();
    store.admin.update('videos/b', { status: 'published' });
    await flush();
    // Results are compared by id and version, so a new version of a sends ['b', 'a'] a second time
    // although ids and order are equal.
    store.admin.update('videos/a', { title: 'changed' }); // same ids, new content
    await flush();
    stop();
    expect(results).toEqual([[], ['a'], ['b', 'a'], ['b', 'a']]);
  });

  test('every listener of the same document is told, and each can stop alone', async () => {
    const a: number[] = [];
    const b: number[] = [];
    const ref = store.doc('groups/g');
    // Both listeners share a path but are registered separately, so stopping this one leaves the
    // other receiving the later n of 1.
    const stopA = ref.onSnapshot((s) => a.push(s.data()?.n));
    ref.onSnapshot((s) => b.push(s.data()?.n));
    await flush();
    stopA();
    await ref.set({ n: 1 });
    await flush();
    expect([a, b]).toEqual([[undefined], [undefined, 1]]);
  });

  test('an injected listener failure reaches the error callback once', async () => {
    const errors: string[] = [];
    const next = jest.fn();
    store.doc('groups/g').onSnapshot(next, (e) => errors.push(e.code));
    await flush();
    // Failing a listener also removes it, so the write below reaches neither callback; the single
    // call to next is the one from subscribing.
    store.failListeners(new DocumentStoreError('unavailable'));
    store.admin.set('groups/g', { n: 1 });
    await flush();
    expect(errors).toEqual(['unavailable']);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

test('failNext makes one call of that kind fail, then calls work again', async () => {
  // The failure is queued and taken out by the first commit, so the second add goes through.
  store.failNext('commit', new DocumentStoreError('unavailable'));
  await expect(store.collection('logs').add({ name: 'x' })).rejects.toMatchObject({
    code: 'unavailable',
  });
  await expect(store.collection('logs').add({ name: 'x' })).resolves.toBeTruthy();
  // With no error given it defaults to "unavailable". The listener is never registered, and its
  // error arrives later, hence the flush.
  store.failNext('listen');
  const onError = jest.fn();
  store.doc('groups/g').onSnapshot(() => {}, onError);
  await flush();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
});
