/*
 * Tests the object store through its in-memory app, from opening and live results to queries and
 * the local copy. Objects are seeded into an app or changed with `put` and `remove`, and the tests
 * then look at what a store opened for tenant A shows. The clock is fake throughout, so latency
 * and the opening time-out pass just when a test advances it. Two apps that share one persistence
 * play the same device before and after a restart.
 */
import { ObjectId } from 'bson';

import {
  objectDatabaseSchemas,
  type PostsObject,
  type UsersObject,
} from '@/data/objectDatabase/schemas';
import {
  createMemoryObjectStore,
  createMemoryPersistence,
  type FilterCondition,
  type KeyValuePersistence,
  type MemoryObjectStore,
  type ObjectStore,
  type SyncSubscription,
} from './index';

const A = 'tenant-a';
const B = 'tenant-b';
/**
 * Pads to the 24 digits of an object id: `hex(900)`, the author of the posts here, ends in 384.
 * The equal length makes the texts sort like their numbers.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');

/**
 * `day` is a day of January 2024 at midnight UTC, as months count from zero. The id is given as
 * text and the date as a Date, the reverse of `user`, so the seed covers both forms of each.
 */
const post = (n: number, tenantId: string, day: number, extra: Record<string, unknown> = {}) => ({
  _id: hex(n),
  tenantId,
  createdAt: new Date(Date.UTC(2024, 0, day)),
  description: `post ${n}`,
  namespace: 'default',
  uri: '',
  isNews: false,
  isVerified: false,
  isVideo: false,
  userUID: hex(900),
  user: { id: hex(900), name: 'Ana' },
  ...extra,
});

const user = (n: number, tenantId: string, extra: Record<string, unknown> = {}) => ({
  _id: new ObjectId(hex(n)),
  tenantId,
  name: `Persona ${n}`,
  email: '',
  createdAt: '2024-01-01T00:00:00.000Z',
  ...extra,
});

/**
 * Newest posts first: tenant A's seeded posts 1, 2 and 4 fall on days 1, 3 and 2, which gives the
 * order 2, 4, 1 that many tests expect.
 */
const subscriptionsFor = (tenantId: string): SyncSubscription[] => [
  {
    name: 'posts',
    objectType: 'posts',
    filter: [{ field: 'tenantId', op: '==', value: tenantId }],
    sort: [{ field: 'createdAt', descending: true }],
  },
  {
    name: 'users',
    objectType: 'users',
    filter: [{ field: 'tenantId', op: '==', value: tenantId }],
  },
];

/**
 * Post 3 and user 11 belong to the other tenant and must not show up. A function, so that each app
 * gets objects of its own.
 */
const seed = () => ({
  posts: [
    post(1, A, 1),
    post(2, A, 3, { isNews: true, title: 'Noticia' }),
    post(3, B, 2),
    post(4, A, 2),
  ],
  users: [user(10, A), user(11, B)],
});

/**
 * Can be awaited directly when the app has no latency or a local copy exists. Otherwise opening
 * waits on the fake clock, which nobody advances meanwhile, and `startOpening` is needed.
 */
async function open(app: MemoryObjectStore, onError?: (e: Error) => void): Promise<ObjectStore> {
  const syncUser = await app.logInAnonymous();
  return app.open({
    schemas: objectDatabaseSchemas,
    user: syncUser,
    subscriptions: subscriptionsFor(A),
    onError,
  });
}

/** Starts opening and tells whether it has finished, without waiting on timers. */
function startOpening(app: MemoryObjectStore) {
  // An object and not a plain value, because the caller receives it before the store is there and
  // reads `state.store` after advancing the clock.
  const state: { store: ObjectStore | null } = { store: null };
  const done = open(app).then((store) => (state.store = store));
  return { state, done };
}

const ids = (objects: readonly { _id: ObjectId }[]) => objects.map((o) => o._id.toHexString());

