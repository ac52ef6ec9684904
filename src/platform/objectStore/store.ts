// The store engine both implementations share: the local copy, live results, the opening
// rule and the synchronisation loop. A transport supplies the back end.
import { ObjectId } from 'bson';

import {
  checkConditions,
  checkSort,
  checkSubscriptions,
  comparatorFor,
  conformObject,
  digest,
  isObjectIdLike,
  isObjectIdText,
  matchesFilter,
  topLevelTypes,
  validateSchemas,
  type SchemaMap,
} from './core';
import { bucketOf, LocalCopy, type StoredEntry } from './localCopy';
import {
  SyncError,
  type FilterCondition,
  type KeyValuePersistence,
  type LiveResults,
  type ObjectIdLike,
  type ObjectSchema,
  type ObjectStore,
  type ObjectStoreApp,
  type OpenOptions,
  type PlainObject,
  type PlainObjectsByType,
  type SortKey,
  type StoredObject,
  type SyncCredential,
  type SyncEvent,
  type SyncSubscription,
  type SyncSession,
  type SyncTransport,
  type SyncUser,
} from './types';

/**
 * How long a first open waits for initial data, in milliseconds, when the caller gives no
 * downloadTimeoutMs; the wait ending does not stop synchronisation.
 */
export const DOWNLOAD_TIMEOUT_MS = 800;
/**
 * The retry delay doubles from the first value up to the cap: 2000, 4000, 8000, 16000, 32000, then
 * 60000 ms, because 64000 is cut to the maximum.
 */
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60000;

const toError = (error: unknown): Error =>
  error instanceof Error
    ? error
    : new Error(typeof error === 'string' ? error : 'Error de sincronización');

// ---------------------------------------------------------------------------------------
// Device objects

