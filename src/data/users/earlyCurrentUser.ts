// A page that remembers a member asks for the member's record as soon as the early renewal of
// the session has given its token, beside the app's own bundles, instead of after them. The
// session's first `me` query with that same token then takes this answer, once.
import { graphqlConfig } from '@/config';
import { earlyAnswer } from '@/platform/earlyAnswer';
import type { RequestOptions } from '@/platform/http';
import { GET_CURRENT_USER } from '../graphql/userFields';

const early = earlyAnswer<unknown>();

/** The session's `me` query with `token`. */
export const currentUserRequest = (token: string): { url: string; options: RequestOptions } => ({
  url: graphqlConfig.uri,
  options: { method: 'POST', body: { query: GET_CURRENT_USER }, token },
});

/** Keeps the early answer to the record asked with `token`. */
export const holdCurrentUserEarly = (token: string, reply: Promise<unknown>): void =>
  early.hold(token, reply);

/** Where a `me` reply holds the record id. */
export const RECORD_ID_PATH = ['data', 'me', 'user', 'id'] as const;

/** The early answer for `token`, once; null when none was asked with that token. */
export const takeEarlyCurrentUser = (token: string): Promise<unknown> | null => early.take(token);