// Runs before the `beforeEach` of the inner blocks, so the stores they open are on the fake clock
// too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('a first open waits at most 800 ms for a slow download, then opens empty and fills later', async () => {
    const app = createMemoryObjectStore({ objects: seed(), latencyMs: 1500 });
    const { state } = startOpening(app);
    // One millisecond short of the limit nothing has opened; the next one brings the total to 800
    // and the store opens without its data.
    await jest.advanceTimersByTimeAsync(799);
    expect(state.store).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    const store = state.store!;
    expect(store).not.toBeNull();
    const posts = store.objects<PostsObject>('posts');
    expect(posts.snapshot()).toEqual([]);
    const listener = jest.fn();
    posts.subscribe(listener);
    // 799 + 1 + 700 makes 1500 ms, the moment the download arrives. The last call is examined, as
    // the number of reports does not matter here.
    await jest.advanceTimersByTimeAsync(700);
    expect(ids(listener.mock.calls.at(-1)[0])).toEqual([hex(2), hex(4), hex(1)]);
    await store.close();
  });

  test('a first open with a quick download opens with the data, before the time-out', async () => {
    const app = createMemoryObjectStore({ objects: seed(), latencyMs: 300 });
    const { state } = startOpening(app);
    // The download is done at 300 ms, so opening must not sit out the rest of the 800.
    await jest.advanceTimersByTimeAsync(300);
    expect(state.store).not.toBeNull();
    expect(ids(state.store!.objects<PostsObject>('posts').snapshot())).toEqual([
      hex(2),
      hex(4),
      hex(1),
    ]);
    await state.store!.close();
  });

  test('with a local copy the store opens at once, even while the network is slow', async () => {
    const persistence = createMemoryPersistence();
    const first = createMemoryObjectStore({ objects: seed(), persistence });
    // Closing is awaited so that the copy is written before the second app reads it.
    await (await open(first)).close();

    // With no objects of its own and a minute of latency, whatever this app shows soon after
    // opening must come from the copy.
    const second = createMemoryObjectStore({ objects: {}, persistence, latencyMs: 60000 });
    const { state } = startOpening(second);
    // Advancing by zero lets pending promises and due timers run while the time stands still.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.store).not.toBeNull();
    const posts = state.store!.objects<PostsObject>('posts').snapshot();
    expect(ids(posts)).toEqual([hex(2), hex(4), hex(1)]);
    // The copy is kept as text, so the date and the id must be rebuilt with their proper types.
    expect(posts[0].createdAt).toEqual(new Date(Date.UTC(2024, 0, 3)));
    expect(posts[0]._id).toBeInstanceOf(ObjectId);
    await state.store!.close();
  });

  test('a failed anonymous login opens the empty store on time and synchronises on a later try', async () => {
    const app = createMemoryObjectStore({ objects: seed() });
    const errors: Error[] = [];
    // The login keeps failing until `failLogIn(null)` lifts it.
    app.failLogIn(new Error('Sin conexión'));
    // This user never logged in through this app, so opening has to obtain a credential itself and
    // runs into the failing login.
    const syncUser = { id: 'anon-earlier', providerType: 'anon-user' as const };
    let store: ObjectStore | null = null;
    // Not awaited, since the promise settles only after the clock has been advanced below.
    void app
      .open({
        schemas: objectDatabaseSchemas,
        user: syncUser,
        subscriptions: subscriptionsFor(A),
        onError: (e) => errors.push(e),
      })
      .then((s) => (store = s));
    await jest.advanceTimersByTimeAsync(800);
    expect(store).not.toBeNull();
    expect(store!.objects('posts').length).toBe(0);
    // The failure goes to `onError` once, and `open` still resolves with an empty store.
    expect(errors.map((e) => e.message)).toEqual(['Sin conexión']);

    app.failLogIn(null);
    const listener = jest.fn();
    store!.objects('users').subscribe(listener);
    // Nothing in the test asks for a new attempt; the store must try again by itself within these
    // two seconds.
    await jest.advanceTimersByTimeAsync(2000);
    expect(ids(listener.mock.calls.at(-1)[0])).toEqual([hex(10)]);
    await store!.close();
  });

  test('a subscription the schemas do not allow is refused before anything opens', async () => {
    const app = createMemoryObjectStore();
    const syncUser = await app.logInAnonymous();
    // In turn: a type that cannot be subscribed to, a field users do not have, and a number
    // compared with a text field.
    const bad: SyncSubscription[][] = [
      [{ name: 'x', objectType: 'comment' }],
      [{ name: 'x', objectType: 'users', filter: [{ field: 'password', op: '==', value: 'a' }] }],
      [{ name: 'x', objectType: 'posts', filter: [{ field: 'tenantId', op: '==', value: 3 }] }],
    ];
    for (const subscriptions of bad) {
      await expect(
        app.open({ schemas: objectDatabaseSchemas, user: syncUser, subscriptions }),
      ).rejects.toThrow();
    }
  });
});

