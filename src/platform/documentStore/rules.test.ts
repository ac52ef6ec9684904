/*
 * Runs the access rules table against an in-memory store that enforces it, over users,
 * notifications, pop-ups, logs, register attempts, reports, deletion requests and button switches.
 * Two tables of cases pair a caller with one operation: the allowed ones must resolve, the refused
 * ones must reject with permission-denied and leave the stored data equal to a dump taken before.
 * Fixtures and dumps go through store.admin, which works whatever the current principal is. The
 * last tests cover batches and live listeners.
 */
import { ANONYMOUS, createMemoryDocumentStore, type MemoryDocumentStore, type Principal } from '.';

/**
 * The uid and the app user id differ for each person, so a rule that compared the wrong one would
 * show up as a failing case.
 */
const ana: Principal = { uid: 'uid-ana', appUserId: 'app-ana' };
const bob: Principal = { uid: 'uid-bob', appUserId: 'app-bob' };
// Signed in, but no app user record yet (during registration).
const fresh: Principal = { uid: 'uid-new', appUserId: null };

let store: MemoryDocumentStore;
beforeEach(() => {
  store = createMemoryDocumentStore({ enforceRules: true });
  // The document id matches neither of ana's ids, so ownership can only come from the uid and id
  // fields inside.
  store.admin.set('users/mirror-ana', { id: 'app-ana', uid: 'uid-ana', userName: 'ana' });
  // Notifications are keyed by the app user id, while the badge pop-ups below are keyed by the
  // cloud uid; two different rules guard them.
  store.admin.set('users/app-ana/notifications/n1', { type: 'like', read: false });
  store.admin.set('users/uid-ana/badgePopups/p1', { type: 'start', viewedIt: false });
  store.admin.set('logs/l1', { name: 'X' });
  store.admin.set('register/r1', { sessionId: 's1', numeroDocumento: '123' });
  store.admin.set('reports/rep1', { user: { id: 'app-ana' } });
  store.admin.set('buttonsConfig/soporteButton', { visibleIn: ['home'] });
});

/**
 * The list includes collections that start out empty, such as deleteAccount and secrets, so a
 * refused add that went through would still appear. A case that writes to some other collection
 * needs that collection added here.
 */
const dump = () =>
  [
    'users',
    'users/app-ana/notifications',
    'users/uid-ana/badgePopups',
    'logs',
    'register',
    'reports',
    'deleteAccount',
    'buttonsConfig',
    'secrets',
  ].map((c) => store.admin.list(c));

/**
 * The operation is a function of the store because the tables are built when the module loads,
 * before beforeEach has created any store.
 */
type Case = [string, Principal, (s: MemoryDocumentStore) => Promise<unknown>];

/**
 * Updates are judged on the merged document: marking r1 as completado passes because its stored
 * sessionId s1 is still there. A mirror may leave out id, which is how a caller without an app
 * record can create one. Such a caller must sign a report as "Anonymous".
 */
