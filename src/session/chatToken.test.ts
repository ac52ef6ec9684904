/*
 * Checks where `getToken` takes its token from: an early reply held for the same user and ID
 * token, or its own request. The early request goes out through `fetch` and the own one through
 * `axios.get`, so each is replaced separately, and the token text and call counts tell which one
 * answered.
 */
import axios from 'axios';

import { streamChatConfig } from '@/config';
import { getToken } from './chatToken';
import { requestJson } from '@/platform/http';
import { chatTokenOptions, chatTokenUrl, holdChatTokenEarly } from './earlyChatToken';

/** What the page does for the session as it starts: it asks for the chat token early. */
const askChatTokenEarly = (userId: string, idToken: string) =>
  holdChatTokenEarly(userId, idToken, requestJson(chatTokenUrl(userId), chatTokenOptions(idToken)));

afterEach(() => jest.restoreAllMocks());

// Two `data` levels are unwrapped: axios puts the reply's body in the outer one, and the token is
// that body's own `data` member.
test("asks for the user's chat token with the bearer token and returns the reply's data", async () => {
  const get = jest.spyOn(axios, 'get').mockResolvedValue({ data: { data: 'chat-token-1' } });
  await expect(getToken('64b7f0c2a1e4d3b2c1a09f11', 'id-token')).resolves.toBe('chat-token-1');
  expect(get).toHaveBeenCalledWith(`${streamChatConfig.url}/token/64b7f0c2a1e4d3b2c1a09f11`, {
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token' },
  });
});

test('an id that is not a plain segment is encoded into the path', async () => {
  const get = jest.spyOn(axios, 'get').mockResolvedValue({ data: {} });
  await getToken('../admin?x=1', 't');
  // The slash becomes `%2F`, `?` becomes `%3F` and `=` becomes `%3D`, so the id stays one path
  // segment and cannot add a query; dots are left as they are.
  expect(get.mock.calls[0][0]).toBe(`${streamChatConfig.url}/token/..%2Fadmin%3Fx%3D1`);
});

describe('after the page asked for the chat token early', () => {
  const realFetch = global.fetch;
  const USER = '64b7f0c2a1e4d3b2c1a09f11';
  // `fetch` is assigned directly and not spied on, so `restoreAllMocks` does not put it back.
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('the first request for that member and token takes the early answer, once', async () => {
    const early = jest.fn(
      async () => new Response(JSON.stringify({ data: 'early-token' }), { status: 200 }),
    );
    // Must be in place before the early ask, which sends its request at once.
    global.fetch = early as unknown as typeof fetch;
    askChatTokenEarly(USER, 'id-token');
    const get = jest.spyOn(axios, 'get').mockResolvedValue({ data: { data: 'asked-token' } });

    await expect(getToken(USER, 'id-token')).resolves.toBe('early-token');
    expect(get).not.toHaveBeenCalled();
    const [url, init] = early.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${streamChatConfig.url}/token/${USER}`);
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer id-token');

    // The first call used up the held reply, so the same user and token now lead to axios.
    await expect(getToken(USER, 'id-token')).resolves.toBe('asked-token');
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The user and token in each row are those of the early request; `getToken` is called with
  // `USER` and `id-token` throughout. In the first two rows the keys match but the held promise
  // rejects, and `getToken` falls through to axios. In the last two the keys differ, so nothing is
  // taken.
  test.each([
    ['the early request failed', 'network', USER, 'id-token'],
    ['the early request was refused', 'refused', USER, 'id-token'],
    ['it was asked for another member', 'answered', 'another-user', 'id-token'],
    ['it was asked with another token', 'answered', USER, 'another-token'],
  ])('%s: the request asks the service itself', async (_case, early, userId, idToken) => {
    global.fetch = (async () => {
      if (early === 'network') throw new TypeError('Failed to fetch');
      if (early === 'refused') return new Response('{}', { status: 401 });
      return new Response(JSON.stringify({ data: 'early-token' }), { status: 200 });
    }) as typeof fetch;
    askChatTokenEarly(userId, idToken);
    const get = jest.spyOn(axios, 'get').mockResolvedValue({ data: { data: 'asked-token' } });
    await expect(getToken(USER, 'id-token')).resolves.toBe('asked-token');
    expect(get).toHaveBeenCalledTimes(1);
  });
});
