import { documentsOf } from '../../../standin/src/services/documents';
import { LIVE_PATH } from '../../../standin/src/live';
import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../../../standin/src/tokens';
import { LiveConnection } from '../live/liveConnection';
import {
  arrayUnion,
  createStandinDocumentStore,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentStore,
  type DocumentStoreError,
} from '.';

let standin: RunningStandin;
const lives: LiveConnection[] = [];

function client(uid: string | null): DocumentStore {
  const getToken = async () =>
    uid ? signToken({ sub: uid }, standin.ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER) : null;
  const live = new LiveConnection({
    url: standin.baseUrl.replace(/^http/, 'ws') + LIVE_PATH,
    getToken,
    reconnectDelayMs: 50,
  });
  // Kept so that afterAll can close connections from every test, including the extra clients some
  // tests create.
  lives.push(live);
  return createStandinDocumentStore({ origin: standin.baseUrl, getToken, live });
}

let ana: DocumentStore;
let bob: DocumentStore;
let anonymous: DocumentStore;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  // Clients close before the server, so its shutdown doesn't reach them as a dropped connection to
  // re-establish.
  lives.forEach((l) => l.close());
  await standin.close();
});
beforeEach(() => {
  standin.ctx.reset();
  standin.ctx.records.put('users', 'app-ana', { id: 'app-ana', uid: 'uid-ana' });
  standin.ctx.records.put('users', 'app-bob', { id: 'app-bob', uid: 'uid-bob' });
  ana = client('uid-ana');
  bob = client('uid-bob');
  anonymous = client(null);
});

/** Records what a listener receives; `count(n)` resolves once n snapshots have arrived. */
function recorder<T>() {
  const seen: T[] = [];
  let failure: DocumentStoreError | null = null;
  const waiters: (() => void)[] = [];
  // Empties the list before resolving anyone; a waiter whose condition still doesn't hold
  // registers again for the next event.
  const wake = () => waiters.splice(0).forEach((w) => w());
  return {
    seen,
    next: (v: T) => {
      seen.push(v);
      wake();
    },
    error: (e: DocumentStoreError) => {
      failure = e;
      wake();
    },
    count: async (n: number): Promise<T[]> => {
      // Each event wakes every waiter, so the condition is checked again: count(2) woken by the
      // first snapshot goes back to waiting. A failure ends the wait too and is thrown even if n
      // snapshots had already arrived.
      while (seen.length < n && !failure) await new Promise<void>((r) => waiters.push(r));
      if (failure) throw failure;
      return seen;
    },
    failed: async (): Promise<DocumentStoreError> => {
      while (!failure) await new Promise<void>((r) => waiters.push(r));
      return failure;
    },
  };
}

test('queries keep their meaning over HTTP: prefix search, paging with a cursor, in, ordering', async () => {
  const admin = documentsOf(standin.ctx).admin;
  const names = ['Ma', 'Mar', 'Marketing', 'Matemáticas', 'Música', 'mar'];
  names.forEach((name, i) =>
    admin.set(`buttonsConfig/b${i}`, { name, members: i % 2 ? ['u1'] : ['u1', 'u2'], n: i % 3 }),
  );
  const q = anonymous
    .collection('buttonsConfig')
    .where('members', 'array-contains', 'u1')
    .where('name', '>=', 'Mar')
    .where('name', '<=', 'Mar\uf8ff');
  const first = await q.limit(1).get();
  const second = await q.startAfter(first.docs[0]).limit(5).get();
  expect([...first.docs, ...second.docs].map((d) => d.data().name)).toEqual(['Mar', 'Marketing']);

  const byN = await anonymous
    .collection('buttonsConfig')
    .where('n', 'in', [0, 2])
    .orderBy('n', 'desc')
    .get();
  // n is i % 3, so b2 and b5 hold 2 and b0 and b3 hold 0. Ties on n follow the id in the same
  // descending direction, hence b5 before b2.
  expect(byN.docs.map((d) => d.id)).toEqual(['b5', 'b2', 'b3', 'b0']);
});

