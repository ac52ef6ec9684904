import WebSocket from 'ws';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { LIVE_PATH } from '../live';
import { startStandin, type RunningStandin } from '../testing';
import {
  chatChannels,
  chatChannelsWatchedBy,
  chatMessages,
  connectedChatUsers,
  dropChatChannels,
  issueChatToken,
} from './chat';
import { requestJson } from '../testRequest';

/**
 * These ids match the ones in SEED_CHAT, which the demo seed case relies on when it compares
 * members and roles.
 */
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
const CHAT = STANDIN_PATHS.chat;
const API_KEY = 'k3lm0rachat01';

let standin: RunningStandin;
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());
// These cases start from no chats: the demo's seeded ones are dropped.
beforeEach(() => {
  // The reset has to come first: it seeds the demo's chats again, so dropping the channels before
  // it would leave the pair and the group in place.
  ctx.reset();
  dropChatChannels(ctx);
});

async function post(path: string, body: unknown, token?: string) {
  const reply = await requestJson(standin.baseUrl + CHAT + path, { method: 'POST', body, token });
  return { status: reply.status, json: reply.json };
}

/** A connected user: their chat token and connection. */
async function connect(userId: string) {
  const token = issueChatToken(ctx, userId);
  // Connecting with a null name stores a chat user without a name, and chatUserById prefers that
  // record to the app user. That is why the presence cases expect `name: null` for Santiago, while
  // the lookup case, where he never connects, gets his full name.
  const res = await post('/connect', { apiKey: API_KEY, user: { id: userId, name: null } }, token);
  expect(res.status).toBe(200);
  return { userId, token, connectionId: res.json.connectionId as string };
}
type Session = Awaited<ReturnType<typeof connect>>;

/**
 * The body is spread last, so a case can override the fields set here, but the token stays the
 * session's own.
 */
const as = (session: Session, path: string, body: Record<string, unknown>) =>
  post(path, { apiKey: API_KEY, connectionId: session.connectionId, ...body }, session.token);
const create = (session: Session, members: unknown, extra: Record<string, unknown> = {}) =>
  as(session, '/channels', { type: 'messaging', members, watch: true, ...extra });
const query = (session: Session, members: unknown, extra: Record<string, unknown> = {}) =>
  as(session, '/channels/query', {
    filter: { type: 'messaging', members },
    sort: [{ field: 'lastMessageAt', direction: -1 }],
    watch: true,
    ...extra,
  });

describe('one-to-one channels', () => {
  test('the first create makes the channel; the same pair in any order gets the same one back', async () => {
    const valentina = await connect(VALENTINA);
    const santiago = await connect(SANTIAGO);
    const first = await create(valentina, [VALENTINA, SANTIAGO]);
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({
      created: true,
      channel: {
        type: 'messaging',
        members: [VALENTINA, SANTIAGO],
        createdBy: VALENTINA,
        lastMessageAt: null,
      },
    });
    const cid = first.json.channel.cid;
    expect(cid).toBe(`messaging:${first.json.channel.id}`);

    const again = await create(santiago, [SANTIAGO, VALENTINA]);
    expect([again.status, again.json.created, again.json.channel.cid]).toEqual([200, false, cid]);
    expect(chatChannels(ctx)).toHaveLength(1);
    // The route adds the cid to the caller's watches whether or not the channel is new, so
    // Santiago watches it too after a create that made nothing.
    expect(chatChannelsWatchedBy(ctx, VALENTINA)).toEqual([cid]);
    expect(chatChannelsWatchedBy(ctx, SANTIAGO)).toEqual([cid]);

    const found = await query(santiago, [VALENTINA, SANTIAGO]);
    expect(found.json.channels.map((c: { cid: string }) => c.cid)).toEqual([cid]);
  });

  test('creates sent at once still make one channel', async () => {
    const valentina = await connect(VALENTINA);
    const santiago = await connect(SANTIAGO);
    // The lookup of the member set and the insert run inside one synchronous transaction, so no
    // other request can get between them. Any of the three may be served first, so the case counts
    // the `created` flags instead of expecting a certain reply to carry it.
    const replies = await Promise.all([
      create(valentina, [VALENTINA, SANTIAGO]),
      create(santiago, [SANTIAGO, VALENTINA]),
      create(valentina, [SANTIAGO, VALENTINA]),
    ]);
    expect(new Set(replies.map((r) => r.json.channel.cid)).size).toBe(1);
    expect(replies.filter((r) => r.json.created)).toHaveLength(1);
    expect(chatChannels(ctx)).toHaveLength(1);
  });

  test('channels are stored records, and a reset clears them with the watches', async () => {
    const valentina = await connect(VALENTINA);
    const { json } = await create(valentina, [VALENTINA, SANTIAGO]);
    expect(ctx.records.get('chatChannels', json.channel.cid)).toEqual(json.channel);
    ctx.reset();
    // The list is not empty here, because the reset seeds the demo's chats again; only the channel
    // made in this case must be gone.
    expect(chatChannels(ctx).map((c) => c.cid)).not.toContain(json.channel.cid);
    // Connections live in a map outside the records and are cleared by the service's own reset
    // listener. Their watches are kept on them and go at the same time.
    expect(connectedChatUsers(ctx)).toEqual([]);
  });
});

