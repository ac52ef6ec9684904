import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { documentsOf } from './documents';
import { TRACK_EVENT_KIND, type TrackEvent } from './gamification';

let standin: RunningStandin;
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());

/**
 * `fields` is spread last, so a test can replace a default or add data such as `topics`. Leave
 * `id` and `uid` out of it: the record key, the token and the returned values come from the local
 * constants and would no longer match the stored record.
 */
function member(fields: Record<string, unknown> = {}): { id: string; uid: string; token: string } {
  const id = ctx.newId(12);
  const uid = `uid-${id}`;
  ctx.records.put('users', id, {
    id,
    uid,
    name: 'Andrés',
    userName: 'andres',
    tenantId: 'kelmoraUniv2024Tenant',
    ...fields,
  });
  return {
    id,
    uid,
    token: signToken({ sub: uid }, ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER),
  };
}

/**
 * Without a token no authorization header is sent, which is how the 401 cases are made. The body
 * is parsed as JSON whatever the status, so refusals have to answer JSON as well.
 */
async function get(path: string, token?: string, method = 'GET') {
  const res = await fetch(`${standin.baseUrl}${STANDIN_PATHS.gamification}/gamification${path}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as any };
}

async function track(body: unknown, token?: string) {
  const res = await fetch(`${standin.baseUrl}${STANDIN_PATHS.gamification}/track`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Reads the store directly, so a test can show that a refused request left nothing behind.
 */
const eventsOf = (userId: string) =>
  ctx.records.list<TrackEvent>(TRACK_EVENT_KIND, (e) => e.userId === userId);

test('an event is kept for the caller and answered with analytics and badge progress', async () => {
  const me = member();
  const first = await track(
    {
      userId: me.id,
      eventType: 'follow_user',
      meta: { to: 'abc' },
      timestamp: '2024-05-02T13:45:10.123Z',
    },
    me.token,
  );
  // `badgeProgress` is empty because this member holds no followings, so the follow completes no
  // step even though the event itself is kept.
  expect(first.status).toBe(200);
  expect(first.body).toEqual({
    message: expect.any(String),
    data: {
      analytics: { eventType: 'follow_user', eventCount: 1, totalEvents: 1 },
      badgeProgress: [],
    },
  });
  // `userId` is left out here and the event still lands on the token's owner. `eventCount`
  // restarts at 1 for the new type while `totalEvents` moves on to 2.
  const second = await track({ eventType: 'create_post' }, me.token);
  expect(second.body.data.analytics).toEqual({
    eventType: 'create_post',
    eventCount: 1,
    totalEvents: 2,
  });
  // Depends on the store listing events in the order they were added.
  const [kept, sent] = eventsOf(me.id);
  expect([kept.eventType, kept.meta, kept.timestamp]).toEqual([
    'follow_user',
    { to: 'abc' },
    '2024-05-02T13:45:10.123Z',
  ]);
  // No timestamp given: the time of arrival.
  expect(Date.parse(sent.timestamp)).toBeGreaterThan(Date.now() - 60_000);
  expect(sent.meta).toEqual({});
});

test('events are refused for anyone but the caller', async () => {
  const me = member();
  const other = member();
  // Correctly signed, but no user record has this uid. The caller therefore gets past the 401
  // check and is refused with 403 by the handler.
  const noRecord = signToken({ sub: 'cloud-only' }, ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER);
  const cases: [string, unknown, string | undefined, number][] = [
    ["another user's id", { userId: other.id, eventType: 'create_post' }, me.token, 403],
    ['an account without app user', { eventType: 'create_post' }, noRecord, 403],
    ['no token', { userId: me.id, eventType: 'create_post' }, undefined, 401],
    [
      'a forged token',
      { userId: me.id, eventType: 'create_post' },
      signToken({ sub: `uid-${me.id}` }, 'other-key', 3600, ID_TOKEN_ISSUER),
      401,
    ],
  ];
  for (const [label, body, token, status] of cases) {
    const res = await track(body, token);
    // The label sits inside the compared array so that a failure names the case it came from.
    expect([label, res.status]).toEqual([label, status]);
    expect(res.body.message).toEqual(expect.any(String));
  }
  // The other member is checked too, since the first case tried to write an event under that id.
  expect([eventsOf(me.id), eventsOf(other.id)]).toEqual([[], []]);
});

test('a malformed event is a 400 and nothing is kept', async () => {
  const me = member();
  // In turn: the required type is missing, the type has capitals and a space, the time is not a
  // date-time, and `meta` is not an object.
  for (const body of [
    {},
    { eventType: 'Create Post' },
    { eventType: 'create_post', timestamp: 'ayer' },
    { eventType: 'create_post', meta: 'x' },
  ]) {
    const res = await track(body, me.token);
    expect([body, res.status]).toEqual([body, 400]);
    expect(res.body.message).toEqual(expect.any(String));
  }
  expect(eventsOf(me.id)).toEqual([]);
});

test('the first badge shows its prompt once the onboarding is done, until it is seen', async () => {
  // One topic is enough to complete the account step. `other` shows that marking the prompt as
  // seen affects the caller alone, and `notYet` that without topics there is no prompt.
  const me = member({ topics: [{ id: 't1' }] });
  const other = member({ topics: [{ id: 't1' }] });
  const notYet = member();
  const call = async (method: string, path: string, token?: string) => {
    const res = await fetch(
      `${standin.baseUrl}${STANDIN_PATHS.gamification}/gamification/badges${path}`,
      {
        method,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      },
    );
    return { status: res.status, body: (await res.json()) as any };
  };
  expect((await call('GET', '/create-account-status')).status).toBe(401);
  expect((await call('GET', '/create-account-status', me.token)).body.data.showPopUp).toBe(true);
  expect((await call('PUT', '/onboarding-complete', me.token)).body.success).toBe(true);
  const after = await call('GET', '/create-account-status', me.token);
  // Only the prompt goes away; the step stays completed.
  expect([after.body.data.showPopUp, after.body.data.step.completed]).toEqual([false, true]);
  expect((await call('GET', '/create-account-status', other.token)).body.data.showPopUp).toBe(true);
  const before = await call('GET', '/create-account-status', notYet.token);
  expect([before.body.data.showPopUp, before.body.data.step.stepType]).toEqual([
    false,
    'CREATE_ACCOUNT',
  ]);
});

const B2 = '66b1a0000000000000000b02';
const B3 = '66b1a0000000000000000b03';
const PRIZE = '66b1a0000000000000000d01';

/**
 * Newest first by `createdAt`, the order in which the badge won has to come before the step's own
 * notice.
 */
const noticesOf = (uid: string) =>
  documentsOf(ctx)
    .admin.list(`users/${uid}/badgePopups`)
    .map((d) => d.data as any)
    .sort((a, b) => b.createdAt.toMillis() - a.createdAt.toMillis())
    .map((n) => [n.type, n.badgeId, n.stepId, n.viewedIt]);

test('events credit each step once and write its notices, the badges won newest', async () => {
  // Two followings, one short of the three that the follow step asks for.
  const me = member({ topics: [{ id: 't1' }], followings: ['a', 'b'] });
  const start = await get('/badges/progress', me.token);
  expect(start.body.data.map((b: any) => [b.badge.title, b.isCompleted, b.totalPoints])).toEqual([
    ['Bienvenida a la comunidad', true, 10],
    ['Comunidad conectada', false, 0],
    ['Voz del campus', false, 0],
  ]);
  // The 10 points from the account step are below even the smallest prize limit, 20.
  const prizes = await get('/badges/progress?milestone=true', me.token);
  expect(prizes.body.data.map((b: any) => [b.badge.limitPoints, b.isCompleted])).toEqual([
    [20, false],
    [150, false],
    [300, false],
  ]);

  // The second post must add nothing: 10 points plus 20 for the step make 30, and the notices stay
  // at two.
  await track({ eventType: 'create_post' }, me.token);
  await track({ eventType: 'create_post' }, me.token);
  // 30 points: the first prize is won with the step.
  expect(noticesOf(me.uid)).toEqual([
    ['completion', PRIZE, '', false],
    ['start', B3, 'CREATE_POST', false],
  ]);

  // A follow counts once three are held.
  await track({ eventType: 'follow_user' }, me.token);
  expect(noticesOf(me.uid)).toHaveLength(2);
  // The current record is spread in first so that `uid` and `topics`, which later steps read, are
  // carried over.
  ctx.records.put('users', me.id, {
    ...ctx.records.get<any>('users', me.id),
    followings: ['a', 'b', 'c'],
  });
  await track({ eventType: 'follow_user' }, me.token);
  // `FOLLOW_THREE` is a step of both badges: it completes B3, which already had its post, and only
  // starts B2. The last check shows the same, with one step done in B2 and two in B3.
  expect(noticesOf(me.uid).slice(0, 2)).toEqual([
    ['completion', B3, 'FOLLOW_THREE', false],
    ['start', B2, 'FOLLOW_THREE', false],
  ]);
  const after = await get('/badges/progress', me.token);
  expect(after.body.data.map((b: any) => b.steps.filter((s: any) => s.completed).length)).toEqual([
    1, 1, 2,
  ]);
});

test('one badge by id: the id is checked and an unknown one is a 404', async () => {
  const me = member();
  // A well-formed id that is not in the catalogue gives 404, while a dot or an encoded `../`
  // breaks the allowed character set and gives 400.
  const cases: [string, number][] = [
    [`/badges/progress/${B2}`, 200],
    ['/badges/progress/66b1a0000000000000000fff', 404],
    ['/badges/progress/a.b', 400],
    ['/badges/progress/%2E%2E%2Fx', 400],
  ];
  for (const [path, status] of cases) {
    const res = await get(path, me.token);
    expect([path, res.status]).toEqual([path, status]);
  }
  expect((await get(`/badges/progress/${B2}`, me.token)).body.data.badge.title).toBe(
    'Comunidad conectada',
  );
  expect((await get(`/badges/progress/${B2}`)).status).toBe(401);
});

test('the ranking orders the tenant by points then name, and pages by position', async () => {
  const me = member({ name: 'Zoe Última' });
  const podium = (await get('/ranking/podium', me.token)).body.data;
  expect(podium).toHaveLength(3);
  const all = (await get('/ranking/all?start=1&limit=100', me.token)).body.data;
  expect(all.totalUsers).toBeGreaterThanOrEqual(26);
  expect(podium).toEqual(all.users.slice(0, 3));
  const points = all.users.map((u: any) => u.totalPoints);
  // Sorts a copy, because `sort` works in place and would otherwise compare the list with itself.
  expect(points).toEqual([...points].sort((a: number, b: number) => b - a));
  for (let i = 1; i < all.users.length; i++) {
    // Zero is accepted as well as negative, since members created with the default name tie on
    // both points and name.
    const [a, b] = [all.users[i - 1], all.users[i]];
    if (a.totalPoints === b.totalPoints)
      expect(a.user.name.localeCompare(b.user.name, 'es')).toBeLessThan(1);
  }
  expect(all.users.map((u: any) => u.position)).toEqual(
    all.users.map((_: unknown, i: number) => i + 1),
  );

  // Position 21 with pages of 10 is page floor(20 / 10) + 1 = 3. The minimum of 26 members checked
  // above guarantees that this page has a first entry.
  const third = (await get('/ranking/all?start=21&limit=10', me.token)).body.data;
  expect([third.currentPage, third.totalPages, third.users[0].position]).toEqual([
    3,
    Math.ceil(all.totalUsers / 10),
    21,
  ]);
  const mine = (await get('/ranking/me', me.token)).body.data;
  expect([mine.user.id, mine.totalPoints]).toEqual([me.id, 0]);

  // In turn: zero, not a number, a fraction, a missing `start` and a negative limit.
  for (const query of [
    'start=0&limit=10',
    'start=1&limit=abc',
    'start=1.5&limit=10',
    'limit=10',
    'start=1&limit=-1',
  ]) {
    expect([query, (await get(`/ranking/all?${query}`, me.token)).status]).toEqual([query, 400]);
  }
  expect((await get('/ranking/podium')).status).toBe(401);
});
