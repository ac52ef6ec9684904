import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import {
  chatChannels,
  chatChannelsWatchedBy,
  connectedChatUsers,
  dropChatChannels,
  issueChatToken,
} from '../../../standin/src/services/chat';
import { CHAT_TOKEN_ISSUER, ID_TOKEN_ISSUER, signToken } from '../../../standin/src/tokens';
import { LIVE_PATH } from '../../../standin/src/live';
import { LiveConnection } from '../live/liveConnection';
import { createStandinChatClient } from './standinChatClient';
import type { ChatEvent } from './types';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Several tests compare the complete list of channels or connected users, so anything left by an
  // earlier test would break those exact matches.
  standin.ctx.reset();
  dropChatChannels(standin.ctx);
});

/**
 * With no `live` option the client's subscribe does nothing, so these clients send requests but
 * hear no events.
 */
const clientFor = () =>
  createStandinChatClient({ origin: standin.baseUrl, apiKey: 'k3lm0rachat01' });
const ana = {
  id: '665f1c2e9b1d4a0012ab34cd',
  name: 'Ana Ruiz',
  image: 'https://img.example/ana.png',
};

test('a user connects with the chat token issued for them, and disconnects', async () => {
  const client = clientFor();
  const token = issueChatToken(standin.ctx, ana.id);
  expect(await client.connectUser(ana, { token })).toEqual(ana);
  expect(client.connectionState).toBe('connected');
  // Asks the server as well, since the client's own state alone would not show that a connection
  // is held there.
  expect(connectedChatUsers(standin.ctx)).toEqual([ana.id]);
  expect(standin.ctx.records.get('chatUsers', ana.id)).toMatchObject({ name: 'Ana Ruiz' });

  await client.disconnectUser();
  expect(connectedChatUsers(standin.ctx)).toEqual([]);
});

// Each row gives a function because the table is built while the file loads, before `beforeAll`
// has set `standin`. The expired token is dated 120 seconds back with a life of 60, so it ended a
// minute ago. The ID token differs from a chat token in both key and issuer.
test.each([
  ['a forged token', () => `${issueChatToken(standin.ctx, ana.id).slice(0, -3)}abc`],
  [
    'a token signed with the wrong key',
    () => signToken({ sub: ana.id }, 'not-the-key', 600, CHAT_TOKEN_ISSUER),
  ],
  [
    'an ID token instead of a chat token',
    () => signToken({ sub: ana.id }, standin.ctx.settings.signingKey, 600, ID_TOKEN_ISSUER),
  ],
  [
    'an expired token',
    () =>
      signToken(
        { sub: ana.id },
        standin.ctx.settings.chatSigningKey,
        60,
        CHAT_TOKEN_ISSUER,
        standin.ctx.now() - 120_000,
      ),
  ],
  ["another user's token", () => issueChatToken(standin.ctx, 'someone-else')],
])('a connect with %s is refused', async (_name, makeToken) => {
  const client = clientFor();
  await expect(client.connectUser(ana, makeToken())).rejects.toMatchObject({
    code: 'chat/unauthorized',
  });
  // A refused connect must leave no session on either side.
  expect(client.connectionState).toBe('disconnected');
  expect(connectedChatUsers(standin.ctx)).toEqual([]);
});