describe('the acting user comes from the chat token', () => {
  test('nobody creates a channel of other people, and a user named in the body is ignored', async () => {
    const camila = await connect(CAMILA);
    // Both rounds end in 403 because the route hands the token's subject to openChannel, and
    // Camila is not among the members. Naming Valentina in the body changes nothing.
    for (const extra of [{}, { createdBy: VALENTINA, userId: VALENTINA }]) {
      const res = await create(camila, [VALENTINA, SANTIAGO], extra);
      expect(res.status).toBe(403);
      expect(res.json.message).toEqual(expect.any(String));
    }
    expect(chatChannels(ctx)).toEqual([]);

    const made = await create(camila, [CAMILA, SANTIAGO], { createdBy: SANTIAGO });
    expect(made.json.channel.createdBy).toBe(CAMILA);
  });

  test("a user who is not a member neither finds nor watches other people's channel", async () => {
    const valentina = await connect(VALENTINA);
    await create(valentina, [VALENTINA, SANTIAGO]);
    const camila = await connect(CAMILA);
    const res = await query(camila, [VALENTINA, SANTIAGO]);
    // A non-member gets an empty list, not an error. The route adds watches by looping over the
    // channels it returns, so an empty result also leaves nothing watched.
    expect([res.status, res.json.channels]).toEqual([200, []]);
    expect(chatChannelsWatchedBy(ctx, CAMILA)).toEqual([]);
  });

  test("another user's connection cannot be used, even with a valid token", async () => {
    const valentina = await connect(VALENTINA);
    const camila = await connect(CAMILA);
    // Camila's token is valid and Valentina's connection is open, but the two belong to different
    // users. The service answers as if the connection did not exist, hence 404 and not 403.
    const borrowed = { ...camila, connectionId: valentina.connectionId };
    for (const res of [
      await create(borrowed, [CAMILA, SANTIAGO]),
      await query(borrowed, [CAMILA, SANTIAGO]),
      await as(borrowed, '/users/query', { ids: [SANTIAGO] }),
    ]) {
      expect(res.status).toBe(404);
    }
    expect(chatChannels(ctx)).toEqual([]);
  });

  test.each([
    ['no token', undefined],
    ['a forged token', 'a.b.c'],
  ])('every channel and user route refuses %s with 401', async (_label, token) => {
    const valentina = await connect(VALENTINA);
    const body = { apiKey: API_KEY, connectionId: valentina.connectionId };
    // These bodies must satisfy each route's schema, since validation runs before the handler and
    // would answer 400 before the token is looked at. The connection id is a real one, so the 401
    // can come only from the token check.
    const routes: [string, Record<string, unknown>][] = [
      ['/users/query', { ids: [SANTIAGO] }],
      ['/channels/query', { filter: { type: 'messaging', members: [VALENTINA, SANTIAGO] } }],
      ['/channels', { type: 'messaging', members: [VALENTINA, SANTIAGO] }],
      ['/channels/stop-watching', { cid: 'messaging:abc' }],
    ];
    for (const [path, extra] of routes) {
      const res = await post(path, { ...body, ...extra }, token);
      // The path is part of the compared value so that a failure names the route.
      expect([path, res.status]).toEqual([path, 401]);
    }
    expect(chatChannels(ctx)).toEqual([]);
  });
});

