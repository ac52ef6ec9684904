// A page that remembers a member renews the cookie's session as the page starts, beside the
// app's own bundle, instead of after it: the session's first renewal then finds its answer
// already on the way. The service turns the cookie over at each renewal, so the answer is
// taken once, by that first renewal, and never asked for twice.
import { joinUrl, requestJson } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { REFRESH_TRANSPORT_HEADER } from './rules';

/** A start-up reply is of no use later: a session that did not take it by then asks anew. */
const EARLY_RENEWAL_USE_MS = 30_000;

let early: Promise<unknown> | null = null;
let startedAt = 0;

/** Starts the renewal; resolves with its ID token, or null when it gave none. */
export function renewEarly(origin: string, now: number = Date.now()): Promise<string | null> {
  startedAt = now;
  const reply = requestJson<unknown>(joinUrl(origin, STANDIN_PATHS.auth) + '/token', {
    method: 'POST',
    body: {},
    headers: { [REFRESH_TRANSPORT_HEADER]: 'cookie' },
  });
  early = reply;
  return reply.then(
    (body) => {
      const token = (body as { idToken?: unknown } | null)?.idToken;
      return typeof token === 'string' ? token : null;
    },
    // Read (or found failed) by the first renewal.
    () => null,
  );
}

/** The early renewal's reply, once; null when none was started or it was taken. */
export function takeEarlyRenewal(now: number = Date.now()): Promise<unknown> | null {
  const taken = now - startedAt <= EARLY_RENEWAL_USE_MS ? early : null;
  early = null;
  return taken;
}
