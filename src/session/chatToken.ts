// The chat-token service of the main API: a chat token for the signed-in app user.
import { loadAxios } from '@/data/httpClient';
import { chatTokenUrl, takeEarlyChatToken } from './earlyChatToken';

/**
 * The reply's `data` member, as the service sends it (the token text, or an object that
 * holds it); the chat client normalises either form. Throws on any failure.
 */
export async function getToken(userId: string, idToken: string): Promise<unknown> {
  const early = takeEarlyChatToken(userId, idToken);
  if (early) {
    try {
      return (await early)?.data;
    } catch {
      // Not answered, or refused: asked again below, where the failure reaches the caller.
    }
  }
  const response = await (
    await loadAxios()
  ).get<{ data?: unknown }>(chatTokenUrl(userId), {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
  });
  return response.data?.data;
}
