/*
 * Runs the chat connection against an in-memory client and a stubbed token fetch, so a test can
 * pause a connect, count token requests and list who is connected. `beforeEach` renews the client
 * and the stub, and each test builds its own connection over them, so no attempt or epoch carries
 * over to the next.
 */
import { createMemoryChatClient, type MemoryChatClient } from '@/platform/chat';
import { createChatConnection, type ChatTarget } from './chatConnection';

let client: MemoryChatClient;
let fetchToken: jest.Mock;

const target = (userId: string): ChatTarget => ({
  userId,
  name: userId.toUpperCase(),
  image: null,
  idToken: `id-token-${userId}`,
});

beforeEach(() => {
  client = createMemoryChatClient();
  fetchToken = jest.fn(async (userId: string) => `chat-token-${userId}`);
});

const connection = () => createChatConnection({ client: () => client, fetchToken });

test('two connects of the same user share one connection', async () => {
  const chat = connection();
  // While the client is held the first attempt cannot finish, so the second call finds `u1` in
  // `current` and is handed the same promise.
  client.controls.hold();
  const early = chat.connect(target('u1'));
  await Promise.resolve();
  const later = chat.connect(target('u1'));
  expect(chat.stateFor('u1')).toBe('connecting');
  client.controls.release();
  await Promise.all([early, later]);
  expect(fetchToken).toHaveBeenCalledTimes(1);
  expect(fetchToken).toHaveBeenCalledWith('u1', 'id-token-u1');
  expect(client.controls.connectRequests).toEqual(['u1']);
  expect(chat.stateFor('u1')).toBe('connected');
});

test('another user takes over only after the first is disconnected', async () => {
  const chat = connection();
  await chat.connect(target('u1'));
  await chat.connect(target('u2'));
  expect(client.controls.openConnections()).toEqual(['u2']);
  expect(chat.stateFor('u1')).toBe('none');
});

test('releasing a user who is not connected leaves the connection alone', async () => {
  const chat = connection();
  await chat.connect(target('u2'));
  // `u1` is neither the current attempt nor the client's user, so this release must not reach
  // `disconnectUser`.
  await chat.release('u1');
  expect(client.controls.openConnections()).toEqual(['u2']);
  await chat.release('u2');
  expect(client.controls.openConnections()).toEqual([]);
});

test('a connect overtaken by a disconnect does not count as connected', async () => {
  const chat = connection();
  let answer: (token: string) => void = () => {};
  // Keeps the token request pending so the disconnect lands in the middle: the attempt began at
  // epoch 0, the disconnect makes it 1, and the late token is rejected before `connectUser` runs.
  // `connect` reaches `fetchToken` without waiting, so `answer` is already set by then.
  fetchToken.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const attempt = chat.connect(target('u1'));
  await chat.disconnect();
  answer('chat-token-u1');
  await expect(attempt).rejects.toMatchObject({ code: 'chat/disconnected' });
  expect(client.controls.openConnections()).toEqual([]);
  expect(chat.stateFor('u1')).toBe('none');
});

test.each([
  ['an object holding the token', { token: 'chat-token-u1' }, true],
  ['no token at all', null, false],
])('a token reply of %s is handled', async (_case, reply, connects) => {
  fetchToken.mockResolvedValueOnce(reply);
  const attempt = connection().connect(target('u1'));
  if (connects) await attempt;
  else await expect(attempt).rejects.toMatchObject({ code: 'chat/invalid-token' });
  expect(client.controls.openConnections()).toEqual(connects ? ['u1'] : []);
});
