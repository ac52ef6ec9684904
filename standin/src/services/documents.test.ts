import WebSocket from 'ws';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { LIVE_PATH } from '../live';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { documentsOf } from './documents';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// The record is added after the reset and ties the token subject "uid-ana" to the app id
// "app-ana", a link the ownership tests depend on.
beforeEach(() => {
  standin.ctx.reset();
  standin.ctx.records.put('users', 'app-ana', { id: 'app-ana', uid: 'uid-ana' });
});

/**
 * `ttl` is in seconds but `now`, the moment of signing, is in milliseconds. The defaults give a
 * token valid for an hour from the call.
 */
const token = (sub: string, options: { key?: string; now?: number; ttl?: number } = {}) =>
  signToken(
    { sub },
    options.key ?? standin.ctx.settings.signingKey,
    options.ttl ?? 3600,
    ID_TOKEN_ISSUER,
    options.now ?? Date.now(),
  );

/**
 * `auth` is the whole header value, and leaving it out differs from passing "": the first sends an
 * anonymous request, the second an empty header that must be refused. `raw` sends the body as it
 * stands, so broken JSON can reach the server. The reply must be JSON even for errors, or this
 * throws.
 */
async function call(
  action: string,
  body: unknown,
  auth?: string,
  raw = false,
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth !== undefined) headers.authorization = auth;
  const res = await fetch(`${standin.baseUrl}${STANDIN_PATHS.documents}/${action}`, {
    method: 'POST',
    headers,
    body: raw ? (body as string) : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const add = (collection: string, id: string, data: unknown) => ({
  op: 'create',
  path: `${collection}/${id}`,
  data,
});

test('a refused write answers 403 permission-denied and changes nothing', async () => {
  const admin = documentsOf(standin.ctx).admin;
  admin.set('buttonsConfig/soporteButton', { visibleIn: ['home'] });
  const ana = `Bearer ${token('uid-ana')}`;
  const res = await call(
    'commit',
    {
      writes: [
        add('logs', 'l1', { name: 'fine on its own' }),
        { op: 'set', path: 'buttonsConfig/soporteButton', data: { visibleIn: [] } },
      ],
    },
    ana,
  );
  expect(res).toEqual({
    status: 403,
    body: { code: 'permission-denied', message: expect.any(String) },
  });
  expect(admin.get('buttonsConfig/soporteButton')).toEqual({ visibleIn: ['home'] });
  // An anonymous caller may write such a log, as a later test shows, so its absence here proves
  // that one refused write holds back the whole commit.
  expect(admin.get('logs/l1')).toBeNull();
  expect(standin.ctx.sinks.logs).toEqual([]);
});

test('the acting user comes from the token, not from the body', async () => {
  // The same body, naming app-ana, is sent three times; just the token differs, so the change from
  // 403 to 200 can come from nothing else.
  const write = add('deleteAccount', 'd1', { userId: 'app-ana', username: 'x' });
  expect((await call('commit', { writes: [write] })).status).toBe(403); // anonymous
  expect((await call('commit', { writes: [write] }, `Bearer ${token('uid-bob')}`)).status).toBe(
    403,
  );
  expect((await call('commit', { writes: [write] }, `Bearer ${token('uid-ana')}`)).status).toBe(
    200,
  );
});

// The headers are built by functions because the table is evaluated before beforeAll has set
// `standin`. The expired token was signed 7200 seconds ago for 3600, so it ran out an hour ago.
test.each([
  ['an expired token', () => `Bearer ${token('uid-ana', { now: Date.now() - 7200_000 })}`],
  ['a token signed with another key', () => `Bearer ${token('uid-ana', { key: 'forged' })}`],
  ['a malformed token', () => 'Bearer not-a-token'],
  ['a header that is not a bearer token', () => 'Basic dXNlcjpwYXNz'],
  ['an empty header', () => ''],
])('%s is refused with 401 and nothing is written', async (_t, auth) => {
  // The write is one that needs no token, so the 401 shows that a bad header is refused rather
  // than treated as anonymous.
  const res = await call('commit', { writes: [add('logs', 'l1', { name: 'x' })] }, auth());
  expect(res.status).toBe(401);
  expect(typeof res.body.message).toBe('string');
  expect(documentsOf(standin.ctx).admin.get('logs/l1')).toBeNull();
});

test('an anonymous caller may write a log, which the dev sinks then show', async () => {
  const res = await call('commit', {
    writes: [add('logs', 'l1', { name: 'EVENT', properties: {} })],
  });
  expect(res.status).toBe(200);
  // `at` was not in the written data; it is added on the way to the sink, so the test checks its
  // type alone.
  expect(standin.ctx.sinks.logs).toEqual([
    { name: 'EVENT', properties: {}, at: expect.any(String) },
  ]);
});

test.each([
  ['malformed JSON', 'commit', '{"writes": [', 400],
  ['writes that are not a list', 'commit', { writes: 'all' }, 400],
  ['an unknown write', 'commit', { writes: [{ op: 'drop', path: 'logs/x' }] }, 400],
  ['a path that climbs out', 'commit', { writes: [add('logs', '..', { a: 1 })] }, 400],
  ['a collection path for a document', 'get', { path: 'logs' }, 400],
  ['an encoded separator in an id', 'get', { path: 'buttonsConfig/a%2Fb' }, 400],
  ['a reserved field', 'commit', { writes: [add('logs', 'l', { __op__: 'x' })] }, 400],
  [
    'a bad sentinel',
    'commit',
    { writes: [add('logs', 'l', { n: { __op__: 'increment', operand: 'x' } })] },
    400,
  ],
  [
    'a bad timestamp',
    'commit',
    { writes: [add('logs', 'l', { t: { __timestamp__: { seconds: 'x' } } })] },
    400,
  ],
  ['a query without collection', 'query', { query: { filters: [] } }, 400],
  [
    'an unknown filter',
    'query',
    { query: { collection: 'buttonsConfig', filters: [{ field: 'a', op: 'like', value: 1 }] } },
    400,
  ],
  ['a huge limit', 'query', { query: { collection: 'buttonsConfig', limit: 1e9 } }, 400],
  [
    'a read with a bad version',
    'commit',
    { writes: [], reads: [{ path: 'logs/x', version: -1 }] },
    400,
  ],
  [
    'an oversize body',
    'commit',
    { writes: [add('logs', 'l', { t: 'x'.repeat(1100 * 1024) })] },
    413,
  ],
])('%s answers 4xx with a message and changes nothing', async (_t, action, body, status) => {
  // The malformed JSON case is the one with a string body, so it is sent unencoded. Passing
  // undefined leaves every case anonymous, and the expected 400 or 413 must therefore come from
  // the input, not from a bad token.
  const res = await call(action, body, undefined, typeof body === 'string');
  expect(res.status).toBe(status);
  expect(typeof res.body.message).toBe('string');
  expect(documentsOf(standin.ctx).admin.list('logs')).toEqual([]);
});

test('a stale transaction read is refused with "aborted"', async () => {
  const ana = `Bearer ${token('uid-ana')}`;
  const admin = documentsOf(standin.ctx).admin;
  admin.set('users/m1', { id: 'app-ana', uid: 'uid-ana', n: 1 });
  const read = await call('get', { path: 'users/m1' }, ana);
  // Changes the document after its version was read, which makes that version stale. The commit
  // must then fail as a whole, leaving `n` at 2 rather than 10.
  admin.update('users/m1', { n: 2 });
  const res = await call(
    'commit',
    {
      writes: [{ op: 'update', path: 'users/m1', data: { uid: 'uid-ana', n: 10 } }],
      reads: [{ path: 'users/m1', version: read.body.document.version }],
    },
    ana,
  );
  expect(res.status).toBe(409);
  expect(res.body.code).toBe('aborted');
  expect(admin.get('users/m1')).toMatchObject({ n: 2 });
});

test('a reset drops the documents written since', async () => {
  const admin = documentsOf(standin.ctx).admin;
  admin.set('logs/x', { name: 'x' });
  // `admin` was obtained before the reset and is used again after it, so the handle must see the
  // current documents, not the earlier ones.
  standin.ctx.reset();
  expect(admin.get('logs/x')).toBeNull();
});

test('a live subscription with bad parameters gets an error event, not a crash', async () => {
  const socket = new WebSocket(standin.baseUrl.replace(/^http/, 'ws') + LIVE_PATH);
  const messages: any[] = [];
  // Polls every 5 ms until `n` messages are in. It never rejects, so a missing reply shows up as a
  // test timeout.
  const arrived = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (messages.length >= n ? resolve() : setTimeout(check, 5));
      check();
    });
  socket.on('message', (raw) => messages.push(JSON.parse(String(raw))));
  await new Promise((r) => socket.once('open', r));
  socket.send(JSON.stringify({ op: 'auth', token: null }));
  const subs = [
    { target: 'document', path: 'users/../x' },
    { target: 'query', query: { collection: 'logs', limit: -1 } },
    { target: 'everything' },
    'not an object',
  ];
  subs.forEach((params, i) =>
    socket.send(JSON.stringify({ op: 'sub', id: `s${i}`, channel: 'documents', params })),
  );
  // Four subscriptions plus the one message that precedes their events make five. That first
  // message is cut off below, and the events must arrive in the order the subscriptions were sent.
  await arrived(1 + subs.length);
  socket.close();
  expect(messages.slice(1)).toEqual(
    subs.map((_, i) => ({
      op: 'event',
      id: `s${i}`,
      data: { error: { code: 'invalid-argument', message: expect.any(String) } },
    })),
  );
});

