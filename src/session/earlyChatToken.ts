// A page that remembers a member asks for the member's chat token as soon as the early record
// has come (see `earlyCurrentUser`), beside the app's own bundles, instead of once the session
// connects the chat. The session's first chat-token request for that member with that same ID
// token then takes this answer, once.
import { streamChatConfig } from '@/config';
import { requestJson } from '@/platform/http';

/** The session's own request waits no longer than this for the early answer, then asks itself. */
const EARLY_CHAT_TOKEN_TIMEOUT_MS = 15_000;

let early: { userId: string; idToken: string; reply: Promise<unknown> } | null = null;

/** The URL of the chat-token service for `userId`, the one `getToken` asks. */
export const chatTokenUrl = (userId: string): string =>
  `${streamChatConfig.url}/token/${encodeURIComponent(userId)}`;

export function askChatTokenEarly(userId: string, idToken: string): void {
  const reply = requestJson<{ data?: unknown } | null>(chatTokenUrl(userId), {
    headers: { 'content-type': 'application/json' },
    token: idToken,
    signal: AbortSignal.timeout(EARLY_CHAT_TOKEN_TIMEOUT_MS),
  }).then((body) => body?.data);
  // Read (or found failed) by the session's first chat-token request.
  reply.catch(() => {});
  early = { userId, idToken, reply };
}

/** The early answer for this member and ID token, once; null when none was asked for them. */
export function takeEarlyChatToken(userId: string, idToken: string): Promise<unknown> | null {
  const taken = early?.userId === userId && early.idToken === idToken ? early.reply : null;
  early = null;
  return taken;
}