const allowed: Case[] = [
  [
    'a user reads their own mirror by app id',
    ana,
    (s) => s.collection('users').where('id', '==', 'app-ana').get(),
  ],
  ['a user reads their own mirror by path', ana, (s) => s.doc('users/mirror-ana').get()],
  [
    'a user creates their own mirror',
    ana,
    (s) => s.collection('users').add({ id: 'app-ana', uid: 'uid-ana' }),
  ],
  [
    'a user updates their own mirror',
    ana,
    (s) => s.doc('users/mirror-ana').update({ uid: 'uid-ana', userName: 'a2' }),
  ],
  [
    'a user without an app record creates a mirror with their uid',
    fresh,
    (s) => s.collection('users').add({ uid: 'uid-new' }),
  ],
  [
    'the app user reads their notifications',
    ana,
    (s) => s.collection('users/app-ana/notifications').get(),
  ],
  [
    'the app user marks a notification',
    ana,
    (s) => s.doc('users/app-ana/notifications/n1').update({ read: true }),
  ],
  [
    'the cloud user reads their badge pop-ups',
    ana,
    (s) => s.collection('users/uid-ana/badgePopups').orderBy('type').get(),
  ],
  [
    'the cloud user marks a pop-up viewed',
    ana,
    (s) => s.doc('users/uid-ana/badgePopups/p1').update({ viewedIt: true }),
  ],
  [
    'an anonymous caller writes a log',
    ANONYMOUS,
    (s) => s.collection('logs').add({ name: 'EVENT' }),
  ],
  [
    'a signed-in user records a register attempt',
    fresh,
    (s) => s.collection('register').add({ sessionId: 's2', completado: false }),
  ],
  [
    'a signed-in user finds the attempts of an installation',
    fresh,
    (s) => s.collection('register').where('sessionId', '==', 's1').get(),
  ],
  [
    'a signed-in user updates an attempt of the same installation',
    fresh,
    (s) => s.doc('register/r1').update({ completado: true }),
  ],
  [
    'a user reports a problem as themselves',
    ana,
    (s) => s.collection('reports').add({ user: { id: 'app-ana' }, status: 'PENDING' }),
  ],
  [
    'a user without an app record reports as "Anonymous"',
    fresh,
    (s) => s.collection('reports').add({ user: { id: 'Anonymous' } }),
  ],
  [
    'a user asks for the deletion of their own account',
    ana,
    (s) => s.collection('deleteAccount').add({ userId: 'app-ana', date: new Date() }),
  ],
  [
    'anyone reads the remote button switches',
    ANONYMOUS,
    (s) => s.doc('buttonsConfig/soporteButton').get(),
  ],
];

/**
 * Several rows get one half of a rule right. The caller fresh sends their own uid but has no app
 * id to claim app-ana with; bob's replacement mirror names bob, yet the stored one belongs to ana;
 * the anonymous report has the right id but no signed-in caller. Others have no rule for the
 * operation: deleting a mirror, or getting a register attempt by id, since that entry defines only
 * list, create and update.
 */
const refused: Case[] = [
  ['an anonymous caller reads the users mirror', ANONYMOUS, (s) => s.collection('users').get()],
  [
    "a user reads another member's mirror by app id",
    bob,
    (s) => s.collection('users').where('id', '==', 'app-ana').get(),
  ],
  ["a user reads another member's mirror by path", bob, (s) => s.doc('users/mirror-ana').get()],
  ['a user lists every mirror', bob, (s) => s.collection('users').get()],
  [
    "a user without an app record creates a mirror with another member's app id",
    fresh,
    (s) => s.collection('users').add({ id: 'app-ana', uid: 'uid-new' }),
  ],
  [
    'a user writes a mirror with another uid',
    ana,
    (s) => s.collection('users').add({ id: 'app-ana', uid: 'uid-bob' }),
  ],
  [
    'a user writes a mirror with another app user id',
    ana,
    (s) => s.collection('users').add({ id: 'app-bob', uid: 'uid-ana' }),
  ],
  [
    "a user takes over another user's mirror",
    bob,
    (s) => s.doc('users/mirror-ana').set({ id: 'app-bob', uid: 'uid-bob' }),
  ],
  ['a user deletes a mirror', ana, (s) => s.doc('users/mirror-ana').delete()],
  [
    "another user reads someone's notifications",
    bob,
    (s) => s.collection('users/app-ana/notifications').get(),
  ],
  [
    'the cloud uid does not stand for the app user id',
    { uid: 'app-ana', appUserId: null },
    (s) => s.collection('users/app-ana/notifications').get(),
  ],
  [
    'a client writes a notification',
    ana,
    (s) => s.collection('users/app-ana/notifications').add({ type: 'like' }),
  ],
  [
    "another user marks someone's notification",
    bob,
    (s) => s.doc('users/app-ana/notifications/n1').update({ read: true }),
  ],
  [
    "another user reads someone's pop-ups",
    bob,
    (s) => s.collection('users/uid-ana/badgePopups').get(),
  ],
  [
    'a client creates a pop-up',
    ana,
    (s) => s.collection('users/uid-ana/badgePopups').add({ type: 'start' }),
  ],
  ['anyone reads the logs', ana, (s) => s.collection('logs').get()],
  ['a client changes a log', ana, (s) => s.doc('logs/l1').update({ name: 'Y' })],
  [
    'an anonymous caller records a register attempt',
    ANONYMOUS,
    (s) => s.collection('register').add({ sessionId: 's3' }),
  ],
  ['someone lists every register attempt', ana, (s) => s.collection('register').get()],
  ['someone reads an attempt by its id', ana, (s) => s.doc('register/r1').get()],
  [
    'an update moves an attempt to another installation',
    ana,
    (s) => s.doc('register/r1').update({ sessionId: 's9' }),
  ],
  [
    "a report in another user's name",
    ana,
    (s) => s.collection('reports').add({ user: { id: 'app-bob' } }),
  ],
  [
    'an anonymous report',
    ANONYMOUS,
    (s) => s.collection('reports').add({ user: { id: 'Anonymous' } }),
  ],
  ['reading the reports', ana, (s) => s.collection('reports').get()],
  [
    "a deletion request in another user's name",
    ana,
    (s) => s.collection('deleteAccount').add({ userId: 'app-bob' }),
  ],
  [
    'a deletion request as "Anonymous" by a known user',
    ana,
    (s) => s.collection('deleteAccount').add({ userId: 'Anonymous' }),
  ],
  [
    'a client changes a button switch',
    ana,
    (s) => s.doc('buttonsConfig/soporteButton').set({ visibleIn: [] }),
  ],
  ['a collection without rules', ana, (s) => s.collection('secrets').add({ a: 1 })],
  ['reading a collection without rules', ANONYMOUS, (s) => s.doc('secrets/x').get()],
];

