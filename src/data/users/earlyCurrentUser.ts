// A page that remembers a member asks for the member's record as soon as the early renewal of
// the session has given its token, beside the app's own bundles, instead of after them. The
// session's first `me` query with that same token then takes this answer, once.
import { graphqlConfig } from '@/config';
import { requestJson } from '@/platform/http';
import { GET_CURRENT_USER } from '../graphql/userFields';

/** As long as the library's own request waits for an answer. */
const EARLY_CURRENT_USER_TIMEOUT_MS = 15_000;

let early: { token: string; reply: Promise<unknown> } | null = null;

/** Asks for the record; the reply is also handed back, for the page's next early request. */
export function askCurrentUserEarly(token: string): Promise<unknown> {
  const reply = requestJson<unknown>(graphqlConfig.uri, {
    method: 'POST',
    body: { query: GET_CURRENT_USER },
    token,
    signal: AbortSignal.timeout(EARLY_CURRENT_USER_TIMEOUT_MS),
  });
  // Read (or found failed) by the session's first query.
  reply.catch(() => {});
  early = { token, reply };
  return reply;
}

/** The member's record id in a `me` reply, or null when it holds none. */
export function recordIdOf(reply: unknown): string | null {
  const id = (reply as { data?: { me?: { user?: { id?: unknown } } } } | null)?.data?.me?.user?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The early answer for `token`, once; null when none was asked with that token. */
export function takeEarlyCurrentUser(token: string): Promise<unknown> | null {
  const taken = early?.token === token ? early.reply : null;
  early = null;
  return taken;
}
