import { LiveConnection } from '../../../src/platform/live/liveConnection';
import { LIVE_PATH } from '../live';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { SYNC_CHANNEL, SYNC_TOKEN_ISSUER } from './sync';

const A = 'tenant-a';
/**
 * Pads to the 24 hex digits an object id needs, so hex(1) is 23 zeros and a 1; the shapers drop
 * records whose id has another form.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');
const byTenant = [{ field: 'tenantId', op: '==', value: A }];

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ seed: false });
});
afterAll(() => standin.close());
beforeEach(() => standin.ctx.reset());

const post = (path: string, body: unknown, token?: string) =>
  fetch(`${standin.baseUrl}/svc/sync${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

async function credential(): Promise<string> {
  const res = await post('/auth/anonymous', {});
  expect(res.status).toBe(200);
  const body = await res.json();
  expect(body.userId).toMatch(/^anon-/);
  return body.accessToken;
}

/**
 * Leaving out the token fetches a fresh credential, so this helper cannot send a request without
 * one; the refusal test calls post directly for that.
 */
const download = async (subscriptions: unknown, token?: string) =>
  post('/download', { subscriptions }, token ?? (await credential()));

/** Subscribes to the sync channel and resolves with its first event or its refusal. */
function firstLiveReply(params: unknown): Promise<{ event?: unknown; error?: string }> {
  const live = new LiveConnection({
    url: standin.baseUrl.replace(/^http/, 'ws') + LIVE_PATH,
    // The connection itself carries no token: the sync channel ignores the principal and reads its
    // credential from the subscription's params.
    getToken: async () => null,
  });
  return new Promise((resolve) => {
    // The event handler uses stop, so it must not run before subscribe has returned.
    const stop = live.subscribe(
      SYNC_CHANNEL,
      params,
      (event) => {
        stop();
        resolve({ event });
      },
      (error) => {
        live.close();
        resolve({ error: error.message });
      },
    );
  });
}

test('with no records at all the download and the live snapshot are empty', async () => {
  const subscriptions = [
    { name: 'posts', objectType: 'posts', filter: byTenant },
    { name: 'users', objectType: 'users', filter: byTenant },
  ];
  const res = await download(subscriptions);
  expect(res.status).toBe(200);
  // Both types appear as empty lists because the service fills a key for each type it can shape,
  // even with nothing to send.
  expect(await res.json()).toEqual({ objects: { posts: [], users: [] } });
  expect(await firstLiveReply({ token: await credential(), subscriptions })).toEqual({
    event: { kind: 'snapshot', objects: { posts: [], users: [] } },
  });
});

test('missing, forged, foreign and expired sync credentials are refused', async () => {
  const key = standin.ctx.settings.signingKey;
  const claims = { sub: 'anon-x' };
  // Each token fails a different check. The garbage one has three parts, so it passes the part
  // count and falls at the signature; the foreign one has the right key but the wrong issuer; the
  // expired one was issued 120 s ago for 60 s, so it ended a minute ago.
  const refused: [string, string | undefined][] = [
    ['missing', undefined],
    ['garbage', 'not.a.token'],
    ['signed with another key', signToken(claims, 'another-key', 3600, SYNC_TOKEN_ISSUER)],
    ['an ID token of the auth service', signToken(claims, key, 3600, ID_TOKEN_ISSUER)],
    ['expired', signToken(claims, key, 60, SYNC_TOKEN_ISSUER, Date.now() - 120_000)],
  ];
  const subscriptions = [{ name: 'posts', objectType: 'posts', filter: byTenant }];
  for (const [label, token] of refused) {
    const res = await post('/download', { subscriptions }, token);
    // Comparing the label along with the status makes a failure name its case.
    expect([label, res.status]).toEqual([label, 401]);
    expect(typeof (await res.json()).message).toBe('string');
    const reply = await firstLiveReply({ token, subscriptions });
    expect([label, typeof reply.error]).toEqual([label, 'string']);
  }
});