function deepFreeze<T>(value: T): T {
  // Freezes before descending. A value that is already frozen is taken as done, so its contents
  // are not visited again.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** The objects screens read: object ids and dates as such, frozen because the app never writes. */
function materialize(schemas: SchemaMap, typeName: string, plain: PlainObject): StoredObject {
  const schema = schemas.get(typeName)!;
  const out: Record<string, unknown> = {};
  for (const [name, prop] of Object.entries(schema.properties)) {
    // A property missing from the plain form stays missing on the device object instead of
    // appearing as undefined.
    if (!(name in plain)) continue;
    const convert = (value: unknown): unknown => {
      switch (prop.type) {
        case 'objectId':
          return new ObjectId(value as string);
        case 'date':
          return new Date(value as string);
        case 'object':
          return materialize(schemas, prop.objectType!, value as PlainObject);
        case 'mixed':
          // A mixed value is passed on without copying, so this also freezes the part held in the
          // entry's plain form. That is fine here because the store replaces entries and does not
          // edit them.
          return deepFreeze(value);
        default:
          return value;
      }
    };
    const value = plain[name];
    out[name] = prop.list ? Object.freeze((value as unknown[]).map(convert)) : convert(value);
  }
  return Object.freeze(out);
}

// ---------------------------------------------------------------------------------------
// Live results

interface Entry {
  /**
   * One stored object. seq and bucket stay the same when the object is updated; json is the text
   * of plain, used to detect real changes; live is built on first read. An update creates a new
   * Entry without live, so a changed object gets a new identity and an unchanged one keeps its
   * own.
   */
  seq: number;
  bucket: number;
  plain: PlainObject;
  json: string;
  live?: StoredObject;
}

interface Table {
  schema: ObjectSchema;
  entries: Map<string, Entry>;
  /**
   * Goes up once per committed batch that changed this type; cached results are valid only while
   * they carry the same number.
   */
  version: number;
  nextSeq: number;
}

interface Registration {
  results: Results<unknown>;
  listener: (objects: readonly unknown[]) => void;
  /**
   * The array last delivered, or the one current at subscription; notify compares it by identity.
   */
  last: readonly unknown[];
}

/**
 * A query description over one type. Type, conditions and sort keys are fixed after construction,
 * and filtered and sorted return new instances with their own cache; the store does the
 * evaluating.
 */
class Results<T> implements LiveResults<T> {
  cache: { version: number; items: readonly T[] } | null = null;

  constructor(
    private readonly store: SyncedObjectStore,
    readonly objectType: string,
    readonly conditions: readonly FilterCondition[],
    readonly sortKeys: readonly SortKey[],
  ) {}

  filtered(...conditions: FilterCondition[]): LiveResults<T> {
    const problem = checkConditions(this.store.schemaOf(this.objectType), conditions);
    if (problem) throw new Error(problem);
    return new Results<T>(
      this.store,
      this.objectType,
      [...this.conditions, ...conditions],
      this.sortKeys,
    );
  }

  /**
   * Replaces any earlier sort instead of adding to it, and keeps the conditions. The descending
   * argument counts only when a single field name is given.
   */
  sorted(fieldOrKeys: string | readonly SortKey[], descending = false): LiveResults<T> {
    const keys =
      typeof fieldOrKeys === 'string' ? [{ field: fieldOrKeys, descending }] : [...fieldOrKeys];
    const problem = checkSort(this.store.schemaOf(this.objectType), keys);
    if (problem) throw new Error(problem);
    return new Results<T>(this.store, this.objectType, this.conditions, keys);
  }

  snapshot(): readonly T[] {
    return this.store.evaluate(this);
  }

  get length(): number {
    return this.snapshot().length;
  }

  subscribe(listener: (objects: readonly T[]) => void): () => void {
    return this.store.listen(
      this as Results<unknown>,
      listener as (objects: readonly unknown[]) => void,
    );
  }
}

/**
 * Compares by identity, which is enough because an entry keeps one device object until its content
 * changes.
 */
const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

// ---------------------------------------------------------------------------------------
// The store

interface SyncPlan {
  transport: SyncTransport;
  credential: () => Promise<SyncCredential>;
  dropCredential: (credential: SyncCredential) => void;
  subscriptions: readonly SyncSubscription[];
  /**
   * True when nothing was stored locally; runSync sets it to false on its first watch, so retries
   * do not download again.
   */
  download: boolean;
}

/**
 * Holds one table per top-level type and keeps it in step with the back end. Incoming data passes
 * through replaceAll or applyChange, which edit the tables and mark buckets for the local copy;
 * commit then raises versions and notifies listeners. Reads go through evaluate, which caches per
 * query. After close, incoming data and retries are ignored.
 */
class SyncedObjectStore implements ObjectStore {
  private readonly tables = new Map<string, Table>();
  private readonly registrations = new Map<string, Set<Registration>>();
  private closed = false;
  private stopWatch: (() => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = RETRY_FIRST_MS;
  private snapshotSeen = false;
  private resolveFirstData!: () => void;
  /**
   * The promise executor runs at once, so resolveFirstData is set before the constructor body.
   * Resolving it again later has no effect.
   */
  readonly firstData = new Promise<void>((resolve) => (this.resolveFirstData = resolve));

  constructor(
    private readonly map: SchemaMap,
    readonly schemas: readonly ObjectSchema[],
    private readonly copy: LocalCopy,
    private readonly report: (error: unknown) => void,
  ) {
    for (const schema of topLevelTypes(schemas)) {
      this.tables.set(schema.name, { schema, entries: new Map(), version: 0, nextSeq: 0 });
      this.registrations.set(schema.name, new Set());
    }
    // The copy pulls entries through this callback, so it gets the table's state at the moment it
    // asks. An unknown type yields an empty list.
    copy.entriesOf = (type, bucket) => {
      const out: StoredEntry[] = [];
      for (const entry of this.tables.get(type)?.entries.values() ?? []) {
        if (entry.bucket === bucket) out.push([entry.seq, entry.plain]);
      }
      return out;
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  schemaOf(objectType: string): ObjectSchema {
    const table = this.tables.get(objectType);
    if (!table) throw new Error(`Unknown object type ${objectType}`);
    return table.schema;
  }

  objects<T = StoredObject>(objectType: string): LiveResults<T> {
    if (this.closed) throw new Error('The object store is closed');
    this.schemaOf(objectType);
    return new Results<T>(this, objectType, [], []);
  }

  objectForPrimaryKey<T = StoredObject>(objectType: string, key: ObjectIdLike | string): T | null {
    const table = this.tables.get(objectType);
    if (!table) throw new Error(`Unknown object type ${objectType}`);
    // Keys are looked up in lower case, so upper-case hex finds the same object. An unusable key
    // gives null, while an unknown type throws.
    const hex = isObjectIdLike(key) ? key.toHexString() : isObjectIdText(key) ? key : null;
    const entry = hex ? table.entries.get(hex.toLowerCase()) : undefined;
    return entry ? (this.live(table, entry) as T) : null;
  }

  private live(table: Table, entry: Entry): StoredObject {
    // Built once per entry and then reused; result comparison depends on this stable identity.
    return (entry.live ??= materialize(this.map, table.schema.name, entry.plain));
  }

  evaluate<T>(results: Results<T>): readonly T[] {
    const table = this.tables.get(results.objectType)!;
    if (results.cache?.version === table.version) return results.cache.items;
    let entries = [...table.entries.values()];
    if (results.conditions.length) {
      // Filtering and sorting work on the plain form, so only objects that end up in the results
      // are turned into device objects.
      entries = entries.filter((e) => matchesFilter(table.schema, e.plain, results.conditions));
    }
    if (results.sortKeys.length) {
      const compare = comparatorFor(table.schema, results.sortKeys);
      entries.sort((a, b) => compare(a.plain, b.plain));
    }
    const fresh = entries.map((e) => this.live(table, e) as T);
    const previous = results.cache?.items;
    // Returns the earlier array when the same objects come out in the same order. If an update to
    // a non-matching object moves the version from 7 to 8, the query runs again but yields the old
    // array, and notify skips its listeners.
    const items = previous && sameItems(previous, fresh) ? previous : Object.freeze(fresh);
    results.cache = { version: table.version, items };
    return items;
  }

  listen(results: Results<unknown>, listener: (objects: readonly unknown[]) => void): () => void {
    if (this.closed) return () => {};
    // The current result becomes the baseline, so the listener is not called on subscribing, only
    // after a later difference.
    const registration: Registration = { results, listener, last: this.evaluate(results) };
    const set = this.registrations.get(results.objectType)!;
    set.add(registration);
    return () => {
      set.delete(registration);
    };
  }

  private notify(types: Iterable<string>): void {
    for (const type of types) {
      // Iterates over a copy because listeners may subscribe or unsubscribe while running; the
      // check below skips a registration that an earlier listener removed, or that close cleared.
      for (const registration of [...(this.registrations.get(type) ?? [])]) {
        if (!this.registrations.get(type)?.has(registration)) continue;
        const items = this.evaluate(registration.results);
        if (items === registration.last) continue;
        // Recorded before the call, so a listener that throws is not told about the same array
        // again. Its error is reported and the remaining listeners still run.
        registration.last = items;
        try {
          registration.listener(items);
        } catch (error) {
          this.report(error);
        }
      }
    }
  }

  /** Fills the tables from the local copy (conformed again, in case it was tampered with). */
  load(stored: Map<string, StoredEntry[]>): void {
    // Neither raises versions, notifies nor marks buckets as changed: open calls it before
    // synchronisation starts and before the store is handed out.
    for (const [type, entries] of stored) {
      const table = this.tables.get(type);
      if (!table) continue;
      for (const [seq, raw] of entries) {
        const plain = conformObject(this.map, type, raw);
        if (!plain) continue;
        const id = plain[table.schema.primaryKey!] as string;
        table.entries.set(id, { seq, bucket: bucketOf(id), plain, json: JSON.stringify(plain) });
        // Keeps new numbers above every loaded one: after loading seq 4 and 9, the next new object
        // gets 10.
        table.nextSeq = Math.max(table.nextSeq, seq + 1);
      }
    }
  }

  /**
   * Returns true only when the table changed; false covers both rejected input and identical
   * content. The caller must commit afterwards, or cached results stay stale.
   */
  private upsert(table: Table, raw: unknown): boolean {
    if (typeof raw !== 'object' || raw === null) return false;
    const plain = conformObject(this.map, table.schema.name, raw as Record<string, unknown>);
    if (!plain) return false;
    const id = plain[table.schema.primaryKey!] as string;
    const json = JSON.stringify(plain);
    const existing = table.entries.get(id);
    if (existing?.json === json) return false;
    // An update keeps seq and bucket; only a new object takes the next number.
    const entry: Entry = existing
      ? { seq: existing.seq, bucket: existing.bucket, plain, json }
      : { seq: table.nextSeq++, bucket: bucketOf(id), plain, json };
    table.entries.set(id, entry);
    // Marked after the table is updated, so the copy finds the new content when it asks for this
    // bucket.
    this.copy.touch(table.schema.name, entry.bucket);
    return true;
  }

  private remove(table: Table, id: unknown): boolean {
    if (typeof id !== 'string') return false;
    const key = id.toLowerCase();
    const entry = table.entries.get(key);
    if (!entry) return false;
    table.entries.delete(key);
    this.copy.touch(table.schema.name, entry.bucket);
    return true;
  }

  /** The whole subscribed set: objects no longer in it leave the device. */
  replaceAll(objects: PlainObjectsByType): void {
    if (this.closed) return;
    const changed = new Set<string>();
    for (const [type, table] of this.tables) {
      // A type that is missing from the set, or is not an array, counts as empty, so all its
      // objects are removed.
      const incoming = Array.isArray(objects?.[type]) ? objects[type] : [];
      const keep = new Set<string>();
      for (const raw of incoming) {
        if (this.upsert(table, raw)) changed.add(type);
        const id = (raw as PlainObject)?.[table.schema.primaryKey!];
        // The id is kept even when upsert returned false, since that is also the answer for an
        // unchanged object.
        if (typeof id === 'string') keep.add(id.toLowerCase());
      }
      for (const id of [...table.entries.keys()]) {
        if (!keep.has(id) && this.remove(table, id)) changed.add(type);
      }
    }
    this.commit(changed);
    // Resolved after the commit, so whoever waits on firstData finds the tables filled. An empty
    // set counts as data too.
    this.resolveFirstData();
  }

  applyChange(objectType: string, upserts: unknown, deletes: unknown): void {
    const table = this.tables.get(objectType);
    if (this.closed || !table) return;
    let changed = false;
    // Deletes run before upserts, so an id in both lists ends up present. The call stands left of
    // the || so that it runs even when changed is already true.
    for (const id of Array.isArray(deletes) ? deletes : [])
      changed = this.remove(table, id) || changed;
    for (const raw of Array.isArray(upserts) ? upserts : [])
      changed = this.upsert(table, raw) || changed;
    this.commit(changed ? [objectType] : []);
  }

  private commit(types: Iterable<string>): void {
    const list = [...types];
    // Raises every version before the first listener runs, so a listener that reads another type
    // of the same batch does not get a stale cache.
    for (const type of list) this.tables.get(type)!.version++;
    this.notify(list);
  }

  // -------------------------------------------------------------------------------------
  // Synchronisation

  startSync(plan: SyncPlan): void {
    void this.runSync(plan);
  }

  /**
   * One connection attempt: get a credential, open the live channel and, the first time, start the
   * download beside it. Failures of the credential or the channel lead to retry, which calls this
   * again.
   */
  private async runSync(plan: SyncPlan): Promise<void> {
    if (this.closed) return;
    let credential: SyncCredential;
    try {
      credential = await plan.credential();
    } catch (error) {
      this.report(error);
      return this.retry(plan);
    }
    // The store may have been closed while the credential was awaited; no channel must be opened
    // then.
    if (this.closed) return;
    const session: SyncSession = {
      credential,
      subscriptions: plan.subscriptions,
      schemas: this.schemas,
    };
    let failed = false;
    const fail = (error: SyncError) => {
      // Each session fails at most once, so repeated errors from one channel neither report twice
      // nor raise the delay twice.
      if (failed || this.closed) return;
      failed = true;
      this.stopWatch?.();
      this.stopWatch = null;
      this.report(error);
      if (error.renewCredential) plan.dropCredential(credential);
      this.retry(plan);
    };
    this.stopWatch = plan.transport.watch(session, (event) => this.onEvent(event), fail);
    if (plan.download) {
      plan.download = false;
      plan.transport.download(session).then(
        (objects) => {
          // The live channel's snapshot is newer; an older download must not undo it.
          if (!this.snapshotSeen) this.replaceAll(objects);
        },
        // The live channel carries on (and reports its own trouble); its snapshot fills in.
        (error: unknown) => this.report(error),
      );
    }
  }

  private onEvent(event: SyncEvent): void {
    if (this.closed || typeof event !== 'object' || event === null) return;
    if (event.kind === 'snapshot') {
      this.snapshotSeen = true;
      // Only a snapshot resets the delay. A connection that opens but fails before delivering one
      // keeps backing off.
      this.retryDelay = RETRY_FIRST_MS;
      this.replaceAll(event.objects);
    } else if (event.kind === 'change') {
      this.applyChange(event.objectType, event.upserts, event.deletes);
    }
  }

  private retry(plan: SyncPlan): void {
    // At most one retry is pending; a further request while the timer runs is dropped and does not
    // double the delay.
    if (this.closed || this.retryTimer) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      // Cleared before the attempt, or a failure in it would find the old timer and schedule
      // nothing.
      this.retryTimer = null;
      void this.runSync(plan);
    }, delay);
  }

  async close(): Promise<void> {
    if (!this.closed) {
      // Set first, because late events, a finishing download and a pending credential all check it
      // before touching the store.
      this.closed = true;
      this.stopWatch?.();
      this.stopWatch = null;
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.retryTimer = null;
      for (const set of this.registrations.values()) set.clear();
      this.resolveFirstData();
    }
    // Runs on repeated calls too, so each caller waits for the copy's pending writes.
    await this.copy.flushed();
  }
}

// ---------------------------------------------------------------------------------------
// The app handle

export interface ObjectStoreAppOptions {
  /** Prefix of every key the store writes to the persistence. */
  storageKey?: string;
}

/**
 * The credentials, last user and pending login live in this closure, so every store opened from
 * one app handle shares them.
 */
export function createObjectStoreApp(
  transport: SyncTransport,
  persistence: KeyValuePersistence,
  options: ObjectStoreAppOptions = {},
): ObjectStoreApp {
  const prefix = options.storageKey ?? 'objectStore';
  const userKey = `${prefix}:user`;
  // Credentials stay in memory only; a later launch logs in again when it first syncs.
  const credentials = new Map<string, SyncCredential>();
  let latest: SyncCredential | null = null;
  let lastUser: SyncUser | null = null;
  let pendingLogin: Promise<SyncCredential> | null = null;

  const login = (): Promise<SyncCredential> =>
    (pendingLogin ??= transport
      .logInAnonymous()
      .then(async (credential) => {
        credentials.set(credential.userId, credential);
        latest = credential;
        lastUser = { id: credential.userId, providerType: 'anon-user' };
        try {
          await persistence.setItem(userKey, JSON.stringify({ id: credential.userId }));
        } catch {
          // Without it the next launch logs in again; nothing is lost.
        }
        return credential;
      })
      .finally(() => {
        pendingLogin = null;
      }));

  return {
    async currentUser() {
      // Memory wins over the persisted record, which is read only until a user is known. An
      // unreadable or malformed record gives null.
      if (lastUser) return lastUser;
      try {
        const text = await persistence.getItem(userKey);
        const id = text ? (JSON.parse(text) as { id?: unknown }).id : null;
        if (typeof id === 'string' && id) lastUser = { id, providerType: 'anon-user' };
      } catch {
        /* no usable record: no user */
      }
      return lastUser;
    },

    async logInAnonymous() {
      const credential = await login();
      return { id: credential.userId, providerType: 'anon-user' };
    },

    async open(openOptions: OpenOptions) {
      const map = validateSchemas(openOptions.schemas);
      const problem = checkSubscriptions(map, openOptions.subscriptions);
      if (problem) throw new Error(problem);
      // A deep copy, so later edits by the caller do not reach the running synchronisation. Going
      // through JSON also turns Date values in filters into ISO text.
      const subscriptions = JSON.parse(
        JSON.stringify(openOptions.subscriptions),
      ) as SyncSubscription[];
      const report = (error: unknown) => {
        try {
          openOptions.onError?.(toError(error));
        } catch {
          /* a failing error callback must not stop synchronisation */
        }
      };
      const copy = new LocalCopy(
        persistence,
        prefix,
        digest(JSON.stringify(openOptions.schemas)),
        report,
      );
      const types = topLevelTypes(openOptions.schemas).map((s) => s.name);
      const stored = await copy.load(types);
      const store = new SyncedObjectStore(map, openOptions.schemas, copy, report);
      // Stored entries must be loaded before startSync, so that the first snapshot is compared
      // with them and only differences are written and announced.
      if (stored) store.load(stored);
      else copy.startFresh(types);

      const user = openOptions.user;
      store.startSync({
        transport,
        // Prefers the given user's credential, then the latest login, and logs in only when
        // neither is in memory, as after a fresh launch.
        credential: async () => credentials.get(user.id) ?? latest ?? login(),
        dropCredential: (credential) => {
          credentials.delete(credential.userId);
          // Compared by identity, so dropping an old credential leaves a newer login in place.
          if (latest === credential) latest = null;
        },
        subscriptions,
        download: !stored,
      });
      // With a stored copy the store opens at once. Otherwise it waits for first data or the
      // timeout, and may then open empty and fill in later.
      if (!stored)
        await waitAtMost(store.firstData, openOptions.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS);
      return store;
    },
  };
}

function waitAtMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  // Whichever settles first ends the wait; the timer is cleared either way so it does not linger
  // after early data.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