test("a member's users mirror is read by its owner only, and nobody writes another's app id", async () => {
  const admin = documentsOf(standin.ctx).admin;
  admin.set('users/m1', { id: 'app-ana', uid: 'uid-ana', nid: '1020304050' });
  // Bob has an app record of his own while "uid-new" has none, so the refusals cover both a
  // registered and an unregistered caller.
  standin.ctx.records.put('users', 'app-bob', { id: 'app-bob', uid: 'uid-bob' });
  const ana = `Bearer ${token('uid-ana')}`;
  const bob = `Bearer ${token('uid-bob')}`;
  const unregistered = `Bearer ${token('uid-new')}`;
  const byAppId = (id: string) => ({
    query: { collection: 'users', filters: [{ field: 'id', op: '==', value: id }] },
  });

  expect((await call('get', { path: 'users/m1' }, ana)).status).toBe(200);
  // The owner's query succeeds with the same body that is refused for Bob below, so the outcome
  // depends on the caller and not on the query's shape.
  expect((await call('query', byAppId('app-ana'), ana)).body.documents).toHaveLength(1);
  const refused: [string, string, unknown, string][] = [
    ["another member's mirror by path", 'get', { path: 'users/m1' }, bob],
    ["another member's mirror by app id", 'query', byAppId('app-ana'), bob],
    ['every mirror', 'query', { query: { collection: 'users' } }, bob],
    [
      "a second mirror with another member's app id, without an app record",
      'commit',
      { writes: [add('users', 'm2', { id: 'app-ana', uid: 'uid-new' })] },
      unregistered,
    ],
  ];
  for (const [label, action, body, auth] of refused) {
    const res = await call(action, body, auth);
    // The label is compared along with the result so that a failure names the case it came from.
    expect([label, res.status, res.body.code]).toEqual([label, 403, 'permission-denied']);
  }
  // Just the seeded m1 may remain, which confirms that the refused commit did not create m2.
  expect(admin.list('users')).toHaveLength(1);
});
