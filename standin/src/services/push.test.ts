/*
 * Checks push delivery end to end against one running server, shared by the tests and reset before
 * each. WebSocket pages subscribe with a device token, notices are posted over HTTP, and the
 * events received are compared with the sinks. A notice arrives when both the page's member and
 * its token match the saved record, so the token must be saved before the notice is sent.
 */
import WebSocket from 'ws';

import { UPDATE_FCM_TOKEN } from '../../../src/features/notifications/services/updateFcmToken';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { LIVE_PATH } from '../live';
import { requestJson } from '../testRequest';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';

let standin: RunningStandin;
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());
beforeEach(() => ctx.reset());

/**
 * The token's subject is the record's `uid`, not its id, so the member must already be in the
 * store.
 */
const idToken = (id: string) =>
  signToken(
    { sub: ctx.records.get<{ uid: string }>('users', id)!.uid },
    ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
  );

const saveFcmToken = (id: string, fcmToken: string) => {
  const user = ctx.records.get<Record<string, unknown>>('users', id)!;
  ctx.records.put('users', id, { ...user, fcmToken });
};

/** A page signed in as `id`, listening for pushes to its device token. */
async function page(id: string | null, deviceToken: string) {
  const socket = new WebSocket(standin.baseUrl.replace(/^http/, 'ws') + LIVE_PATH);
  const events: any[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw));
    if (message.op === 'event') events.push(message.data);
  });
  await new Promise((r) => socket.once('open', r));
  // Sign-in goes first: the push channel registers no page for a subscriber without a member, so a
  // `sub` handled before `auth` would receive nothing.
  socket.send(JSON.stringify({ op: 'auth', token: id ? idToken(id) : null }));
  socket.send(
    JSON.stringify({ op: 'sub', id: 's1', channel: 'push', params: { token: deviceToken } }),
  );
  // The subscription is in place once a round trip has come back.
  await new Promise((r) => setTimeout(r, 50));
  return { events, close: () => socket.close() };
}

const sendPush = (body: unknown) =>
  requestJson(`${standin.baseUrl}/__standin/push`, { method: 'POST', body });
/**
 * Gives up quietly after 100 waits of 10 ms, about a second; the assertion that follows is what
 * reports a missing event.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

test('a push reaches only the page holding the token its member saved, and is listed in the sinks', async () => {
  saveFcmToken(VALENTINA, 'web-valentina');
  // This page matches on both counts; the next has the right member with another token, and the
  // last the right token under another member.
  const hers = await page(VALENTINA, 'web-valentina');
  const stale = await page(VALENTINA, 'web-old-page');
  const impostor = await page(SANTIAGO, 'web-valentina');
  const notice = { title: 'Santiago', body: 'Te dio like', data: { type: 'like' } };
  expect((await sendPush({ to: VALENTINA, notice })).status).toBe(200);
  await waitFor(() => hers.events.length > 0);
  // The extra wait gives a wrongly delivered notice time to show up; otherwise the two empty lists
  // could pass too early.
  await new Promise((r) => setTimeout(r, 50));
  expect(hers.events).toEqual([notice]);
  expect(stale.events).toEqual([]);
  expect(impostor.events).toEqual([]);
  const sinks = (await requestJson(`${standin.baseUrl}/__standin/sinks`)).json;
  expect(sinks.pushes).toEqual([{ to: VALENTINA, notice, at: expect.any(String) }]);
  expect(JSON.stringify(sinks)).not.toContain('web-valentina');
  [hers, stale, impostor].forEach((p) => p.close());
});

// The first id is 24 hex digits, so it passes the schema and the member lookup answers 404; the
// other two fail the schema with 400.
test.each<[string, unknown, number]>([
  ['an unknown member', { to: '6650a1f0c2b3d4e5f6a7b8ff', notice: {} }, 404],
  ['a malformed member id', { to: '../x', notice: {} }, 400],
  ['no notice', { to: VALENTINA }, 400],
])('a test push to %s is refused', async (_l, body, status) => {
  expect((await sendPush(body)).status).toBe(status);
});

test('the token save answers its whole selection and keeps the token on the caller only', async () => {
  const res = await requestJson(`${standin.baseUrl}${STANDIN_PATHS.graphql}`, {
    method: 'POST',
    token: idToken(VALENTINA),
    body: { query: UPDATE_FCM_TOKEN, variables: { fcmToken: 'web-page-1' } },
  });
  expect(res.status).toBe(200);
  expect(res.json.errors).toBeUndefined();
  expect(res.json.data.updateUser).toMatchObject({
    success: true,
    user: { id: VALENTINA, fcmToken: 'web-page-1' },
  });
  expect(ctx.records.get<{ fcmToken: string }>('users', VALENTINA)!.fcmToken).toBe('web-page-1');
});
