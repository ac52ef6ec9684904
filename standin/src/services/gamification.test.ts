import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { TRACK_EVENT_KIND, type TrackEvent } from './gamification';

let standin: RunningStandin;
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());

function member(): { id: string; token: string } {
  const id = ctx.newId(12);
  const uid = `uid-${id}`;
  ctx.records.put('users', id, { id, uid, name: 'Andrés', tenantId: 'kelmoraUniv2024Tenant' });
  return { id, token: signToken({ sub: uid }, ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER) };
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
  expect(first.status).toBe(200);
  expect(first.body).toEqual({
    message: expect.any(String),
    data: {
      analytics: { eventType: 'follow_user', eventCount: 1, totalEvents: 1 },
      badgeProgress: [],
    },
  });
  const second = await track({ eventType: 'create_post' }, me.token);
  expect(second.body.data.analytics).toEqual({
    eventType: 'create_post',
    eventCount: 1,
    totalEvents: 2,
  });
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
    expect([label, res.status]).toEqual([label, status]);
    expect(res.body.message).toEqual(expect.any(String));
  }
  expect([eventsOf(me.id), eventsOf(other.id)]).toEqual([[], []]);
});

test('a malformed event is a 400 and nothing is kept', async () => {
  const me = member();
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

test('the first badge shows its prompt until the caller completes the onboarding', async () => {
  const me = member();
  const other = member();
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
  expect([after.body.data.showPopUp, after.body.data.step.completed]).toEqual([false, true]);
  expect((await call('GET', '/create-account-status', other.token)).body.data.showPopUp).toBe(true);
});
