// An answer the web page asks for ahead of the session, on its behalf, beside the app's own
// bundles: the session's first request that asks the same thing (the same key) takes it, once;
// any other request finds none and asks itself.

/** An early request gives up after this (as long as the record's own request waits). */
export const EARLY_REQUEST_TIMEOUT_MS = 15_000;

export interface EarlyAnswer<T> {
  /** Keeps `reply`, the early request's answer for `key`. */
  hold(key: string, reply: Promise<T>): void;
  /** The reply kept for `key`, once; null when none was asked for it. */
  take(key: string): Promise<T> | null;
}

export function earlyAnswer<T>(): EarlyAnswer<T> {
  let early: { key: string; reply: Promise<T> } | null = null;
  return {
    hold(key, reply) {
      // Read (or found failed) by the session's own request.
      reply.catch(() => {});
      early = { key, reply };
    },
    take(key) {
      const taken = early?.key === key ? early.reply : null;
      early = null;
      return taken;
    },
  };
}
