import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { appUserById } from '../seed/people';
import type { PostRecord } from '../seed/posts';
import { startStandin, type RunningStandin } from '../testing';
import { idTokenFor } from './auth';
import { REPORT_KIND, type ModerationReport } from './moderation';
import { requestJson } from '../testRequest';

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const MODERATION = `${STANDIN_PATHS.main}/moderation`;
// A seeded post by Jhon Fredy with comments by Valentina, Andrés and Mateo, in that order.
const NEWS = '6660b0a1c2d3e4f5a6b70001';

/**
 * Both are assigned in beforeAll, so the helpers below must read them when called, not while the
 * module loads.
 */
let standin: RunningStandin;
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());
beforeEach(() => ctx.reset());

/**
 * The token is made for the user's uid, which is a separate field from the record id used
 * elsewhere here. An id missing from the seed throws at this point.
 */
const tokenOf = (userId: string) => idTokenFor(ctx, appUserById(ctx, userId)!.uid);

/**
 * A reply without JSON falls back to its text, which lets the 401 test compare the bare string.
 * Leaving out the token sends the request without a user.
 */
async function call(method: string, path: string, body: unknown, token?: string) {
  const reply = await requestJson(standin.baseUrl + path, { method, body, token });
  return { status: reply.status, statusText: reply.statusText, body: reply.json ?? reply.text };
}

const report = (body: Record<string, unknown>, userId = CAMILA) =>
  call('POST', MODERATION, body, tokenOf(userId));
const block = (userId: string, updateType: string, blockTo: unknown) =>
  call('PUT', `${MODERATION}/block?updateType=${updateType}`, { blockTo }, tokenOf(userId));

/**
 * Looked up at each call, so a test sees the post as it stands after the latest reset.
 */
const news = () => ctx.records.get<PostRecord>('posts', NEWS)!;
const reports = () => ctx.records.list<ModerationReport>(REPORT_KIND);
const blacklistOf = (userId: string) => appUserById(ctx, userId)!.blacklist;

describe('reports', () => {
  test('a post report is kept with the reporter taken from the token', async () => {
    // The body claims Valentina as reporter while the token is Camila's. The handler copies named
    // fields and takes the reporter from the token, so the claim has no effect.
    const reply = await report({
      description: '  Información falsa  ',
      reportedTo: news().userUID,
      postId: NEWS,
      reporterId: VALENTINA,
    });
    expect(reply.status).toBe(201);
    // Comparing the whole list also proves that exactly one report was stored. The padded
    // description comes back trimmed, and the absent commentId is kept as null.
    expect(reports()).toEqual([
      {
        id: expect.any(String),
        reporterId: CAMILA,
        reportedTo: news().userUID,
        postId: NEWS,
        commentId: null,
        description: 'Información falsa',
        tenantId: 'kelmoraUniv2024Tenant',
        createdAt: expect.any(String),
        status: 'open',
      },
    ]);
  });

  test("a comment report names the comment by its place in the post's list and its own author", async () => {
    // The second comment has index 1, hence commentId '1' below: positions count from zero.
    const [, second] = news().comments;
    const reply = await report({
      description: 'Lenguaje ofensivo',
      reportedTo: second.userId,
      postId: NEWS,
      commentId: '1',
    });
    expect(reply.status).toBe(201);
    expect(reports()[0]).toMatchObject({ commentId: '1', reportedTo: second.userId });

    // The post's author is not the comment's.
    const wrongAuthor = await report({
      description: 'Lenguaje ofensivo',
      reportedTo: news().userUID,
      postId: NEWS,
      commentId: '1',
    });
    expect(wrongAuthor.status).toBe(400);
    expect(reports()).toHaveLength(1);
  });

  test('reports of unknown content, without a reason or with bad ids are refused', async () => {
    const author = news().userUID;
    // Cases fail at different depths. Blank text passes the schema and is refused after trimming,
    // while '-1' fails the digits pattern. '99' fits that pattern but finds no comment, so it
    // gives 404 before authorship is compared.
    const cases: [Record<string, unknown>, number][] = [
      [{ description: '   ', reportedTo: author, postId: NEWS }, 400],
      [{ reportedTo: author, postId: NEWS }, 400],
      [{ description: 'Spam', reportedTo: VALENTINA, postId: NEWS }, 400],
      [{ description: 'Spam', reportedTo: author, postId: 'x?tenantId=otra' }, 400],
      [{ description: 'Spam', reportedTo: '../users', postId: NEWS }, 400],
      [{ description: 'Spam', reportedTo: author, postId: NEWS, commentId: '-1' }, 400],
      [{ description: 'Spam', reportedTo: author, postId: NEWS, commentId: '99' }, 404],
      [{ description: 'Spam', reportedTo: author, postId: '000000000000000000000000' }, 404],
    ];
    for (const [body, status] of cases) {
      const reply = await report(body);
      // The body is paired with the status so that a failure shows which case broke.
      expect([body, reply.status]).toEqual([body, status]);
      // The app shows the status text of a refusal.
      expect(reply.statusText).not.toBe('');
    }
    expect(reports()).toHaveLength(0);
  });

  test('a rejected token gets the bare text of the main API', async () => {
    const body = { description: 'Spam', reportedTo: news().userUID, postId: NEWS };
    for (const token of [undefined, '', 'not.a.token']) {
      expect(await call('POST', MODERATION, body, token)).toEqual({
        status: 401,
        statusText: 'Unauthorized',
        body: 'Invalid jwt token',
      });
    }
    // This route shares the guard, which runs before the body is validated.
    const blocking = await call('PUT', `${MODERATION}/block?updateType=1`, { blockTo: SANTIAGO });
    expect([blocking.status, blocking.body]).toEqual([401, 'Invalid jwt token']);
  });
});

describe('blocking', () => {
  test("a block and an unblock change the caller's blacklist only", async () => {
    // Taken before the block, to show later that the blocked user's own list did not change.
    const santiagoBefore = blacklistOf(SANTIAGO);
    const blocked = await block(VALENTINA, '1', SANTIAGO);
    expect(blocked.status).toBe(200);
    expect(blocked.body.data.blacklist).toEqual([SANTIAGO]);
    await block(VALENTINA, '1', CAMILA);
    await block(VALENTINA, '1', SANTIAGO);
    // Santiago was blocked, then Camila, then Santiago again. The set ignores the repeat and keeps
    // his first place, so the list is not reordered.
    expect(blacklistOf(VALENTINA)).toEqual([SANTIAGO, CAMILA]);
    expect(blacklistOf(SANTIAGO)).toEqual(santiagoBefore);

    const unblocked = await block(VALENTINA, '-1', SANTIAGO);
    expect(unblocked.body.data.blacklist).toEqual([CAMILA]);
    expect(blacklistOf(VALENTINA)).toEqual([CAMILA]);
  });

  test('blocking oneself, an unknown user, a bad id or a bad update type is refused', async () => {
    // The undefined blockTo leaves the required field out. Type '2' is outside the allowed values,
    // so it is refused although Santiago could be blocked.
    const cases: [string, unknown, number][] = [
      ['1', VALENTINA, 400],
      ['1', '000000000000000000000000', 404],
      ['1', '../x', 400],
      ['1', undefined, 400],
      ['2', SANTIAGO, 400],
    ];
    for (const [type, blockTo, status] of cases) {
      expect([type, blockTo, (await block(VALENTINA, type, blockTo)).status]).toEqual([
        type,
        blockTo,
        status,
      ]);
    }
    expect(blacklistOf(VALENTINA)).toEqual([]);
  });
});