describe('live results', () => {
  test('listeners hear changes of their results only, and nothing after unsubscribing or closing', async () => {
    const app = createMemoryObjectStore({ objects: seed() });
    const store = await open(app);
    const posts = store.objects<PostsObject>('posts');
    const users = store.objects<UsersObject>('users');
    const onPosts = jest.fn();
    const onUsers = jest.fn();
    const stopPosts = posts.subscribe(onPosts);
    users.subscribe(onUsers);
    // Kept to compare by identity further down.
    const before = posts.snapshot();

    app.put('posts', post(5, B, 9)); // another tenant: not synchronised
    app.put('users', user(12, A));
    // Checked right after `put` with no waiting, so reports must arrive synchronously.
    expect(onPosts).not.toHaveBeenCalled();
    // While its objects stay the same, a result returns the very same array, so a caller can
    // detect change by comparing references.
    expect(posts.snapshot()).toBe(before);
    expect(ids(onUsers.mock.calls[0][0])).toEqual([hex(10), hex(12)]);

    // An edited object keeps its place between posts 2 and 1.
    app.put('posts', post(4, A, 2, { description: 'editado' }));
    expect(onPosts).toHaveBeenCalledTimes(1);
    expect(onPosts.mock.calls[0][0].map((p: PostsObject) => p.description)).toEqual([
      'post 2',
      'editado',
      'post 1',
    ]);

    // The post still exists in the app but no longer matches the filter, so the store must treat
    // it as removed.
    app.put('posts', post(4, B, 2)); // moved out of the tenant
    expect(ids(onPosts.mock.calls[1][0])).toEqual([hex(2), hex(1)]);
    app.remove('posts', hex(1));
    expect(ids(onPosts.mock.calls[2][0])).toEqual([hex(2)]);

    stopPosts();
    app.put('posts', post(6, A, 7));
    expect(onPosts).toHaveBeenCalledTimes(3);
    // The snapshot stays current without a listener. Post 6 is the newest yet comes last, because
    // a later arrival joins at the end and is not sorted in.
    expect(ids(posts.snapshot())).toEqual([hex(2), hex(6)]);

    await store.close();
    // The users listener was never unsubscribed, so it is closing that silences it. Its single
    // call is the one for user 12.
    app.put('users', user(13, A));
    expect(onUsers).toHaveBeenCalledTimes(1);
  });

  test('the objects of other tenants never reach the store', async () => {
    const store = await open(createMemoryObjectStore({ objects: seed() }));
    const tenants = [
      ...store.objects<PostsObject>('posts').snapshot(),
      ...store.objects<UsersObject>('users').snapshot(),
    ].map((o) => o.tenantId);
    // The comparison also fails when nothing arrived, since the set would then be empty.
    expect(new Set(tenants)).toEqual(new Set([A]));
    await store.close();
  });

  test('objects are read-only, and absent embedded objects stay absent while lists are empty', async () => {
    const store = await open(createMemoryObjectStore({ objects: seed() }));
    const person = store.objectForPrimaryKey<UsersObject>('users', hex(10))!;
    expect(person.carnet).toBeUndefined();
    // Stricter than reading undefined: the key itself must be missing from the object.
    expect('entrepreneurship' in person).toBe(false);
    expect(person.followers).toEqual([]);
    expect(Object.isFrozen(person)).toBe(true);
    // Freezing has to reach the lists inside, because freezing an object alone leaves its arrays
    // writable.
    expect(Object.isFrozen(person.followers)).toBe(true);
    await store.close();
  });
});

