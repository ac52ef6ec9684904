// In-memory object store for tests: an in-process back end seeded with objects, whose
// changes tests push, behind the same engine the app uses.
import {
  conformObject,
  isObjectIdLike,
  isObjectIdText,
  matchesSubscriptions,
  schemaMap,
  selectSubscribed,
  topLevelTypes,
  type SchemaMap,
} from './core';
import { createObjectStoreApp } from './store';
import {
  SyncError,
  type KeyValuePersistence,
  type ObjectIdLike,
  type ObjectStoreApp,
  type PlainObject,
  type PlainObjectsByType,
  type SyncEvent,
  type SyncSession,
  type SyncTransport,
} from './types';

export interface MemoryPersistence extends KeyValuePersistence {
  readonly data: Map<string, string>;
}

/**
 * The map is exposed as data, so what a store has written can be inspected, or filled in
 * beforehand. A missing key reads as null, never undefined.
 */
export function createMemoryPersistence(): MemoryPersistence {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

export interface MemoryObjectStoreOptions {
  /** The back end's objects by type (object ids and dates as such or as text). */
  objects?: Readonly<Record<string, readonly Record<string, unknown>[]>>;
  persistence?: KeyValuePersistence;
  /** Delay of the download and of the live snapshot, in ms (0: at once). */
  latencyMs?: number;
  storageKey?: string;
}

/**
 * An object store with extra controls that act on the back end's side; the device's side sees
 * their effect through the transport.
 */
export interface MemoryObjectStore extends ObjectStoreApp {
  readonly persistence: KeyValuePersistence;
  /** Adds or replaces an object on the back end; open stores subscribed to it receive it. */
  put(objectType: string, object: Record<string, unknown>): void;
  remove(objectType: string, id: string | ObjectIdLike): void;
  setLatency(ms: number): void;
  /** While set, anonymous logins fail with this error. */
  failLogIn(error: Error | null): void;
  /** How many anonymous logins succeeded. */
  readonly logInCount: number;
}

/**
 * One open live session. Its map comes from that session's own schemas, so two watchers can see
 * the same raw object shaped differently.
 */
interface Watcher {
  session: SyncSession;
  map: SchemaMap;
  onEvent: (event: SyncEvent) => void;
  /** Ids each type has sent, so leaving a subscription can be told as a delete. */
  sent: Map<string, Set<string>> | null;
}

/**
 * Lower-cases ids so that text and object id instances address the same entry; null means the
 * value is no object id.
 */
const keyOf = (value: unknown): string | null => {
  if (isObjectIdLike(value)) return value.toHexString().toLowerCase();
  return isObjectIdText(value) ? value.toLowerCase() : null;
};

export function createMemoryObjectStore(options: MemoryObjectStoreOptions = {}): MemoryObjectStore {
  const persistence = options.persistence ?? createMemoryPersistence();
  // Raw objects by type, then by lower-case id. They are kept as given and shaped only when read,
  // with the schemas of the session that reads them.
  const backend = new Map<string, Map<string, Record<string, unknown>>>();
  const watchers = new Set<Watcher>();
  const tokens = new Set<string>();
  let latency = options.latencyMs ?? 0;
  let loginError: Error | null = null;
  let logins = 0;

  // Runs fn after the current latency, or in a microtask when it is 0, so callers never get an
  // answer synchronously. A microtask cannot be withdrawn, hence the cancelled flag. Latency is
  // read at the call, so setLatency leaves waiting timers alone.
  const later = (fn: () => void): (() => void) => {
    let cancelled = false;
    const run = () => !cancelled && fn();
    if (latency > 0) {
      const timer = setTimeout(run, latency);
      return () => {
        cancelled = true;
        clearTimeout(timer);
      };
    }
    void Promise.resolve().then(run);
    return () => {
      cancelled = true;
    };
  };

  // Null when the session's schemas lack the type or have it as embedded, and also when the object
  // has no usable key.
  const plainOf = (map: SchemaMap, type: string, raw: Record<string, unknown>) =>
    map.get(type) && !map.get(type)!.embedded ? conformObject(map, type, raw) : null;

  const objectsFor = (session: SyncSession, map: SchemaMap): PlainObjectsByType => {
    const out: PlainObjectsByType = {};
    for (const schema of topLevelTypes(session.schemas)) {
      const all = [...(backend.get(schema.name)?.values() ?? [])]
        .map((raw) => plainOf(map, schema.name, raw))
        .filter((p): p is PlainObject => p !== null);
      out[schema.name] = selectSubscribed(map, session.subscriptions, schema.name, all);
    }
    return out;
  };

  const checkCredential = (session: SyncSession) => {
    // Only credentials issued by this instance's logInAnonymous are accepted.
    if (!tokens.has(session.credential.accessToken)) {
      throw new SyncError('La credencial de sincronización no es válida', true);
    }
  };

  // Call it after the back end has changed, since it reads the object's current state; a removed
  // one is simply no longer found.
  const tell = (type: string, id: string) => {
    const raw = backend.get(type)?.get(id);
    for (const watcher of watchers) {
      // Before its snapshot a watcher needs no change events: the snapshot reads the back end when
      // it is sent and so includes them.
      if (!watcher.sent || !watcher.map.has(type)) continue;
      const sent = watcher.sent.get(type) ?? new Set<string>();
      watcher.sent.set(type, sent);
      const plain = raw ? plainOf(watcher.map, type, raw) : null;
      if (plain && matchesSubscriptions(watcher.map, watcher.session.subscriptions, type, plain)) {
        sent.add(id);
        watcher.onEvent({ kind: 'change', objectType: type, upserts: [plain], deletes: [] });
      } else if (sent.delete(id)) {
        watcher.onEvent({ kind: 'change', objectType: type, upserts: [], deletes: [id] });
      }
    }
  };

  const put = (type: string, object: Record<string, unknown>) => {
    const id = keyOf(object._id);
    if (!id) throw new Error(`An object of ${type} needs an object id _id`);
    let table = backend.get(type);
    if (!table) backend.set(type, (table = new Map()));
    // Replaces the whole object; fields absent from the new one are not carried over.
    table.set(id, object);
    return id;
  };

  // Seeding skips tell() because no watcher can exist yet.
  for (const [type, objects] of Object.entries(options.objects ?? {})) {
    for (const object of objects) put(type, object);
  }

  const transport: SyncTransport = {
    async logInAnonymous() {
      if (loginError) throw loginError;
      // Counted only after the failure check, so a refused login changes neither logInCount nor
      // the numbering: the first success is anon-1.
      logins++;
      const credential = { userId: `anon-${logins}`, accessToken: `memory-credential-${logins}` };
      tokens.add(credential.accessToken);
      return credential;
    },
    download(session) {
      return new Promise((resolve, reject) => {
        later(() => {
          try {
            checkCredential(session);
            resolve(objectsFor(session, schemaMap(session.schemas)));
          } catch (error) {
            reject(error);
          }
        });
      });
    },
    watch(session, onEvent, onError) {
      const watcher: Watcher = { session, map: schemaMap(session.schemas), onEvent, sent: null };
      watchers.add(watcher);
      const cancel = later(() => {
        if (!watchers.has(watcher)) return;
        try {
          checkCredential(session);
        } catch (error) {
          // Removed before the error is reported, so a rejected watcher gets no later events.
          watchers.delete(watcher);
          return onError(error as SyncError);
        }
        const objects = objectsFor(session, watcher.map);
        // Filled before the snapshot is delivered, so a put() made from inside onEvent is already
        // told as a change.
        watcher.sent = new Map(
          Object.entries(objects).map(([type, list]) => [
            type,
            new Set(list.map((o) => o[watcher.map.get(type)!.primaryKey!] as string)),
          ]),
        );
        onEvent({ kind: 'snapshot', objects });
      });
      return () => {
        cancel();
        watchers.delete(watcher);
      };
    },
  };

  const app = createObjectStoreApp(transport, persistence, { storageKey: options.storageKey });
  return {
    ...app,
    persistence,
    put(type, object) {
      // The inner put is the function above, not this method. It runs first, as an argument, so
      // the object is stored by the time tell() looks it up.
      tell(type, put(type, object));
    },
    remove(type, idValue) {
      const id = keyOf(idValue);
      // An invalid or unknown id does nothing, and watchers hear only of real removals.
      if (id && backend.get(type)?.delete(id)) tell(type, id);
    },
    setLatency(ms) {
      latency = ms;
    },
    failLogIn(error) {
      loginError = error;
    },
    // A getter, because a plain property would keep the count from when the store was created.
    get logInCount() {
      return logins;
    },
  };
}
