/*
 * Checks the two outputs of a notification: the push emitted on the context's bus and the notice
 * stored in the receiver's list. A listener collects pushes into an array that is emptied before
 * each test, and stored notices are read through the documents service. Some tests call the
 * notification routes directly; the last one goes through the social and main APIs and expects the
 * same effects.
 */
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { requestJson } from '../testRequest';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { documentsOf } from './documents';
import { PUSH_EVENT } from './notifications';

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const POST = '6660b0a1c2d3e4f5a6b70003';

let standin: RunningStandin;
let ctx: StandinContext;
let pushes: { to: string; notice: any }[];
/**
 * Reads the variable at each event, so it fills the new array after every reassignment. It is a
 * named constant because the bus needs the same function again to remove it.
 */
const record = (push: { to: string; notice: unknown }) => pushes.push(push as never);

beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
  // Subscribed once for the whole run; the tests rely on the listener outlasting each reset.
  ctx.bus.on(PUSH_EVENT, record);
});
afterAll(() => {
  ctx.bus.off(PUSH_EVENT, record);
  return standin.close();
});
// The array is replaced after the reset, so anything pushed while resetting is not counted.
beforeEach(() => {
  ctx.reset();
  pushes = [];
});

/**
 * The subject is the user's uid, read from the stored record, not the record id passed in.
 */
const tokenOf = (id: string) => {
  const user = ctx.records.get<{ uid: string }>('users', id)!;
  return signToken({ sub: user.uid }, ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER);
};
const notices = (id: string) =>
  documentsOf(ctx)
    .admin.list(`users/${id}/notifications`)
    .map((d) => d.data as Record<string, any>);
/** The notices written since the seed. */
const fresh = (id: string) =>
  documentsOf(ctx)
    .admin.list(`users/${id}/notifications`)
    .filter((d) => !d.id.startsWith('seed-'))
    .map((d) => d.data as Record<string, any>);
/**
 * The default applies when the argument is omitted or undefined. An explicit null stays null and
 * means no token.
 */
const send = (path: string, body: unknown, token: string | null = tokenOf(SANTIAGO)) =>
  requestJson(`${standin.baseUrl}${STANDIN_PATHS.notifications}/notification${path}`, {
    method: 'POST',
    body,
    token,
  });

// Both sides are sorted, so order is free, but a missing, repeated or extra type still fails.
test('the seed holds one notice of each of the seven types for Valentina', () => {
  expect(
    notices(VALENTINA)
      .map((n) => n.type)
      .sort(),
  ).toEqual(
    ['comment', 'custom', 'event_invite', 'follow', 'group_publication', 'like', 'survey'].sort(),
  );
});

test('a message notice is pushed to the receiver only, from the token user', async () => {
  // The body carries no name, so the title expected below must come from the sender's user record.
  const res = await send('/chat', { senderId: SANTIAGO, receiverId: VALENTINA, message: 'Hola' });
  expect(res.status).toBe(200);
  expect(pushes).toEqual([
    {
      to: VALENTINA,
      notice: {
        title: 'Santiago Mejía Restrepo',
        body: 'Hola',
        data: { type: 'message', senderId: SANTIAGO },
      },
    },
  ]);
  // A message is not a row of the bell's list.
  expect(notices(VALENTINA)).toHaveLength(7);
});

// The first item fills %s in the title. The third is a mere flag: any non-empty text yields
// Santiago's token, and null sends none. In the second case the body names Valentina as sender,
// which disagrees with that token, hence 403.
test.each<[string, unknown, string | null, number]>([
  ['no token', { receiverId: VALENTINA, message: 'x' }, null, 401],
  [
    'a sender other than the token user',
    { senderId: VALENTINA, receiverId: VALENTINA, message: 'x' },
    'santiago',
    403,
  ],
  ['a receiver id of the wrong form', { receiverId: '../x', message: 'x' }, 'santiago', 400],
])('a message notice with %s is refused and pushes nothing', async (_l, body, who, status) => {
  const res = await send('/chat', body, who ? tokenOf(SANTIAGO) : null);
  expect(res.status).toBe(status);
  expect(pushes).toHaveLength(0);
});

test('a like notice is written to the receiver list with the sender and pushed', async () => {
  const res = await send('/like', { receiverId: VALENTINA, postId: POST });
  expect(res.status).toBe(200);
  // The seed already holds a like for her, so the seeded rows must be left out for this count to
  // mean anything.
  expect(fresh(VALENTINA)).toHaveLength(1);
  expect(fresh(VALENTINA)[0]).toMatchObject({
    type: 'like',
    postId: POST,
    name: 'Santiago Mejía Restrepo',
  });
  expect(pushes).toEqual([
    { to: VALENTINA, notice: expect.objectContaining({ data: { type: 'like', postId: POST } }) },
  ]);
});

test('liking, commenting and following through the services notify the receiver once', async () => {
  const token = tokenOf(SANTIAGO);
  const like = () =>
    requestJson(`${standin.baseUrl}${STANDIN_PATHS.social}/post/reaction`, {
      method: 'PUT',
      token,
      body: { postId: POST, reactionType: 1 },
    });
  expect((await like()).status).toBe(200);
  // Liking again changes nothing and tells nobody again.
  expect((await like()).status).toBe(200);
  // The reply is not checked here; a failed comment would show up below as a missing notice and
  // push.
  await requestJson(`${standin.baseUrl}${STANDIN_PATHS.social}/post/updateComments`, {
    method: 'PUT',
    token,
    body: { postId: POST, text: 'Muy bueno' },
  });
  // Santiago already follows her in the seed: an unfollow tells nobody, a new follow does.
  for (const updateType of ['-1', '1']) {
    const res = await requestJson(
      `${standin.baseUrl}${STANDIN_PATHS.main}/user/updateFollow?updateType=${updateType}`,
      { method: 'PUT', token, body: { followTo: VALENTINA } },
    );
    expect(res.status).toBe(200);
  }
  const added = fresh(VALENTINA);
  // Sorted, so the order of the stored list does not matter. Two likes, one comment, an unfollow
  // and a follow leave three notices.
  expect(added.map((n) => n.type).sort()).toEqual(['comment', 'follow', 'like']);
  // A follow notice names the receiver's own list.
  expect(added.find((n) => n.type === 'follow')).toMatchObject({ userId: VALENTINA });
  // Not sorted: each request was awaited before the next, so the pushes must arrive in the order
  // of the actions.
  expect(pushes.map((p) => [p.to, p.notice.data.type])).toEqual([
    [VALENTINA, 'like'],
    [VALENTINA, 'comment'],
    [VALENTINA, 'follow'],
  ]);
});