// The rows are refused at different depths. A `watch` of 'yes' fails the route's schema, while a
// single member passes it, as the schema asks for at least one, and is turned down by openChannel.
// The id made of f's has the same shape as the real ones but matches no chat user or app user.
test.each([
  ['a malformed type', { type: '../x' }],
  ['one member', { members: [VALENTINA] }],
  ['a malformed member', { members: [VALENTINA, '../admin'] }],
  ['a member who is not a user', { members: [VALENTINA, 'ffffffffffffffffffffffff'] }],
  ['members that are not a list', { members: VALENTINA }],
  ['a watch that is not a flag', { watch: 'yes' }],
])('a create with %s is refused with 400 and stores nothing', async (_label, change) => {
  const valentina = await connect(VALENTINA);
  // Without the change this body would be accepted: Santiago has not connected, but chatUserById
  // falls back to his app user record.
  const res = await as(valentina, '/channels', {
    type: 'messaging',
    members: [VALENTINA, SANTIAGO],
    ...change,
  });
  expect(res.status).toBe(400);
  expect(chatChannels(ctx)).toEqual([]);
});

// Only the missing members are caught by the schema. It takes any string up to 64 characters as a
// type, does not look inside `sort` and sets no bounds on `limit`, so the other refusals come from
// queryChannelStates. The limits 0 and 31 lie just outside the accepted range of 1 to 30.
test.each([
  ['no members', { filter: { type: 'messaging' } }],
  ['a malformed type', { filter: { type: 'A B', members: [VALENTINA] } }],
  ['an unknown sort field', { sort: [{ field: 'name', direction: 1 }] }],
  ['a limit of 0', { limit: 0 }],
  ['a limit above 30', { limit: 31 }],
])('a channel query with %s is refused with 400', async (_label, change) => {
  const valentina = await connect(VALENTINA);
  const res = await as(valentina, '/channels/query', {
    filter: { type: 'messaging', members: [VALENTINA, SANTIAGO] },
    ...change,
  });
  expect(res.status).toBe(400);
});

test('the user lookup finds app users who never connected, with their public data only', async () => {
  const valentina = await connect(VALENTINA);
  // Three ids give one user: the repeated id is collapsed first, then 'nobody', which is well
  // formed but unknown, is dropped without an error. A malformed id, as in the last check, refuses
  // the whole request instead.
  const res = await as(valentina, '/users/query', { ids: [SANTIAGO, 'nobody', SANTIAGO] });
  expect(res.status).toBe(200);
  expect(res.json.users).toEqual([{ id: SANTIAGO, name: 'Santiago Mejía Restrepo', image: null }]);
  expect((await as(valentina, '/users/query', { ids: ['../x'] })).status).toBe(400);
});

test('stopping a watch ends it on that connection only; a disconnect ends them all', async () => {
  const phone = await connect(VALENTINA);
  const web = await connect(VALENTINA);
  const { json } = await create(phone, [VALENTINA, SANTIAGO]);
  await query(web, [VALENTINA, SANTIAGO]);
  const stop = await as(phone, '/channels/stop-watching', { cid: json.channel.cid });
  expect(stop.status).toBe(200);
  // Each connection has its own set of watches and this helper returns their union, so the cid is
  // still listed through the web connection.
  expect(chatChannelsWatchedBy(ctx, VALENTINA)).toEqual([json.channel.cid]);
  await post('/disconnect', { apiKey: API_KEY, connectionId: web.connectionId }, web.token);
  expect(chatChannelsWatchedBy(ctx, VALENTINA)).toEqual([]);
  // The phone connection is still open, so this 400 comes from the cid check and not from a
  // missing connection.
  expect((await as(phone, '/channels/stop-watching', { cid: '../x' })).status).toBe(400);
});

