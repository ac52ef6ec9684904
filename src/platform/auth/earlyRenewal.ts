// A page that remembers a member renews the cookie's session as the page starts, beside the
// app's own bundle, instead of after it: the session's first renewal then finds its answer
// already on the way. The service turns the cookie over at each renewal, so the answer is
// taken once, by that first renewal, and never asked for twice.
import { joinUrl, type RequestOptions } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { REFRESH_TRANSPORT_HEADER } from './rules';

/** A start-up reply is of no use later: a session that did not take it by then asks anew. */
const EARLY_RENEWAL_USE_MS = 30_000;

let early: Promise<unknown> | null = null;
let startedAt = 0;

/** The renewal the session's first one makes: the service reads the cookie. */
export const earlyRenewalRequest = (origin: string): { url: string; options: RequestOptions } => ({
  url: joinUrl(origin, STANDIN_PATHS.auth) + '/token',
  options: { method: 'POST', body: {}, headers: { [REFRESH_TRANSPORT_HEADER]: 'cookie' } },
});

/** Keeps the early renewal's answer for the session's first renewal. */
export function holdEarlyRenewal(reply: Promise<unknown>, now: number = Date.now()): void {
  startedAt = now;
  // Read (or found failed) by the first renewal.
  reply.catch(() => {});
  early = reply;
}

/** Where a renewal's reply holds the ID token. */
export const ID_TOKEN_PATH = ['idToken'] as const;

/** The early renewal's reply, once; null when none was started or it was taken. */
export function takeEarlyRenewal(now: number = Date.now()): Promise<unknown> | null {
  const taken = now - startedAt <= EARLY_RENEWAL_USE_MS ? early : null;
  early = null;
  return taken;
}
