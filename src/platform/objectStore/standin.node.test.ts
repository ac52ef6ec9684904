import { ObjectId } from 'bson';

import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import {
  objectDatabaseSchemas,
  type PostsObject,
  type UsersObject,
} from '@/data/objectDatabase/schemas';
import {
  createMemoryPersistence,
  createStandinObjectStore,
  type LiveResults,
  type ObjectStore,
  type SyncSubscription,
} from './index';

const A = 'tenant-a';
const B = 'tenant-b';
const hex = (n: number) => n.toString(16).padStart(24, '0');

/**
 * The posts sort decides the order of the first download. Objects that arrive later are expected
 * behind those already held, whatever their date.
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
 * Several fields differ in shape from what the store must deliver: `role` is one text, followers
 * are objects and the date is text. `extra` is spread last, so it can replace any default.
 */
const userRecord = (n: number, tenantId: string, extra: Record<string, unknown> = {}) => ({
  id: hex(n),
  uid: `uid-${n}`,
  name: `Persona ${n}`,
  userName: `persona${n}`,
  email: `persona${n}@kelmora.edu.co`,
  phone: '+573001112233',
  nid: '1020304050',
  fcmToken: 'device-token-secret',
  carnet: { profile: { document: 1020304050, blood_type: 'O+' } },
  avatarURL: 'https://example.test/a.png',
  tenantId,
  topics: [{ id: 't1', name: 'Arte' }],
  followers: [{ id: hex(2), name: 'Otra' }],
  followings: [hex(3)],
  role: 'student',
  isVerified: true,
  createdAt: '2024-02-01T10:00:00.000Z',
  ...extra,
});

/**
 * The date sits under `createAt` here but is read back as `createdAt`, and the embedded user
 * carries an email that must not come through.
 */
const postRecord = (n: number, tenantId: string, createAt: string, extra = {}) => ({
  id: hex(n),
  userUID: hex(1),
  user: { id: hex(1), name: 'Persona 1', userName: 'persona1', email: 'leak@x.test' },
  createAt,
  description: `post ${n}`,
  hashtags: ['Arte'],
  uri: '',
  carousel: [],
  namespace: 'default',
  tenantId,
  reactions: [hex(2)],
  comments: [{ text: 'Hola', userId: hex(2), userName: 'otra', createdAt: '2024-03-01T00:00:00Z' }],
  isNews: false,
  isVideo: false,
  isVerified: false,
  ...extra,
});

/** The next change these results report. */
const nextChange = <T>(results: LiveResults<T>) =>
  new Promise<readonly T[]>((resolve) => {
    // The listener calls `stop`, so `subscribe` must return before it first reports; a call made
    // during `subscribe` would hit the unset constant and throw.
    const stop = results.subscribe((objects) => {
      stop();
      resolve(objects);
    });
  });

let standin: RunningStandin;
let store: ObjectStore | null = null;