describe('queries', () => {
  let app: MemoryObjectStore;
  let store: ObjectStore;
  beforeEach(async () => {
    // Built anew for each test, as one of them adds posts. Post 4 has no width, post 2 alone has a
    // title, and posts 3 and 4 share a date, which the null, range and tie checks depend on.
    app = createMemoryObjectStore({
      objects: {
        posts: [
          post(1, A, 1, { sourceWidth: 500 }),
          post(2, A, 3, { isNews: true, title: 'Noticia', sourceWidth: 300 }),
          post(3, A, 2, { sourceWidth: 800 }),
          post(4, A, 2, { isNews: true }),
        ],
      },
    });
    store = await open(app);
  });
  afterEach(() => store.close());

  // Each case holds a label, the conditions and the numbers of the posts expected. Null matches an
  // absent field, an unknown id in a list is ignored, and conditions must hold together: posts 2
  // and 4 are news, but just 4 is dated before January 3. For the width from 500 up, posts 1 (500)
  // and 3 (800) match, while post 4, without one, does not.
  const cases: [string, FilterCondition[], number[]][] = [
    ['_id equal to an object id', [{ field: '_id', op: '==', value: new ObjectId(hex(2)) }], [2]],
    ['_id equal to its text', [{ field: '_id', op: '==', value: hex(3) }], [3]],
    [
      '_id among a list',
      [{ field: '_id', op: 'in', value: [new ObjectId(hex(1)), hex(3), hex(99)] }],
      [1, 3],
    ],
    ['a boolean', [{ field: 'isNews', op: '==', value: true }], [2, 4]],
    ['an absent optional field', [{ field: 'title', op: '==', value: null }], [1, 3, 4]],
    ['a present optional field', [{ field: 'title', op: '!=', value: null }], [2]],
    [
      'a date after',
      [{ field: 'createdAt', op: '>', value: new Date(Date.UTC(2024, 0, 1)) }],
      [2, 3, 4],
    ],
    [
      'a date as text, up to',
      [{ field: 'createdAt', op: '<=', value: '2024-01-02T00:00:00.000Z' }],
      [1, 3, 4],
    ],
    ['a number, skipping absent values', [{ field: 'sourceWidth', op: '>=', value: 500 }], [1, 3]],
    [
      'two conditions at once',
      [
        { field: 'isNews', op: '==', value: true },
        { field: 'createdAt', op: '<', value: new Date(Date.UTC(2024, 0, 3)) },
      ],
      [4],
    ],
  ];

  test.each(cases)('a filter on %s selects the right objects', (_label, filter, expected) => {
    const found = store
      .objects<PostsObject>('posts')
      .filtered(...filter)
      .snapshot();
    // Both sides are sorted, so this tests which posts match and not their order.
    expect(ids(found).sort()).toEqual(expected.map(hex).sort());
  });

  test('sorts order by one or more fields, missing values first ascending, ties in store order', () => {
    const posts = store.objects<PostsObject>('posts');
    // Posts 3 and 4 tie on January 2 and keep their store order even when descending, so a
    // descending sort is not simply the ascending one reversed.
    expect(ids(posts.sorted('createdAt', true).snapshot())).toEqual([2, 3, 4, 1].map(hex));
    // Post 4 has no width and goes first, followed by 300, 500 and 800.
    expect(ids(posts.sorted('sourceWidth').snapshot())).toEqual([4, 2, 1, 3].map(hex));
    // Descending puts true before false, and the date then orders each group: news 4 (day 2) and 2
    // (day 3), then 1 (day 1) and 3 (day 2).
    expect(
      ids(posts.sorted([{ field: 'isNews', descending: true }, { field: 'createdAt' }]).snapshot()),
    ).toEqual([4, 2, 1, 3].map(hex));
    expect(
      ids(
        posts.filtered({ field: 'isNews', op: '==', value: false }).sorted('createdAt').snapshot(),
      ),
    ).toEqual([1, 3].map(hex));
  });

  test('a filtered, sorted result follows changes live', () => {
    // Filter and sort build on each other, and the combined result can be subscribed to like a
    // plain one.
    const news = store
      .objects<PostsObject>('posts')
      .filtered({ field: 'isNews', op: '==', value: true })
      .sorted('createdAt', true);
    const listener = jest.fn();
    news.subscribe(listener);
    app.put('posts', post(5, A, 5, { isNews: true }));
    app.put('posts', post(6, A, 6)); // not news: these results do not change
    expect(listener).toHaveBeenCalledTimes(1);
    // Post 5 takes its sorted place at the front here, unlike in an unsorted result, where it
    // would be added at the end.
    expect(ids(listener.mock.calls[0][0])).toEqual([5, 2, 4].map(hex));
  });

  test('bad queries throw instead of silently matching nothing', () => {
    const posts = store.objects('posts');
    // Wrapped in functions so that `expect` catches the throw. No snapshot is read, so `filtered`,
    // `sorted` and `objects` must refuse at the call itself: an unknown field, a list, an ordering
    // of booleans, a malformed id, a sort by an embedded object, and two types the store does not
    // offer.
    const bad: (() => unknown)[] = [
      () => posts.filtered({ field: 'nope', op: '==', value: 1 }),
      () => posts.filtered({ field: 'comments', op: '==', value: null }),
      () => posts.filtered({ field: 'isNews', op: '<', value: true }),
      () => posts.filtered({ field: '_id', op: '==', value: 'not-an-id' }),
      () => posts.sorted('user'),
      () => store.objects('comment'),
      () => store.objects('events'),
    ];
    for (const query of bad) expect(query).toThrow();
  });

  test('lookup by key takes an object id or its text, and a malformed id finds nothing', () => {
    const byText = store.objectForPrimaryKey<PostsObject>('posts', hex(2));
    expect(byText).not.toBeNull();
    // Both forms of the key must lead to the identical object, not to an equal copy.
    expect(store.objectForPrimaryKey('posts', new ObjectId(hex(2)))).toBe(byText);
    // An empty text, a short one and one of 25 digits give null, whereas a filter on `_id` throws
    // for a malformed id.
    for (const key of ['', 'abc', `${hex(2)}0`])
      expect(store.objectForPrimaryKey('posts', key)).toBeNull();
  });
});

