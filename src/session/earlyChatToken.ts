// A page that remembers a member asks for the member's chat token as soon as the early record
// has come (see `earlyCurrentUser`), beside the app's own bundles, instead of once the session
// connects the chat. The session's first chat-token request for that member with that same ID
// token then takes this answer, once.
import { streamChatConfig } from '@/config';
import { earlyAnswer } from '@/platform/earlyAnswer';
import type { RequestOptions } from '@/platform/http';

/** The service's reply: its `data` member is the token (see `getToken`). */
export type ChatTokenReply = { data?: unknown } | null;

const early = earlyAnswer<ChatTokenReply>();
const keyOf = (userId: string, idToken: string) => JSON.stringify([userId, idToken]);

/** The URL of the chat-token service for `userId`, the one `getToken` asks. */
export const chatTokenUrl = (userId: string): string =>
  `${streamChatConfig.url}/token/${encodeURIComponent(userId)}`;

/** How `getToken` asks (but for the member's id in the URL). */
export const chatTokenOptions = (idToken: string): RequestOptions => ({
  headers: { 'content-type': 'application/json' },
  token: idToken,
});

/** Keeps the early answer to the chat token asked for this member with this ID token. */
export const holdChatTokenEarly = (
  userId: string,
  idToken: string,
  reply: Promise<ChatTokenReply>,
): void => early.hold(keyOf(userId, idToken), reply);

/** The early reply for this member and ID token, once; null when none was asked for them. */
export const takeEarlyChatToken = (
  userId: string,
  idToken: string,
): Promise<ChatTokenReply> | null => early.take(keyOf(userId, idToken));
