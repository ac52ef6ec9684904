// An answer the web page asks for ahead of the session, on its behalf, beside the app's own
// bundles: the session's first request that asks the same thing (the same key) takes it, once;
// any other request finds none and asks itself.
import { requestJson, type RequestOptions } from './http';

/** An early request gives up after this (as long as the record's own request waits). */
export const EARLY_REQUEST_TIMEOUT_MS = 15_000;

export interface EarlyAnswer<T> {
  /** Sends the request, keeps its reply for `key` and hands it back. */
  ask(key: string, url: string, options: RequestOptions): Promise<T>;
  /** Keeps `reply`, a request for `key` made elsewhere (another thread), as `ask` would. */
  hold(key: string, reply: Promise<T>): void;
  /** The reply kept for `key`, once; null when none was asked for it. */
  take(key: string): Promise<T> | null;
}

export function earlyAnswer<T>(): EarlyAnswer<T> {
  let early: { key: string; reply: Promise<T> } | null = null;
  const hold = (key: string, reply: Promise<T>) => {
    // Read (or found failed) by the session's own request.
    reply.catch(() => {});
    early = { key, reply };
  };
  return {
    ask(key, url, options) {
      const reply = requestJson<T>(url, {
        ...options,
        signal: AbortSignal.timeout(EARLY_REQUEST_TIMEOUT_MS),
      });
      hold(key, reply);
      return reply;
    },
    hold,
    take(key) {
      const taken = early?.key === key ? early.reply : null;
      early = null;
      return taken;
    },
  };
}
