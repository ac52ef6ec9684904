// What every service module of the stand-in shares: storage, settings, tokens, the dev
// outboxes and sinks, and the hooks that rebuild the demo seed.
import { EventEmitter } from 'node:events';
import { randomBytes } from 'node:crypto';

import { RecordStore, type Db } from './db';
import type { StandinSettings } from './settings';
import { ID_TOKEN_ISSUER, verifyToken, type TokenClaims } from './tokens';

export interface Fault {
  rate: number;
  delayMs: number;
  paths: string[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  hasAuthorization: boolean;
  contentType: string | null;
  body: unknown;
  status?: number;
}

export interface SentMail {
  to: string;
  subject: string;
  text: string;
  link?: string;
  at: string;
}

export interface Sinks {
  logs: unknown[];
  analytics: unknown[];
  crashes: unknown[];
  /** Push notices handed to delivery: {to, notice}, never a device token. */
  pushes: unknown[];
}

export type Seeder = (ctx: StandinContext) => void;

export interface StandinContext {
  db: Db;
  records: RecordStore;
  settings: StandinSettings;
  now: () => number;
  /**
   * Change notifications for live channels: 'records' {kind, id} after every record put or
   * delete, 'reset' after a reset; modules may add their own events.
   */
  bus: EventEmitter;
  sms: Map<string, string>;
  mail: SentMail[];
  sinks: Sinks;
  requestLog: LoggedRequest[];
  fault: Fault | null;
  onSeed: (seeder: Seeder) => void;
  /** Back to the demo seed (or empty), dropping outboxes, sinks, faults and the log. */
  reset: () => void;
  /** Verifies a bearer ID token; null when missing, malformed, forged or expired. */
  verifyIdToken: (token: string | undefined | null) => TokenClaims | null;
  newId: (bytes?: number) => string;
}

export function createContext(
  db: Db,
  settings: StandinSettings,
  options: { seed: boolean; now?: () => number },
): StandinContext {
  const seeders: Seeder[] = [];
  const bus = new EventEmitter().setMaxListeners(0);
  const records = new RecordStore(db, (kind, id) => bus.emit('records', { kind, id }));
  const ctx: StandinContext = {
    db,
    records,
    settings,
    now: options.now ?? (() => Date.now()),
    bus,
    sms: new Map(),
    mail: [],
    sinks: { logs: [], analytics: [], crashes: [], pushes: [] },
    requestLog: [],
    fault: null,
    onSeed: (seeder) => seeders.push(seeder),
    reset: () => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      db.transaction(() => {
        for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
        if (options.seed) for (const seeder of seeders) seeder(ctx);
      })();
      ctx.sms.clear();
      ctx.mail.length = 0;
      ctx.sinks.logs.length = 0;
      ctx.sinks.analytics.length = 0;
      ctx.sinks.crashes.length = 0;
      ctx.sinks.pushes.length = 0;
      ctx.requestLog.length = 0;
      ctx.fault = null;
      ctx.bus.emit('reset');
    },
    verifyIdToken: (token) => {
      if (!token) return null;
      const result = verifyToken(token, settings.signingKey, ID_TOKEN_ISSUER, ctx.now());
      return result.ok ? result.claims : null;
    },
    newId: (bytes = 10) => randomBytes(bytes).toString('hex'),
  };
  return ctx;
}

/** The bearer token of a request, or null. */
export function bearerOf(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const match = /^Bearer\s+(.+)$/i.exec(value.trim());
  return match ? match[1].trim() : null;
}