test('sentinels and timestamps travel and come back as values', async () => {
  const before = Date.now();
  const ref = await ana.collection('users').add({ id: 'app-ana', uid: 'uid-ana', at: new Date(0) });
  // Neither count nor tags exists yet: the increment starts from zero and gives 2, and the union
  // starts from an empty list and keeps one of the two equal elements.
  await ref.update({
    uid: 'uid-ana',
    count: increment(2),
    tags: arrayUnion('a', 'a'),
    seen: serverTimestamp(),
  });
  const data = (await ref.get()).data()!;
  expect(data).toMatchObject({ count: 2, tags: ['a'], at: Timestamp.fromMillis(0) });
  expect(data.seen).toBeInstanceOf(Timestamp);
  expect(data.seen.toMillis()).toBeGreaterThanOrEqual(before - 1000);
});

test('errors reach the caller with their code', async () => {
  await expect(ana.doc('users/missing').update({ uid: 'uid-ana' })).rejects.toMatchObject({
    code: 'not-found',
  });
  await expect(anonymous.collection('users').get()).rejects.toMatchObject({
    code: 'permission-denied',
  });
  await expect(bob.collection('users/app-ana/notifications').get()).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // JSON text has no NaN and would carry null instead, so this refusal has to come before the body
  // is serialised.
  await expect(ana.collection('users').add({ uid: 'uid-ana', n: NaN })).rejects.toMatchObject({
    code: 'invalid-argument',
  });
});

test('concurrent transactions from two devices are retried and every change kept', async () => {
  documentsOf(standin.ctx).admin.set('users/m', { uid: 'uid-ana', id: 'app-ana', list: [] });
  const otherDevice = client('uid-ana');
  // Reads the list and writes it back whole, so a commit based on a stale read would drop
  // another's item. Commit order isn't fixed, which is why the result is sorted before comparing.
  const append = (store: DocumentStore, item: string) =>
    store.runTransaction(async (tx) => {
      const snap = await tx.get(store.doc('users/m'));
      tx.update(snap.ref, { uid: 'uid-ana', list: [...snap.data()!.list, item] });
    });
  await Promise.all([append(ana, 'a'), append(otherDevice, 'b'), append(ana, 'c')]);
  expect(documentsOf(standin.ctx).admin.get('users/m')!.list.sort()).toEqual(['a', 'b', 'c']);
});

test('a live query sees a change made by another client', async () => {
  const r = recorder<string[]>();
  const stop = ana
    .collection('users')
    .where('id', '==', 'app-ana')
    .onSnapshot((s) => r.next(s.docs.map((d) => d.data().userName)), r.error);
  // Waits for the empty first snapshot before writing; otherwise the new document could already be
  // in it and no second one would follow.
  await r.count(1);
  await client('uid-ana')
    .collection('users')
    .add({ id: 'app-ana', uid: 'uid-ana', userName: 'ana' });
  expect(await r.count(2)).toEqual([[], ['ana']]);
  stop();
});

test('a live document listener follows writes of the back end and of a reset', async () => {
  const admin = documentsOf(standin.ctx).admin;
  const r = recorder<unknown>();
  const stop = anonymous
    .doc('buttonsConfig/unseededButton')
    .onSnapshot((s) => r.next(s.data() ?? null), r.error);
  await r.count(1);
  admin.set('buttonsConfig/unseededButton', { visibleIn: ['home'] });
  await r.count(2);
  // The reset removes the document, and the listener must report that as a third snapshot,
  // recorded as null.
  standin.ctx.reset();
  expect(await r.count(3)).toEqual([null, { visibleIn: ['home'] }, null]);
  stop();
});

test('a live listener the caller may not read gets "permission-denied" and no data', async () => {
  const r = recorder<unknown>();
  bob.collection('users/uid-ana/badgePopups').onSnapshot(r.next, r.error);
  expect(await r.failed()).toMatchObject({ code: 'permission-denied' });
  expect(r.seen).toEqual([]);
});
