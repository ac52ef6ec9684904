import axios from 'axios';

import { streamChatConfig } from '@/config';
import { getToken } from './chatToken';

afterEach(() => jest.restoreAllMocks());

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
  expect(get.mock.calls[0][0]).toBe(`${streamChatConfig.url}/token/..%2Fadmin%3Fx%3D1`);
});
