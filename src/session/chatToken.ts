// The chat-token service of the main API: a chat token for the signed-in app user.
import { streamChatConfig } from '@/config';
import { loadAxios } from '@/data/httpClient';

/**
 * The reply's `data` member, as the service sends it (the token text, or an object that
 * holds it); the chat client normalises either form. Throws on any failure.
 */
export async function getToken(userId: string, idToken: string): Promise<unknown> {
  const response = await (await loadAxios()).get<{ data?: unknown }>(
    `${streamChatConfig.url}/token/${encodeURIComponent(userId)}`,
    { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` } },
  );
  return response.data?.data;
}
