// The groups' pieces of the stand-in: the seed, the invitation notice, the pictures' folder and
// the generated avatars, over HTTP as the app reaches them.
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { SEED_GROUP_IDS } from '../seed/groups';
import { requestJson } from '../testRequest';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { documentsOf } from './documents';
import { PUSH_EVENT } from './notifications';

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';

let standin: RunningStandin;
let ctx: StandinContext;
let pushes: { to: string; notice: any }[];
/**
 * Looks up `pushes` at the moment of each event, so the fresh array that `beforeEach` assigns is
 * the one that fills. Registering a method bound to the first array would lose every later push.
 */
const record = (push: { to: string; notice: unknown }) => pushes.push(push as never);

beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
  ctx.bus.on(PUSH_EVENT, record);
});
afterAll(() => {
  // Removal needs the same function that was registered, which is why `record` has a name.
  ctx.bus.off(PUSH_EVENT, record);
  return standin.close();
});
beforeEach(() => {
  ctx.reset();
  pushes = [];
});

const tokenOf = (id: string) => {
  const user = ctx.records.get<{ uid: string }>('users', id)!;
  // The token's subject is the user's `uid`, not the record id the constants hold, so the user is
  // looked up first. The `!` presumes the id exists in the records.
  return signToken({ sub: user.uid }, ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER);
};
const groups = () =>
  documentsOf(ctx)
    .admin.list('groups')
    .map((d) => d.data as Record<string, any>);
const invite = (body: unknown, token: string | null) =>
  requestJson(
    `${standin.baseUrl}${STANDIN_PATHS.notifications}/notification/group/invite/massive`,
    { method: 'POST', body, token },
  );
/**
 * Seeded notices carry ids that start with `seed-`; leaving them out makes the count that of the
 * notices this test caused.
 */
const freshNotices = (id: string) =>
  documentsOf(ctx)
    .admin.list(`users/${id}/notifications`)
    .filter((d) => !d.id.startsWith('seed-'));

test('the seed puts Valentina in more than ten groups, invites her to one, and names the notice group', () => {
  const all = groups();
  expect(all.filter((g) => g.members.includes(VALENTINA)).length).toBeGreaterThan(10);
  expect(all.filter((g) => g.pendingInvites.includes(VALENTINA))).toHaveLength(1);
  const robotica = all.find((g) => g.id === SEED_GROUP_IDS.robotica)!;
  expect(robotica.admins).toEqual([VALENTINA]);
  expect(robotica.requests.length).toBeGreaterThan(0);
  expect(all.some((g) => g.id === SEED_GROUP_IDS.egresados)).toBe(true);
  expect(ctx.records.list('users').length).toBeGreaterThanOrEqual(25);
});

test('an invite notice reaches only the users the group invited, sent as the token user', async () => {
  // Camila is made the only pending invite of the group. Valentina is then named as a receiver
  // without being invited, so exactly one push and one stored notice must come out of two
  // receivers.
  documentsOf(ctx).admin.update(`groups/${SEED_GROUP_IDS.coro}`, { pendingInvites: [CAMILA] });
  const reply = await invite(
    { senderId: SANTIAGO, receiverIds: [CAMILA, VALENTINA], groupId: SEED_GROUP_IDS.coro },
    tokenOf(SANTIAGO),
  );
  expect(reply.status).toBe(200);
  expect(pushes.map((p) => p.to)).toEqual([CAMILA]);
  expect(pushes[0].notice.data).toEqual({ type: 'group_invite', groupId: SEED_GROUP_IDS.coro });
  expect(freshNotices(CAMILA)).toHaveLength(1);
  expect(freshNotices(VALENTINA)).toHaveLength(0);
});

// `who` serves only as a switch: any name sends Santiago's token, null sends none. The rows expect
// 401 for no caller, 403 for a sender who is not the caller, and 400 for a malformed group id.
test.each([
  ['without a token', null, { receiverIds: [CAMILA], groupId: SEED_GROUP_IDS.coro }, 401],
  [
    'for another sender',
    'santiago',
    { senderId: MATEO, receiverIds: [CAMILA], groupId: SEED_GROUP_IDS.coro },
    403,
  ],
  ['with a path in the group id', 'santiago', { receiverIds: [CAMILA], groupId: '../users' }, 400],
])('an invite notice %s is refused', async (_title, who, body, status) => {
  const reply = await invite(body, who ? tokenOf(SANTIAGO) : null);
  expect(reply.status).toBe(status);
  expect(pushes).toEqual([]);
});

test("a group's picture folder takes uploads from its admins only", async () => {
  const upload = (id: string) =>
    requestJson(`${standin.baseUrl}${STANDIN_PATHS.storage}/uploads`, {
      method: 'POST',
      token: tokenOf(id),
      body: {
        path: `groups/${SEED_GROUP_IDS.robotica}/cover.png`,
        contentType: 'image/png',
        totalBytes: 3,
      },
    });
  // Both members send the same request, so only the caller can explain the different answers: the
  // seed test above pins Valentina as this group's sole admin.
  expect((await upload(SANTIAGO)).status).toBe(403);
  expect((await upload(VALENTINA)).status).toBe(201);
});

test('the avatar service draws initials, with nothing of the name as markup', async () => {
  // The tag stands in the first word, so the expected initials are B, the first letter inside the
  // tag, and O from ortiz.
  const reply = await requestJson(
    `${standin.baseUrl}${STANDIN_PATHS.avatars}/api/?name=${encodeURIComponent('<b>camila</b> ortiz')}`,
  );
  expect(reply.type).toContain('image/svg+xml');
  expect(reply.text).toContain('>BO</text>');
  expect(reply.text).not.toContain('<b>');
});