test('subscriptions naming unknown or private things are refused with a 4xx and a message', async () => {
  const sub = (extra: Record<string, unknown>) => [{ name: 's', objectType: 'users', ...extra }];
  // Private fields are missing from the schemas that subscriptions are checked against, so they
  // are refused just as the made-up field is. Sorting counts too, because the order of results
  // would reveal the values.
  const cases: [string, unknown][] = [
    ['not a list', { name: 's' }],
    ['an unknown type', [{ name: 's', objectType: 'events' }]],
    ['an embedded type', [{ name: 's', objectType: 'carnet' }]],
    ['no name', [{ objectType: 'users' }]],
    ['two with one name', [...sub({}), ...sub({})]],
    ['an unknown field', sub({ filter: [{ field: 'password', op: '==', value: 'x' }] })],
    ...['nid', 'phone', 'email', 'fcmToken', 'carnet', 'blacklist', 'mutedList'].map(
      (field): [string, unknown] => [
        `the private field ${field}`,
        sub({ filter: [{ field, op: '==', value: '1' }] }),
      ],
    ),
    ['a sort by a private field', sub({ sort: [{ field: 'nid' }] })],
    ['a list field', sub({ filter: [{ field: 'followers', op: '==', value: hex(1) }] })],
    ['an unknown comparison', sub({ filter: [{ field: 'tenantId', op: 'like', value: 'a%' }] })],
    ['a value of the wrong type', sub({ filter: [{ field: 'tenantId', op: '==', value: 5 }] })],
    ['a malformed object id', sub({ filter: [{ field: '_id', op: '==', value: 'x' }] })],
    [
      'too many values',
      sub({
        filter: [{ field: '_id', op: 'in', value: Array.from({ length: 1001 }, () => hex(1)) }],
      }),
    ],
  ];
  // A valid credential is needed here: the service checks it before the subscriptions, and a bad
  // one would give 401 instead of 400.
  const token = await credential();
  for (const [label, subscriptions] of cases) {
    const res = await download(subscriptions, token);
    expect([label, res.status]).toEqual([label, 400]);
    expect(typeof (await res.json()).message).toBe('string');
  }
  // Found by its label, so renaming that case above breaks this lookup.
  const privateFilter = cases.find(([label]) => label === 'the private field nid')![1];
  const reply = await firstLiveReply({ token, subscriptions: privateFilter });
  expect(typeof reply.error).toBe('string');
});

test('no private value of a user leaves the stand-in, whatever the subscription', async () => {
  standin.ctx.records.put('users', hex(1), {
    id: hex(1),
    name: 'Persona',
    tenantId: A,
    nid: '1020304050',
    phone: '+573001112233',
    email: 'persona@kelmora.edu.co',
    fcmToken: 'device-token-secret',
    carnet: { profile: { document: 998877, blood_type: 'O+' } },
    blacklist: [hex(7)],
    mutedList: [hex(8)],
  });
  // Without a filter the subscription takes in every user, the widest request this route accepts
  // for the type.
  const res = await download([{ name: 'all', objectType: 'users' }]);
  // Read as text so the search covers the whole reply, whatever field a value might sit in; a body
  // can be read only once, hence the later parse of this same text.
  const text = await res.text();
  const secrets = ['1020304050', '3001112233', 'persona@', 'device-token', '998877', 'O+'];
  for (const secret of [...secrets, hex(7), hex(8)]) {
    expect([secret, text.includes(secret)]).toEqual([secret, false]);
  }
  // The email and both lists are still present but blank, because the shaper overwrites them
  // instead of leaving them out.
  expect(JSON.parse(text).objects.users).toEqual([
    expect.objectContaining({
      _id: hex(1),
      name: 'Persona',
      email: '',
      isAdmin: false,
      blacklist: [],
      mutedList: [],
    }),
  ]);
});
