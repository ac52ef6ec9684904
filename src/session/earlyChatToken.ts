// A page that remembers a member asks for the member's chat token as soon as the early record
// has come (see `earlyCurrentUser`), beside the app's own bundles, instead of once the session
// connects the chat. The session's first chat-token request for that member with that same ID
// token then takes this answer, once.
import { streamChatConfig } from '@/config';
import { earlyAnswer } from '@/platform/earlyAnswer';

/** The service's reply: its `data` member is the token (see `getToken`). */
export type ChatTokenReply = { data?: unknown } | null;

const early = earlyAnswer<ChatTokenReply>();
const keyOf = (userId: string, idToken: string) => JSON.stringify([userId, idToken]);

/** The URL of the chat-token service for `userId`, the one `getToken` asks. */
export const chatTokenUrl = (userId: string): string =>
  `${streamChatConfig.url}/token/${encodeURIComponent(userId)}`;

export function askChatTokenEarly(userId: string, idToken: string): void {
  void early.ask(keyOf(userId, idToken), chatTokenUrl(userId), {
    headers: { 'content-type': 'application/json' },
    token: idToken,
  });
}

/** The early reply for this member and ID token, once; null when none was asked for them. */
export const takeEarlyChatToken = (
  userId: string,
  idToken: string,
): Promise<ChatTokenReply> | null => early.take(keyOf(userId, idToken));