test('the service refuses a request without the public key or with a malformed user', async () => {
  const token = issueChatToken(standin.ctx, ana.id);
  // Posts directly because the client would fill in the key and the user itself. The token is
  // valid in every request, so a 400 here can only come from the body.
  const post = (body: unknown) =>
    fetch(`${standin.baseUrl}/svc/chat/connect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  expect((await post({ user: ana })).status).toBe(400);
  expect((await post({ apiKey: 'k', user: { name: 'no id' } })).status).toBe(400);
  expect((await post({ apiKey: 'k', user: { ...ana, id: '../x' } })).status).toBe(400);
  // Unlike a bad id, an unusable image does not fail the connect: the user is accepted and the
  // image becomes null.
  const odd = await post({ apiKey: 'k', user: { ...ana, image: 'javascript:alert(1)' } });
  expect(await odd.json()).toMatchObject({ user: { image: null } });
});

test("a user cannot close someone else's connection", async () => {
  const post = (path: string, token: string, body: unknown) =>
    fetch(`${standin.baseUrl}/svc/chat${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const own = issueChatToken(standin.ctx, ana.id);
  // Connects by hand to get the connection id, which the other user's request below needs.
  const { connectionId } = await (await post('/connect', own, { apiKey: 'k', user: ana })).json();
  const intruder = issueChatToken(standin.ctx, 'intruder');
  // The second token is genuine but belongs to another user, so it is ownership of the connection
  // that decides here.
  expect((await post('/disconnect', intruder, { apiKey: 'k', connectionId })).status).toBe(404);
  expect(connectedChatUsers(standin.ctx)).toEqual([ana.id]);
  // The same id still closes for its owner, which shows that the refused attempt left the
  // connection usable.
  expect((await post('/disconnect', own, { apiKey: 'k', connectionId })).status).toBe(200);
  expect(connectedChatUsers(standin.ctx)).toEqual([]);
});

test('no chat token is issued for an id that is not one', () => {
  expect(() => issueChatToken(standin.ctx, '../admin')).toThrow();
});

describe('channels on the stand-in', () => {
  const VALENTINA = { id: '6650a1f0c2b3d4e5f6a7b801', name: 'Valentina', image: null };
  const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
  const CAMILA = '6650a1f0c2b3d4e5f6a7b803';

  const connectedAs = async (user: { id: string; name: string; image: null }) => {
    const client = clientFor();
    await client.connectUser(user, issueChatToken(standin.ctx, user.id));
    return client;
  };

  test("a profile visit finds the owner, then creates the pair's channel once and watches it", async () => {
    const client = await connectedAs(VALENTINA);
    // On the first visit the query finds nothing and the channel is created; on the second the
    // query returns it and `createChannel` is not reached. Both ways must end in a watched
    // channel.
    const visit = async () => {
      const [owner] = await client.queryUsers([SANTIAGO]);
      expect(owner).toMatchObject({ id: SANTIAGO, name: 'Santiago Mejía Restrepo' });
      const members = [VALENTINA.id, SANTIAGO];
      const [found] = await client.queryChannels(
        { type: 'messaging', members },
        { sort: [{ field: 'lastMessageAt', direction: -1 }], watch: true },
      );
      return found ?? client.createChannel('messaging', members);
    };
    const first = await visit();
    const second = await visit();
    expect(first.watching && second.watching).toBe(true);
    expect(second.cid).toBe(first.cid);
    expect(chatChannels(standin.ctx).map((c) => c.cid)).toEqual([first.cid]);
    expect(chatChannelsWatchedBy(standin.ctx, VALENTINA.id)).toEqual([first.cid]);

    await client.disconnectUser();
    // The channel object obtained earlier must notice the disconnect too, not only the server.
    expect(first.watching).toBe(false);
    expect(chatChannelsWatchedBy(standin.ctx, VALENTINA.id)).toEqual([]);
  });

  test('refusals of the service reach the caller as chat errors', async () => {
    const client = await connectedAs(VALENTINA);
    // The caller is not among the members, which gives 403; the next case includes the caller but
    // has a malformed id, which gives 400.
    await expect(
      client.channel('messaging', { members: [SANTIAGO, CAMILA] }).watch(),
    ).rejects.toMatchObject({ code: 'chat/forbidden', status: 403 });
    await expect(
      client.channel('messaging', { members: [VALENTINA.id, '../x'] }).watch(),
    ).rejects.toMatchObject({ code: 'chat/invalid-channel', status: 400 });
    await expect(clientFor().queryUsers([SANTIAGO])).rejects.toMatchObject({
      code: 'chat/not-connected',
    });
    // Neither refused request may leave a channel behind.
    expect(chatChannels(standin.ctx)).toEqual([]);
  });
});

describe('conversations on the stand-in', () => {
  const VALENTINA = { id: '6650a1f0c2b3d4e5f6a7b801', name: 'Valentina', image: null };
  const SANTIAGO = { id: '6650a1f0c2b3d4e5f6a7b802', name: 'Santiago', image: null };
  const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
  const lives: LiveConnection[] = [];
  // Runs before the file's outer `afterAll`, so the sockets close while the server is still up.
  afterAll(() => lives.forEach((live) => live.close()));

  const liveClient = async (user: { id: string; name: string; image: null }) => {
    // Only the leading "http" is replaced, so an https origin would turn into wss.
    const live = new LiveConnection({
      url: standin.baseUrl.replace(/^http/, 'ws') + LIVE_PATH,
      // The socket itself carries no login; the chat subscription sends the chat token in its
      // parameters.
      getToken: async () => null,
      reconnectDelayMs: 50,
    });
    lives.push(live);
    const client = createStandinChatClient({
      origin: standin.baseUrl,
      apiKey: 'k3lm0rachat01',
      live,
    });
    await client.connectUser(user, issueChatToken(standin.ctx, user.id));
    return client;
  };

  test('a message reaches the other member live; a plain member cannot remove; the hand-over keeps the group', async () => {
    const valentina = await liveClient(VALENTINA);
    const santiago = await liveClient(SANTIAGO);
    // Listens before anything is sent. A promise settles once, so this keeps the first event
    // heard, which must be the new message.
    const heard = new Promise<ChatEvent>((resolve) => santiago.on(resolve));
    const made = await valentina
      .channel('messaging', {
        members: [VALENTINA.id, SANTIAGO.id, CAMILA],
        name: 'Grupo de tesis',
        image: 'https://files.example/tesis.png',
      })
      .watch();
    // Let the live subscriptions settle before the first event.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await made.sendMessage({ id: 'hello-1', text: 'Hola a todos' });
    const event = await heard;
    expect(event).toMatchObject({ type: 'message.new', message: { text: 'Hola a todos' } });

    // Opened by id this time, and the message is found in the state that `watch()` loads, apart
    // from the live event.
    const theirs = santiago.channel('messaging', made.id!);
    await theirs.watch();
    expect(theirs.state.messages.map((m) => m.text)).toEqual(['Hola a todos']);
    await expect(theirs.removeMembers([CAMILA])).rejects.toMatchObject({ code: 'chat/forbidden' });

    // The role is handed over before the owner leaves, as a plain member was just refused the
    // right to remove others.
    await made.setMemberRole(SANTIAGO.id, 'owner');
    await made.removeMembers([VALENTINA.id]);
    expect(chatChannels(standin.ctx)[0]).toMatchObject({
      name: 'Grupo de tesis',
      image: 'https://files.example/tesis.png',
      members: [SANTIAGO.id, CAMILA],
      roles: { [SANTIAGO.id]: 'owner' },
    });
    await valentina.disconnectUser();
    await santiago.disconnectUser();
  });

  test('the live channel refuses a chat connection that is not the token holder’s', async () => {
    const valentina = await liveClient(VALENTINA);
    const errors: string[] = [];
    // `liveClient` has just added its connection, so the last one is this client's.
    const live = lives[lives.length - 1];
    // Subscribes on the socket directly because the chat client's transport ignores subscription
    // errors. The token is valid; only the connection id is wrong.
    const stop = live.subscribe(
      'chat',
      { connectionId: 'someone-else', token: issueChatToken(standin.ctx, VALENTINA.id) },
      () => {},
      (error) => errors.push(error.message),
    );
    await new Promise((resolve) => setTimeout(resolve, 150));
    stop();
    expect(errors).toEqual(['Invalid chat connection']);
    await valentina.disconnectUser();
  });
  test('a watcher with presence sees the other member come online with his connection and go with it', async () => {
    const valentina = await liveClient(VALENTINA);
    // Created while the other member is away, so that the watcher starts from offline.
    await valentina.createChannel('messaging', [VALENTINA.id, SANTIAGO.id]);
    const [pair] = await valentina.queryChannels(
      { type: 'messaging', members: { $in: [VALENTINA.id] } },
      { watch: true, presence: true },
    );
    // Reads the state anew on each call, so that the polling below sees changes.
    const his = () => pair.state.members[SANTIAGO.id].user;
    expect(his()).toMatchObject({ online: false });
    // Polls for up to 100 turns of 20 ms, about two seconds. It does not fail by itself; the
    // expectation after it does.
    const until = async (online: boolean) => {
      for (let i = 0; i < 100 && his().online !== online; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };

    const santiago = await liveClient(SANTIAGO);
    await until(true);
    expect(his()).toMatchObject({ id: SANTIAGO.id, online: true });
    // The last active time is there only while he is offline.
    expect(his()).not.toHaveProperty('last_active');
    await santiago.disconnectUser();
    await until(false);
    expect(his()).toMatchObject({
      id: SANTIAGO.id,
      online: false,
      last_active: expect.any(String),
    });
    await valentina.disconnectUser();
  });
});