describe('local copy', () => {
  // Wraps a memory persistence and notes the key of every write, so that tests can tell which
  // parts of the copy were rewritten.
  function countingPersistence() {
    const inner = createMemoryPersistence();
    const writes: string[] = [];
    const persistence: KeyValuePersistence = {
      getItem: inner.getItem,
      setItem: async (key, value) => {
        writes.push(key);
        await inner.setItem(key, value);
      },
      removeItem: inner.removeItem,
    };
    return { inner, persistence, writes };
  }

  test('changes made while open survive a re-open', async () => {
    const persistence = createMemoryPersistence();
    const app = createMemoryObjectStore({ objects: seed(), persistence });
    const store = await open(app);
    app.put('posts', post(4, A, 2, { description: 'editado' }));
    app.remove('posts', hex(1));
    app.put('users', user(12, A, { topics: [{ id: 't1' }] }));
    // The edit, the removal and the new user must be in the copy once `close` resolves.
    await store.close();

    const offline = createMemoryObjectStore({ objects: {}, persistence, latencyMs: 60000 });
    const again = await open(offline);
    const posts = again.objects<PostsObject>('posts').snapshot();
    // Post 1 was removed and post 4 shows its edited text, though this app has no objects to
    // download.
    expect(posts.map((p) => p.description)).toEqual(['post 2', 'editado']);
    expect(again.objectForPrimaryKey<UsersObject>('users', hex(12))?.topics).toEqual([
      { id: 't1' },
    ]);
    await again.close();
  });

  test('an unchanged resync writes nothing, and one changed object rewrites one part of the copy', async () => {
    const { persistence, writes } = countingPersistence();
    const many = Array.from({ length: 40 }, (_, i) => post(i + 1, A, 1));
    const app = createMemoryObjectStore({ objects: { posts: many }, persistence });
    await (await open(app)).close();
    // Forgets the writes of the first open. The array is emptied in place because the wrapper
    // keeps pushing to this same one.
    writes.length = 0;

    const store = await open(app);
    // Lets the resync finish, so that any write it caused would be counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.objects('posts').length).toBe(40);
    // The entry for the user is written apart from the objects and is left out of the count.
    const copyWrites = () => writes.filter((key) => key !== 'objectStore:user');
    expect(copyWrites()).toEqual([]);
    app.put('posts', post(7, A, 1, { description: 'editado' }));
    // The write may still be pending until the store closes, so the count is taken afterwards.
    await store.close();
    // With 40 posts held and one edited, a single key of the posts copy is written again; the
    // other parts stay untouched.
    expect(copyWrites()).toHaveLength(1);
    expect(copyWrites()[0]).toMatch(/^objectStore:posts:/);
  });

  test('no sync credential is kept in the device store', async () => {
    const persistence = createMemoryPersistence();
    const app = createMemoryObjectStore({ objects: seed(), persistence });
    const store = await open(app);
    await store.close();
    // Searches the stored values as one text, so a credential would be found under whichever key
    // it was kept.
    const stored = [...persistence.data.values()].join('\n');
    expect(stored).not.toContain('memory-credential');
    // The user's id and provider are remembered, and nothing more.
    expect(await app.currentUser()).toEqual({ id: 'anon-1', providerType: 'anon-user' });
  });

  test('a copy made with other schemas is not used, and a damaged part is dropped', async () => {
    const persistence = createMemoryPersistence();
    const app = createMemoryObjectStore({ objects: seed(), persistence });
    await (await open(app)).close();

    // Damage every posts bucket; users stay readable.
    for (const key of persistence.data.keys()) {
      // Replacing the value of an existing key adds no entry to the map, so changing it inside the
      // loop does not prolong the loop.
      if (key.startsWith('objectStore:posts:')) persistence.data.set(key, '{not json');
    }
    const offline = createMemoryObjectStore({ persistence, latencyMs: 60000 });
    const damaged = await open(offline);
    // Unreadable posts are dropped without failing the open, and the users, kept under other keys,
    // still load.
    expect(damaged.objects('posts').length).toBe(0);
    expect(ids(damaged.objects<UsersObject>('users').snapshot())).toEqual([hex(10)]);
    await damaged.close();

    // One additional optional field on users is enough to make the stored copy count as made with
    // other schemas.
    const changed = objectDatabaseSchemas.map((s) =>
      s.name === 'users'
        ? {
            ...s,
            properties: { ...s.properties, extra: { type: 'string' as const, optional: true } },
          }
        : s,
    );
    const syncUser = await offline.logInAnonymous();
    let store: ObjectStore | null = null;
    void offline
      .open({ schemas: changed, user: syncUser, subscriptions: subscriptionsFor(A) })
      .then((s) => (store = s));
    // With its copy rejected the store opens like a first one: it waits the full 800 ms and is
    // empty, as the download takes a minute.
    await jest.advanceTimersByTimeAsync(800);
    expect(store!.objects('users').length).toBe(0);
    await store!.close();
  });
});