test.each(allowed)('allowed: %s', async (_title, principal, run) => {
  store.setPrincipal(principal);
  await run(store); // rejects when refused
});

test.each(refused)('refused, nothing changed: %s', async (_title, principal, run) => {
  // Taken before the call so that even a write made ahead of the refusal would be noticed.
  const before = dump();
  store.setPrincipal(principal);
  // The exact code matters: a missing document or a malformed query must not pass for a refusal.
  // Reading secrets/x, which does not exist, has to give permission-denied too.
  await expect(run(store)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(dump()).toEqual(before);
});

test('one refused write in a batch keeps the allowed ones from being applied', async () => {
  // The permitted update comes first, so a batch that applied its writes one by one would already
  // have changed n1 when the second was refused. buttonsConfig has a read rule only.
  store.setPrincipal(ana);
  const batch = store
    .batch()
    .update(store.doc('users/app-ana/notifications/n1'), { read: true })
    .set(store.doc('buttonsConfig/soporteButton'), { visibleIn: [] });
  // The refusal is expected from commit; queuing the writes above must not throw.
  await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  expect(store.admin.get('users/app-ana/notifications/n1')).toEqual({ type: 'like', read: false });
});

test('a live listener on what the caller may not read gets the error and no data', async () => {
  store.setPrincipal(bob);
  // Shared by both listeners, so the single check at the end covers the collection and the
  // document.
  const next = jest.fn();
  // The error callback resolves the promise, so if no error arrived the test would run into its
  // timeout instead of passing.
  const error = await new Promise((resolve) =>
    store.collection('users/app-ana/notifications').onSnapshot(next, resolve),
  );
  expect(error).toMatchObject({ code: 'permission-denied' });
  const docError = await new Promise((resolve) =>
    store.doc('users/uid-ana/badgePopups/p1').onSnapshot(next, resolve),
  );
  expect(docError).toMatchObject({ code: 'permission-denied' });
  // Checked only after both errors have come in, so data delivered ahead of either error would
  // count as a failure.
  expect(next).not.toHaveBeenCalled();
});
