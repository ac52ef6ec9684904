// The object store's public shapes: schemas as data, query conditions, live results, the
// sync user and the app handle that opens a store.

export type PropertyType =
  'objectId' | 'string' | 'bool' | 'int' | 'double' | 'date' | 'mixed' | 'object';

export interface PropertySchema {
  type: PropertyType;
  /** The embedded type of an 'object' property. */
  objectType?: string;
  optional?: boolean;
  /** A list is never absent; it may be empty. */
  list?: boolean;
}

export interface ObjectSchema {
  name: string;
  /** Top-level types have one; embedded types live only inside another object. */
  primaryKey?: string;
  embedded?: boolean;
  properties: Readonly<Record<string, PropertySchema>>;
}

/** Anything with the text form of an object id (bson's ObjectId among them). */
export interface ObjectIdLike {
  toHexString(): string;
}

export type FilterValue = string | number | boolean | Date | ObjectIdLike | null;

export type Comparison = '==' | '!=' | '<' | '<=' | '>' | '>=';

/** One condition on a top-level scalar field; a filter is a list of them, all of which hold. */
export type FilterCondition =
  | { field: string; op: Comparison; value: FilterValue }
  | { field: string; op: 'in'; value: readonly FilterValue[] };

export interface SortKey {
  field: string;
  descending?: boolean;
}

export interface SyncSubscription {
  name: string;
  objectType: string;
  filter?: readonly FilterCondition[];
  sort?: readonly SortKey[];
}

/** The anonymous identity the store synchronises as; its credential never leaves memory. */
export interface SyncUser {
  id: string;
  providerType: 'anon-user';
}

export interface LiveResults<T> {
  readonly objectType: string;
  /** Narrows the results; every condition must hold. Throws on an unknown field or a bad value. */
  filtered(...conditions: FilterCondition[]): LiveResults<T>;
  sorted(field: string, descending?: boolean): LiveResults<T>;
  sorted(keys: readonly SortKey[]): LiveResults<T>;
  /** The current objects; the same array while nothing in them changed. */
  snapshot(): readonly T[];
  readonly length: number;
  /** Told (with the new objects) whenever synchronisation changes these results. */
  subscribe(listener: (objects: readonly T[]) => void): () => void;
}

export interface ObjectStore {
  readonly schemas: readonly ObjectSchema[];
  objects<T = StoredObject>(objectType: string): LiveResults<T>;
  /** The object with that key, or null (also for a key that is not an object id). */
  objectForPrimaryKey<T = StoredObject>(objectType: string, key: ObjectIdLike | string): T | null;
  readonly isClosed: boolean;
  /** Stops synchronisation, releases every listener and finishes writing the local copy. */
  close(): Promise<void>;
}

export type StoredObject = Readonly<Record<string, unknown>>;

export interface OpenOptions {
  schemas: readonly ObjectSchema[];
  user: SyncUser;
  subscriptions: readonly SyncSubscription[];
  /** How long a first open waits for the download before opening what it holds. */
  downloadTimeoutMs?: number;
  /** Background problems (synchronisation, local copy); the store keeps working. */
  onError?: (error: Error) => void;
}

/** The entry point the app holds in its slot. */
export interface ObjectStoreApp {
  /** The sync user of an earlier launch, if one logged in. */
  currentUser(): Promise<SyncUser | null>;
  logInAnonymous(): Promise<SyncUser>;
  open(options: OpenOptions): Promise<ObjectStore>;
}

/** The device's async key-value store (AsyncStorage on the phone). */
export interface KeyValuePersistence {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Objects as they travel and are kept: object ids as hex text, dates as ISO text. */
export type PlainObject = Record<string, unknown>;

export type PlainObjectsByType = Record<string, PlainObject[]>;

export type SyncEvent =
  | { kind: 'snapshot'; objects: PlainObjectsByType }
  | { kind: 'change'; objectType: string; upserts: PlainObject[]; deletes: string[] };

export interface SyncCredential {
  userId: string;
  accessToken: string;
}

/** What a back end is told about one synchronising store. */
export interface SyncSession {
  credential: SyncCredential;
  subscriptions: readonly SyncSubscription[];
  /** The device's schemas; a back end that keeps its own may ignore them. */
  schemas: readonly ObjectSchema[];
}

/** What a back end offers the shared store engine. */
export interface SyncTransport {
  logInAnonymous(): Promise<SyncCredential>;
  download(session: SyncSession): Promise<PlainObjectsByType>;
  /** Sends a snapshot first (again after a reconnect), then changes. */
  watch(
    session: SyncSession,
    onEvent: (event: SyncEvent) => void,
    onError: (error: SyncError) => void,
  ): () => void;
}

export class SyncError extends Error {
  constructor(
    message: string,
    /** True when the credential may be the cause, so the next attempt logs in afresh. */
    readonly renewCredential = false,
  ) {
    super(message);
    this.name = 'SyncError';
  }
}