beforeAll(async () => {
  standin = await startStandin({ seed: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.ctx.reset());
afterEach(async () => {
  // `store` is still null if a test fails before its store opens, hence the optional call.
  // Clearing it afterwards keeps a closed store from being closed again.
  await store?.close();
  store = null;
});

/**
 * Each call gets an empty persistence, so nothing seen in the store can come from an earlier
 * test's local copy. Open one store per test: `store` holds just the last one for closing.
 */
async function openFor(tenantId: string): Promise<ObjectStore> {
  const app = createStandinObjectStore({
    origin: standin.baseUrl,
    persistence: createMemoryPersistence(),
  });
  const user = await app.logInAnonymous();
  expect(user.providerType).toBe('anon-user');
  store = await app.open({
    schemas: objectDatabaseSchemas,
    user,
    subscriptions: subscriptionsFor(tenantId),
  });
  return store;
}

test('an anonymous store receives only its tenant, and users without their private fields', async () => {
  const { records } = standin.ctx;
  records.put('users', hex(1), userRecord(1, A));
  records.put('users', hex(2), userRecord(2, B));
  records.put('posts', hex(10), postRecord(10, A, '2024-03-01T00:00:00.000Z'));
  records.put('posts', hex(11), postRecord(11, B, '2024-03-05T00:00:00.000Z'));
  // The explicit undefined values replace the defaults, which gives a post without an embedded
  // user or comments.
  records.put(
    'posts',
    hex(12),
    postRecord(12, A, '2024-03-09T00:00:00.000Z', { user: undefined, comments: undefined }),
  );

  const opened = await openFor(A);
  const users = opened.objects<UsersObject>('users').snapshot();
  expect(users.map((u) => u._id.toHexString())).toEqual([hex(1)]);
  const [person] = users;
  for (const field of ['nid', 'phone', 'fcmToken', 'carnet'] as const) {
    expect(person[field]).toBeUndefined();
  }
  // Email comes back as an empty text, unlike the four fields above, which are absent.
  expect(person.email).toBe('');
  // A single role text becomes a list, and the follower objects below are cut down to their ids.
  expect(person.role).toEqual(['student']);
  expect(person.followers).toEqual([hex(2)]);
  expect(person.topics).toEqual([{ id: 't1', name: 'Arte' }]);
  expect(person.createdAt).toEqual(new Date('2024-02-01T10:00:00.000Z'));

  const posts = opened.objects<PostsObject>('posts').snapshot();
  // March 9 comes before March 1, as the subscription sorts by date descending. Post 11 belongs to
  // the other tenant.
  expect(posts.map((p) => p._id.toHexString())).toEqual([hex(12), hex(10)]);
  const [bare, full] = posts;
  expect(full.createdAt).toEqual(new Date('2024-03-01T00:00:00.000Z'));
  expect(full.user).toEqual({ id: hex(1), name: 'Persona 1', userName: 'persona1' });
  expect(full.comments[0].createdAt).toEqual(new Date('2024-03-01T00:00:00Z'));
  // Without an embedded user, the id from `userUID` is all that remains.
  expect(bare.user).toEqual({ id: hex(1) });
  expect(bare.comments).toEqual([]);
  expect(opened.objectForPrimaryKey('posts', new ObjectId(hex(11)))).toBeNull();
});

test('record changes reach live listeners: new objects, edits, objects leaving the tenant', async () => {
  const { records } = standin.ctx;
  records.put('users', hex(1), userRecord(1, A));
  records.put('posts', hex(10), postRecord(10, A, '2024-03-01T00:00:00.000Z'));
  const opened = await openFor(A);
  const posts = opened.objects<PostsObject>('posts');
  const users = opened.objects<UsersObject>('users');
  // A change made before the live channel is in place still arrives, with its snapshot.

  let change = nextChange(posts);
  records.put('posts', hex(13), postRecord(13, A, '2024-04-01T00:00:00.000Z'));
  // Post 13 is newer but comes second, since it joins behind the post already held.
  expect((await change).map((p) => p._id.toHexString())).toEqual([hex(10), hex(13)]);

  change = nextChange(posts);
  records.put(
    'posts',
    hex(10),
    postRecord(10, A, '2024-03-01T00:00:00.000Z', { description: 'editado' }),
  );
  expect((await change).map((p) => p.description)).toEqual(['editado', 'post 13']);

  // The promise is made before the record changes, so the report cannot slip by unheard. Moving
  // user 1 to the other tenant must reach this store as a removal.
  const userChange = nextChange(users);
  records.put('users', hex(1), userRecord(1, B));
  expect(await userChange).toEqual([]);

  change = nextChange(posts);
  records.delete('posts', hex(13));
  expect((await change).map((p) => p._id.toHexString())).toEqual([hex(10)]);
});

test('a reset of the stand-in reaches open stores as a fresh snapshot', async () => {
  standin.ctx.records.put('posts', hex(10), postRecord(10, A, '2024-03-01T00:00:00.000Z'));
  const opened = await openFor(A);
  const posts = opened.objects<PostsObject>('posts');
  // Seeing one post first proves that the empty list below comes from the reset and not from an
  // open that received nothing.
  expect(posts.length).toBe(1);
  const change = nextChange(posts);
  standin.ctx.reset();
  expect(await change).toEqual([]);
});