test('the demo seed holds a one-to-one chat and a group of four with roles, a thread and a picture', () => {
  // The hook before each case has dropped the seeded chats, so they are brought back here.
  ctx.reset();
  // Channels are listed in the order they were created, and seedChat opens the pair before the
  // group.
  const [pair, group] = chatChannels(ctx);
  expect(pair).toMatchObject({ distinct: true, members: [VALENTINA, CAMILA] });
  expect(group).toMatchObject({
    name: 'Semillero de analítica',
    distinct: false,
    roles: { [VALENTINA]: 'owner', [SANTIAGO]: 'moderator' },
  });
  expect(group.members).toHaveLength(4);
  const messages = chatMessages(ctx, group.cid);
  // Thread replies are listed among the other messages in sending order, so the first entry is the
  // group's opening message, the one Santiago's reply points to.
  expect(messages.find((m) => m.parent_id)?.parent_id).toBe(messages[0].id);
  expect(messages[0].reply_count).toBe(1);
  const picture = messages.find((m) => m.attachments.length)?.attachments[0].image_url;
  expect(picture).toMatch(/^\/.*laboratorio-ia\.jpg/);
});

describe('presence', () => {
  const sockets: WebSocket[] = [];
  // Closes sockets that a failed assertion left open; `splice(0)` also empties the list for the
  // next case.
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  /** The live channel of one connection, as its page opens it; what it hears is collected. */
  async function live(session: Session) {
    const socket = new WebSocket(standin.baseUrl.replace(/^http/, 'ws') + LIVE_PATH);
    sockets.push(socket);
    const events: any[] = [];
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw));
      if (message.op === 'event') events.push(message.data);
    });
    // A message sent before the socket is open would throw, so the subscription waits for this
    // event.
    await new Promise((r) => socket.once('open', r));
    const { connectionId, token } = session;
    // It is this subscription, not the earlier connect, that makes the user online: the service
    // adds a listener to the connection once the id and token prove to be of the same user.
    socket.send(
      JSON.stringify({ op: 'sub', id: 'c1', channel: 'chat', params: { connectionId, token } }),
    );
    await pause();
    // Filtering at each call lets a case ask again later and see the events that have arrived
    // since.
    const presence = () => events.filter((e) => e.type === 'user.presence.changed');
    return {
      presence,
      close: async () => {
        socket.close();
        await pause();
      },
    };
  }
  // Long enough for a message to cross the socket and its answer to come back.
  const pause = () => new Promise((r) => setTimeout(r, 60));
  const memberUser = (reply: { json: any }, cid: string, userId: string) =>
    reply.json.states
      .find((s: any) => s.channel.cid === cid)
      .members.find((m: any) => m.user_id === userId).user;

  test('a member who opens the live channel is online to watchers who asked for presence, and offline once the last one closes', async () => {
    const valentina = await connect(VALENTINA);
    const santiago = await connect(SANTIAGO);
    const camila = await connect(CAMILA);
    const mateo = await connect(MATEO);
    const pair = (await create(valentina, [VALENTINA, SANTIAGO])).json.channel.cid;
    await create(camila, [CAMILA, SANTIAGO]);
    await create(mateo, [MATEO, VALENTINA]);

    // Creating the pair made Valentina watch it, but without presence. This query is what makes
    // her follow the presence of members, and only for the channels it returns.
    const before = await query(valentina, { $in: [VALENTINA] }, { presence: true });
    // Santiago has connected but has no live channel open, so he counts as offline, and
    // `last_active` is the time of his connect.
    expect(memberUser(before, pair, SANTIAGO)).toEqual({
      id: SANTIAGO,
      name: null,
      image: null,
      online: false,
      last_active: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // Camila watches Santiago without presence; Mateo follows presence, but not of a channel with him.
    await query(camila, { $in: [CAMILA] });
    await query(mateo, { $in: [MATEO] }, { presence: true });
    const camilas = await live(camila);
    const mateos = await live(mateo);
    // Her page must open last: she also follows Mateo through their shared channel, and would hear
    // him come online if she were listening earlier.
    const hers = await live(valentina);
    // Mateo was online before her page opened (a query tells her so); he hears her come.
    expect(hers.presence().map((e) => e.user.id)).toEqual([]);
    expect(mateos.presence().map((e) => [e.user.id, e.user.online])).toEqual([[VALENTINA, true]]);

    const phone = await live(santiago);
    const online = { type: 'user.presence.changed', user: { id: SANTIAGO, online: true } };
    expect(hers.presence()).toEqual([
      { ...online, user: { ...online.user, name: null, image: null } },
    ]);
    const during = await query(valentina, { $in: [VALENTINA] }, { presence: true });
    expect(memberUser(during, pair, SANTIAGO)).toEqual({
      id: SANTIAGO,
      name: null,
      image: null,
      online: true,
    });
    // Without presence asked for, members come as before.
    const plain = await query(valentina, { $in: [VALENTINA] });
    // Asking without presence does not end the earlier follow, since the query route only adds to
    // it; she still gets the offline event below.
    expect(memberUser(plain, pair, SANTIAGO)).not.toHaveProperty('online');

    // A second connection of his, then closing the first: he stays online, nobody is told.
    const web = await connect(SANTIAGO);
    const webLive = await live(web);
    await phone.close();
    // An event is sent only when the user's overall state changes. The web page opened while he
    // was already online, and closing the phone left the web page listening, so the count stays at
    // 1.
    expect(hers.presence()).toHaveLength(1);

    await webLive.close();
    expect(hers.presence()).toEqual([
      expect.objectContaining({ user: expect.objectContaining({ online: true }) }),
      {
        type: 'user.presence.changed',
        user: {
          id: SANTIAGO,
          name: null,
          image: null,
          online: false,
          last_active: expect.any(String),
        },
      },
    ]);
    expect(camilas.presence()).toEqual([]);
    // The one event is Valentina's arrival; Mateo shares no channel with Santiago, so he hears
    // nothing of him.
    expect(mateos.presence()).toHaveLength(1);
    await Promise.all([hers.close(), camilas.close(), mateos.close()]);
  });

  test('a watcher hears a member come online only while watching; a disconnect ends the presence once', async () => {
    const valentina = await connect(VALENTINA);
    const santiago = await connect(SANTIAGO);
    const cid = (await create(valentina, [VALENTINA, SANTIAGO])).json.channel.cid;
    await query(valentina, { $in: [VALENTINA] }, { presence: true });
    const hers = await live(valentina);

    const his = await live(santiago);
    expect(hers.presence().map((e) => e.user.online)).toEqual([true]);
    // The disconnect drops the connection while its socket is still open, and announces him
    // offline at once. When the socket closes afterwards, its listener is already gone and the
    // connection is no longer listed, so no second event follows.
    await post(
      '/disconnect',
      { apiKey: API_KEY, connectionId: santiago.connectionId },
      santiago.token,
    );
    await pause();
    await his.close();
    expect(hers.presence().map((e) => e.user.online)).toEqual([true, false]);

    await as(valentina, '/channels/stop-watching', { cid });
    // The disconnect removed his first connection for good, so coming online again takes a new
    // one. Valentina no longer follows the channel, and her count stays at 2.
    const again = await connect(SANTIAGO);
    const hisAgain = await live(again);
    expect(hers.presence()).toHaveLength(2);
    await Promise.all([hisAgain.close(), hers.close()]);
  });

  test('a presence flag that is not a boolean is refused', async () => {
    const valentina = await connect(VALENTINA);
    const res = await query(valentina, { $in: [VALENTINA] }, { presence: 'yes' });
    expect(res.status).toBe(400);
  });
});
