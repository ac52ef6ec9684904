// A page that remembers a member asks for the member's record as soon as the early renewal of
// the session has given its token, beside the app's own bundles, instead of after them. The
// session's first `me` query with that same token then takes this answer, once.
import { graphqlConfig } from '@/config';
import { earlyAnswer } from '@/platform/earlyAnswer';
import { GET_CURRENT_USER } from '../graphql/userFields';

const early = earlyAnswer<unknown>();

/** Asks for the record; the reply is also handed back, for the page's next early request. */
export function askCurrentUserEarly(token: string): Promise<unknown> {
  return early.ask(token, graphqlConfig.uri, {
    method: 'POST',
    body: { query: GET_CURRENT_USER },
    token,
  });
}

/** The member's record id in a `me` reply, or null when it holds none. */
export function recordIdOf(reply: unknown): string | null {
  const id = (reply as { data?: { me?: { user?: { id?: unknown } } } } | null)?.data?.me?.user?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The early answer for `token`, once; null when none was asked with that token. */
export const takeEarlyCurrentUser = (token: string): Promise<unknown> | null => early.take(token);
