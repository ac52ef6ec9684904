/*
 * These tests pin down the life of one chat connection, run against an in-memory client whose
 * `controls` stand at the service side: they hold back or fail answers and show which requests
 * arrived and which connections are open. A connect goes from disconnected through connecting to
 * connected, and a refusal, a time-out or a disconnect brings it back to disconnected. Many tests
 * therefore check both ends, the state the caller sees and the connections the service holds. Each
 * test makes its own client, so no state passes between them, except that the first one installs
 * its client in the shared slot.
 */
import { ChatError } from './ChatError';
import { chatClientSlot, getChatClient } from './index';
import { createMemoryChatClient } from './memoryChatClient';
import { normalizeChatToken } from './normalizeChatToken';
import type { ChatConnectionState } from './types';

const ana = { id: 'u1', name: 'Ana Ruiz', image: 'https://img/ana.png' };
const luis = { id: 'u2', name: 'Luis', image: null };

/**
 * Lets promise callbacks that are already queued run, five turns deep, without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

test('the app gets one and the same chat client, made with a 10,000 ms time-out', () => {
  const client = createMemoryChatClient({ apiKey: 'k3lm0rachat01' });
  chatClientSlot.install(client);
  // `toBe` compares identity, so a getter that built an equal client on each call would fail here.
  expect(getChatClient()).toBe(client);
  expect(getChatClient()).toBe(getChatClient());
  expect(client.timeoutMs).toBe(10_000);
  expect(client.apiKey).toBe('k3lm0rachat01');
});

test('a connect moves through connecting to connected and makes the user readable', async () => {
  const client = createMemoryChatClient();
  const states: ChatConnectionState[] = [];
  // The listener is added while the client is disconnected, and the list checked below starts at
  // 'connecting': subscribing does not report the current state, only later changes.
  client.onConnectionChange((s) => states.push(s));
  expect(await client.connectUser(ana, 'chat-token-u1')).toEqual(ana);
  expect(states).toEqual(['connecting', 'connected']);
  expect(client.userID).toBe('u1');
  expect(client.user).toEqual(ana);
  expect(client.controls.openConnections()).toEqual(['u1']);
});

test('a second connect while the first is under way is refused, and one connection exists', async () => {
  const client = createMemoryChatClient();
  // Not awaited on purpose: the second call has to arrive while this one is still pending, so the
  // client must mark itself busy before `connectUser` first gives way.
  const first = client.connectUser(ana, 'chat-token-u1');
  const second = client.connectUser(ana, { token: 'chat-token-u1' });
  await expect(second).rejects.toMatchObject({ code: 'chat/connect-in-progress' });
  await expect(first).resolves.toEqual(ana);
  // `connectRequests` lists what reached the service, so one entry shows that the second call was
  // stopped in the client.
  expect(client.controls.connectRequests).toEqual(['u1']);
  expect(client.controls.openConnections()).toEqual(['u1']);
  expect(client.connectionState).toBe('connected');
});

test('connecting the connected user again opens nothing new; another user must wait for a disconnect', async () => {
  const client = createMemoryChatClient();
  await client.connectUser(ana, 'chat-token-u1');
  // The same user gets the normal answer, yet the request list below still holds one 'u1'.
  await expect(client.connectUser(ana, 'chat-token-u1')).resolves.toEqual(ana);
  await expect(client.connectUser(luis, 'chat-token-u2')).rejects.toMatchObject({
    code: 'chat/already-connected',
  });
  expect(client.controls.connectRequests).toEqual(['u1']);
  await client.disconnectUser();
  await expect(client.connectUser(luis, 'chat-token-u2')).resolves.toMatchObject({ id: 'u2' });
  expect(client.controls.openConnections()).toEqual(['u2']);
});

describe('the chat token', () => {
  test.each([
    ['text', 'chat-token-u1', 'chat-token-u1'],
    ['text with blanks around', '  chat-token-u1 ', 'chat-token-u1'],
    ['an object with token', { token: 'chat-token-u1', id: 'u1' }, 'chat-token-u1'],
  ])('given as %s is used', async (_name, input, expected) => {
    // Each form is checked twice, in the normalizer alone and through a whole connect, which shows
    // that `connectUser` applies it.
    expect(normalizeChatToken(input)).toBe(expected);
    const client = createMemoryChatClient();
    await expect(client.connectUser(ana, input)).resolves.toEqual(ana);
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['empty text', ''],
    ['an object without token', { id: 'u1' }],
    ['an object with a non-text token', { token: 42 }],
    ['text with a blank inside', 'chat token'],
  ])('given as %s is refused before any request', async (_name, input) => {
    const client = createMemoryChatClient();
    // `as never` gets the wrongly typed input past the compiler, as untyped callers could send it.
    await expect(client.connectUser(ana, input as never)).rejects.toMatchObject({
      code: 'chat/invalid-token',
    });
    // An empty request list and an untouched state together show that the token is checked before
    // the connect begins.
    expect(client.controls.connectRequests).toEqual([]);
    expect(client.connectionState).toBe('disconnected');
  });
});

test('a user without an id is refused', async () => {
  const client = createMemoryChatClient();
  // The id is a single blank, so a plain check for an empty string would let it through.
  await expect(client.connectUser({ id: ' ' }, 'chat-token-u1')).rejects.toBeInstanceOf(ChatError);
  expect(client.controls.connectRequests).toEqual([]);
});

test('a refused token leaves the client disconnected and ready for another try', async () => {
  const client = createMemoryChatClient();
  const states: ChatConnectionState[] = [];
  client.onConnectionChange((s) => states.push(s));
  // The token belongs to 'u2' while the user is 'u1'; its form is valid, so the refusal comes
  // after 'connecting' and not before it.
  await expect(client.connectUser(ana, 'chat-token-u2')).rejects.toMatchObject({
    code: 'chat/unauthorized',
  });
  expect(states).toEqual(['connecting', 'disconnected']);
  expect(client.userID).toBeUndefined();
  await expect(client.connectUser(ana, 'chat-token-u1')).resolves.toEqual(ana);
});

describe('time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a connect that gets no answer fails after 10,000 ms, and a late answer is closed', async () => {
    const client = createMemoryChatClient();
    client.controls.hold();
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced; it also turns the failure into its code for the later check.
    const outcome = client.connectUser(ana, 'chat-token-u1').catch((e: ChatError) => e.code);
    // One millisecond short of the limit the client must still wait; the next step makes it 9,999
    // + 1 = 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(client.connectionState).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('chat/timeout');
    expect(client.connectionState).toBe('disconnected');

    // The service answers after the caller was already told of the time-out. That connection has
    // no owner any more, so it must be closed and must not turn the state to 'connected'.
    client.controls.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(client.controls.openConnections()).toEqual([]);
    expect(client.connectionState).toBe('disconnected');
  });
});

test('a disconnect during a connect ends it; the late connection is closed at the service', async () => {
  const client = createMemoryChatClient();
  client.controls.hold();
  const connecting = client.connectUser(ana, 'chat-token-u1');
  await client.disconnectUser();
  await expect(connecting).rejects.toMatchObject({ code: 'chat/disconnected' });
  expect(client.connectionState).toBe('disconnected');
  client.controls.release();
  // Without these turns the checks would run before the late answer got through, and would pass
  // without proving anything.
  await flush();
  expect(client.controls.openConnections()).toEqual([]);
  expect(client.userID).toBeUndefined();
});

test('disconnect closes the connection at the service, and twice is harmless', async () => {
  const client = createMemoryChatClient();
  await client.connectUser(ana, 'chat-token-u1');
  await client.disconnectUser();
  await client.disconnectUser();
  expect(client.controls.openConnections()).toEqual([]);
  expect(client.connectionState).toBe('disconnected');
  // After a disconnect `user` is null while `userID` is undefined; callers that compare strictly
  // depend on the difference.
  expect(client.user).toBeNull();
});

test('listeners can stop listening, and one that throws does not break the connect', async () => {
  const client = createMemoryChatClient();
  const stopped = jest.fn();
  const stop = client.onConnectionChange(stopped);
  stop();
  // Stays subscribed and throws on every state change, so the connect has to survive an error from
  // a listener more than once.
  client.onConnectionChange(() => {
    throw new Error('listener bug');
  });
  await expect(client.connectUser(ana, 'chat-token-u1')).resolves.toEqual(ana);
  expect(stopped).not.toHaveBeenCalled();
});

test('a failure of the service on connect reaches the caller as a chat error', async () => {
  const client = createMemoryChatClient();
  // The error is set up for the next request only; its code and its status must both reach the
  // caller unchanged.
  client.controls.failNext(new ChatError('chat/server', 500));
  await expect(client.connectUser(ana, 'chat-token-u1')).rejects.toMatchObject({
    code: 'chat/server',
    status: 500,
  });
  expect(client.connectionState).toBe('disconnected');
});
