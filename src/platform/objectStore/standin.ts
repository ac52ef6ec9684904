// Object store synchronised with the local stand-in: HTTP for the login and the first
// download, the shared live channel for the snapshot and the changes that follow.
import { joinUrl, requestJson, TransportError } from '../http';
import { LiveConnection } from '../live/liveConnection';
import { STANDIN_PATHS } from '../standinPaths';
import { createObjectStoreApp } from './store';
import {
  SyncError,
  type KeyValuePersistence,
  type ObjectStoreApp,
  type PlainObjectsByType,
  type SyncCredential,
  type SyncEvent,
  type SyncSession,
} from './types';

/** The stand-in's live endpoint on the services origin. */
const LIVE_PATH = '/svc/live';
/**
 * Live channel on which `watch` receives both the full snapshots and the single changes.
 */
export const SYNC_CHANNEL = 'sync';

export interface StandinObjectStoreOptions {
  /**
   * An http or https origin. The live address is made by replacing its leading "http" with "ws",
   * so "https" turns into "wss".
   */
  origin: string;
  persistence: KeyValuePersistence;
  /** The app's shared live connection; one of our own is made when absent. */
  live?: LiveConnection;
  storageKey?: string;
}

/**
 * The flag is true for a 401 and, as in `watch`, marks errors that call for a fresh login. A
 * SyncError passes through unchanged and so keeps its own flag.
 */
const syncError = (error: unknown): SyncError => {
  if (error instanceof SyncError) return error;
  if (error instanceof TransportError) return new SyncError(error.message, error.status === 401);
  return new SyncError(error instanceof Error ? error.message : 'Error de sincronización');
};

/**
 * Arrays are ruled out by hand because `typeof []` is also 'object'.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the outer shape and leaves the objects inside unchecked. Anything unknown gives null,
 * which `watch` drops without reporting an error.
 */
function readEvent(data: unknown): SyncEvent | null {
  if (!isObject(data)) return null;
  if (data.kind === 'snapshot' && isObject(data.objects)) {
    return { kind: 'snapshot', objects: data.objects as PlainObjectsByType };
  }
  // A list that is missing or not an array counts as empty, so a change that carries just
  // `deletes` is still valid.
  if (data.kind === 'change' && typeof data.objectType === 'string') {
    return {
      kind: 'change',
      objectType: data.objectType,
      upserts: Array.isArray(data.upserts) ? data.upserts : [],
      deletes: Array.isArray(data.deletes) ? data.deletes : [],
    };
  }
  return null;
}

/**
 * Supplies login, download and watch to `createObjectStoreApp`, which builds the app around them
 * and the persistence.
 */
export function createStandinObjectStore(options: StandinObjectStoreOptions): ObjectStoreApp {
  const base = joinUrl(options.origin, STANDIN_PATHS.sync);
  let ownLive: LiveConnection | null = null;
  // Our own connection is made at the first `watch` and reused by later ones; a shared one from
  // the options takes precedence.
  const live = () =>
    options.live ??
    (ownLive ??= new LiveConnection({
      url: joinUrl(options.origin.replace(/^http/, 'ws'), LIVE_PATH),
      // The sync credential travels with the subscription; the socket itself stays anonymous.
      getToken: async () => null,
    }));

  // Download and live channel send the same subscriptions, so both ask for the same selection of
  // objects.
  const body = (session: SyncSession) => ({ subscriptions: session.subscriptions });

  return createObjectStoreApp(
    {
      async logInAnonymous(): Promise<SyncCredential> {
        let reply: unknown;
        try {
          reply = await requestJson(`${base}/auth/anonymous`, { method: 'POST', body: {} });
        } catch (error) {
          throw syncError(error);
        }
        // The reply is untyped, so both texts are checked before use. This error carries no login
        // flag.
        if (
          !isObject(reply) ||
          typeof reply.userId !== 'string' ||
          typeof reply.accessToken !== 'string'
        ) {
          throw new SyncError('Respuesta de inicio de sesión no válida');
        }
        return { userId: reply.userId, accessToken: reply.accessToken };
      },

      async download(session) {
        let reply: unknown;
        try {
          reply = await requestJson(`${base}/download`, {
            method: 'POST',
            token: session.credential.accessToken,
            body: body(session),
          });
        } catch (error) {
          throw syncError(error);
        }
        // Just the outer object is checked; the lists per type go on to the store as they came.
        if (!isObject(reply) || !isObject(reply.objects)) {
          throw new SyncError('Respuesta de descarga no válida');
        }
        return reply.objects as PlainObjectsByType;
      },

      // The credential travels in the subscription's parameters, beside the subscriptions. What
      // `subscribe` returns is handed on to the caller.
      watch(session, onEvent, onError) {
        return live().subscribe(
          SYNC_CHANNEL,
          { token: session.credential.accessToken, ...body(session) },
          (data) => {
            const event = readEvent(data);
            if (event) onEvent(event);
          },
          // The channel does not say why it refused; a fresh login costs little.
          (error) => onError(new SyncError(error.message, true)),
        );
      },
    },
    options.persistence,
    { storageKey: options.storageKey },
  );
}
