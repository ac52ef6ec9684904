// The API screens and services call, written once over a DocumentBackend:
//   store.collection('users').where('id', '==', id).limit(20).get()
//   store.doc('buttonsConfig/soporteButton').onSnapshot(next, error)
import type { DocumentBackend, WireDocument } from './backend';
import { DocumentStoreError, invalid } from './errors';
import { childPath, collectionPath, documentPath, generateId, idOf, parentOf } from './paths';
import {
  cursorValuesOf,
  emptyQuery,
  encodeQuery,
  validateQuery,
  type FilterOp,
  type OrderDirection,
  type QueryCursor,
  type QuerySpec,
} from './query';
import { encodeWrite, validateWrite, type Write } from './writes';
import {
  decodeFields,
  DOCUMENT_ID,
  getField,
  normalizeValue,
  normalizeWrite,
  splitFieldPath,
  type DocumentData,
  type Fields,
  type Value,
  type WriteFields,
} from './values';

export interface SetOptions {
  merge?: boolean;
}

export interface TransactionOptions {
  /** How many times a transaction runs before a conflict is given up; 5 by default. */
  maxAttempts?: number;
}

export type Unsubscribe = () => void;

/** The field path of the document id, for where() and orderBy(). */
export const documentId = (): string => DOCUMENT_ID;

function dataFields(data: unknown, what: string): WriteFields {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalid(`${what} necesita un objeto`);
  }
  return normalizeWrite(data) as WriteFields;
}

export class DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly id: string;
  readonly exists: boolean;
  private readonly raw: WireDocument | null;

  constructor(
    readonly ref: DocumentReference<T>,
    raw: WireDocument | null,
  ) {
    this.id = ref.id;
    this.raw = raw;
    this.exists = raw !== null;
  }

  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): T | undefined {
    return this.raw ? (decodeFields(this.raw.data) as T) : undefined;
  }

  /** One field ("a.b" reaches into maps), or undefined. */
  get(field: string): any {
    const data = this.data();
    if (!data) return undefined;
    return field === DOCUMENT_ID ? this.id : getField(data as Fields, splitFieldPath(field));
  }

  /** @internal */
  get version(): number {
    return this.raw?.version ?? 0;
  }
}

export class QueryDocumentSnapshot<
  T extends DocumentData = DocumentData,
> extends DocumentSnapshot<T> {
  data(): T {
    return super.data() as T;
  }
}

export class QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly empty: boolean;
  readonly size: number;

  constructor(
    readonly query: Query<T>,
    readonly docs: QueryDocumentSnapshot<T>[],
  ) {
    this.empty = docs.length === 0;
    this.size = docs.length;
  }

  forEach(callback: (doc: QueryDocumentSnapshot<T>) => void): void {
    this.docs.forEach((d) => callback(d));
  }
}

type CursorInput =
  | { kind: 'snapshot'; snapshot: DocumentSnapshot<any>; inclusive: boolean }
  | { kind: 'values'; values: Value[]; inclusive: boolean };

interface QueryState {
  spec: QuerySpec;
  start: CursorInput | null;
  end: CursorInput | null;
  /** A mistake made while building, reported when the query runs (never thrown mid-render). */
  error: DocumentStoreError | null;
}

export class Query<T extends DocumentData = DocumentData> {
  /** @internal */
  constructor(
    readonly store: DocumentStore,
    protected readonly state: QueryState,
  ) {}

  private with(change: () => Partial<QueryState>): Query<T> {
    let next: QueryState;
    try {
      next = { ...this.state, ...change() };
    } catch (e) {
      next = { ...this.state, error: this.state.error ?? asStoreError(e) };
    }
    return new Query<T>(this.store, next);
  }

  where(field: string, op: FilterOp, value: unknown): Query<T> {
    return this.with(() => {
      splitFieldPath(field);
      const filter = { field, op, value: normalizeValue(value) };
      return { spec: { ...this.state.spec, filters: [...this.state.spec.filters, filter] } };
    });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query<T> {
    return this.with(() => {
      splitFieldPath(field);
      const order = { field, direction };
      return { spec: { ...this.state.spec, orderBy: [...this.state.spec.orderBy, order] } };
    });
  }

  limit(n: number): Query<T> {
    return this.with(() => ({ spec: { ...this.state.spec, limit: n } }));
  }

  startAt(...at: unknown[]): Query<T> {
    return this.with(() => ({ start: cursorInput(at, true) }));
  }
  startAfter(...at: unknown[]): Query<T> {
    return this.with(() => ({ start: cursorInput(at, false) }));
  }
  endAt(...at: unknown[]): Query<T> {
    return this.with(() => ({ end: cursorInput(at, true) }));
  }
  endBefore(...at: unknown[]): Query<T> {
    return this.with(() => ({ end: cursorInput(at, false) }));
  }

  /** @internal The query as the backend runs it, cursors turned into values. */
  toSpec(): QuerySpec {
    if (this.state.error) throw this.state.error;
    const spec = { ...this.state.spec };
    const resolve = (c: CursorInput | null): QueryCursor | null => {
      if (!c) return null;
      if (c.kind === 'values') return { values: c.values, inclusive: c.inclusive };
      const data = c.snapshot.data();
      if (!data) throw invalid('El cursor es un documento que no existe');
      return {
        values: cursorValuesOf(spec, { id: c.snapshot.id, data: data as Fields }),
        inclusive: c.inclusive,
      };
    };
    spec.startAt = resolve(this.state.start);
    spec.endAt = resolve(this.state.end);
    return validateQuery(spec);
  }

  async get(): Promise<QuerySnapshot<T>> {
    const spec = this.toSpec();
    const docs = await this.store.backend.query(encodeQuery(spec));
    return this.snapshotOf(docs);
  }

  onSnapshot(
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (e: DocumentStoreError) => void,
  ): Unsubscribe {
    let active = true;
    const fail = (e: unknown) => {
      if (!active) return;
      active = false;
      error?.(asStoreError(e));
    };
    let spec: QuerySpec;
    try {
      spec = this.toSpec();
    } catch (e) {
      Promise.resolve().then(() => fail(e));
      return () => {
        active = false;
      };
    }
    const stop = this.store.backend.listenQuery(
      encodeQuery(spec),
      (docs) => {
        if (active) next(this.snapshotOf(docs));
      },
      fail,
    );
    return () => {
      active = false;
      stop();
    };
  }

  private snapshotOf(docs: WireDocument[]): QuerySnapshot<T> {
    return new QuerySnapshot<T>(
      this,
      docs.map(
        (d) => new QueryDocumentSnapshot<T>(new DocumentReference<T>(this.store, d.path), d),
      ),
    );
  }
}

function cursorInput(at: unknown[], inclusive: boolean): CursorInput {
  if (at.length === 1 && at[0] instanceof DocumentSnapshot) {
    return { kind: 'snapshot', snapshot: at[0], inclusive };
  }
  if (at.length === 0) throw invalid('El cursor necesita un documento o valores');
  return { kind: 'values', values: at.map((v) => normalizeValue(v)), inclusive };
}

export class CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  readonly id: string;

  /** @internal */
  constructor(
    store: DocumentStore,
    readonly path: string,
  ) {
    super(store, { spec: emptyQuery(path), start: null, end: null, error: null });
    this.id = idOf(path);
  }

  /** The document with that id, or a new one with a generated id. */
  doc(id?: string): DocumentReference<T> {
    return new DocumentReference<T>(this.store, childPath(this.path, id ?? generateId()));
  }

  /** Writes a new document with a generated id. */
  async add(data: DocumentData): Promise<DocumentReference<T>> {
    const ref = this.doc();
    await this.store.commitWrites([
      { op: 'create', path: ref.path, data: dataFields(data, 'add') },
    ]);
    return ref;
  }
}

export class DocumentReference<T extends DocumentData = DocumentData> {
  readonly id: string;

  /** @internal */
  constructor(
    readonly store: DocumentStore,
    readonly path: string,
  ) {
    this.id = idOf(path);
  }

  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.store, parentOf(this.path));
  }

  collection<U extends DocumentData = DocumentData>(path: string): CollectionReference<U> {
    return new CollectionReference<U>(this.store, collectionPath(`${this.path}/${path}`));
  }

  async get(): Promise<DocumentSnapshot<T>> {
    return new DocumentSnapshot<T>(this, await this.store.backend.get(this.path));
  }

  async set(data: DocumentData, options: SetOptions = {}): Promise<void> {
    return this.store.commitWrites([setWrite(this.path, data, options)]);
  }

  async update(data: DocumentData): Promise<void> {
    return this.store.commitWrites([updateWrite(this.path, data)]);
  }

  async delete(): Promise<void> {
    return this.store.commitWrites([{ op: 'delete', path: this.path }]);
  }

  onSnapshot(
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (e: DocumentStoreError) => void,
  ): Unsubscribe {
    let active = true;
    const stop = this.store.backend.listenDocument(
      this.path,
      (doc) => {
        if (active) next(new DocumentSnapshot<T>(this, doc));
      },
      (e) => {
        if (!active) return;
        active = false;
        error?.(asStoreError(e));
      },
    );
    return () => {
      active = false;
      stop();
    };
  }
}

function setWrite(path: string, data: DocumentData, options: SetOptions): Write {
  return validateWrite({ op: 'set', path, data: dataFields(data, 'set'), merge: options.merge });
}

function updateWrite(path: string, data: DocumentData): Write {
  return validateWrite({ op: 'update', path, data: dataFields(data, 'update') });
}

const asStoreError = (e: unknown): DocumentStoreError =>
  e instanceof DocumentStoreError
    ? e
    : new DocumentStoreError('internal', e instanceof Error ? e.message : undefined);

/** The writes of a batch or a transaction, gathered until they are committed together. */
abstract class PendingWrites {
  protected readonly writes: Write[] = [];

  /** @internal */
  constructor(protected readonly store: DocumentStore) {}

  set(ref: DocumentReference<any>, data: DocumentData, options: SetOptions = {}): this {
    this.writes.push(setWrite(ref.path, data, options));
    return this;
  }
  update(ref: DocumentReference<any>, data: DocumentData): this {
    this.writes.push(updateWrite(ref.path, data));
    return this;
  }
  delete(ref: DocumentReference<any>): this {
    this.writes.push({ op: 'delete', path: ref.path });
    return this;
  }
}

export class WriteBatch extends PendingWrites {
  private committed = false;

  /** Applies every write or none of them. */
  commit(): Promise<void> {
    if (this.committed) {
      return Promise.reject(new DocumentStoreError('failed-precondition', 'El lote ya se aplicó'));
    }
    this.committed = true;
    return this.store.commitWrites(this.writes);
  }
}

export class Transaction extends PendingWrites {
  private readonly reads = new Map<string, number>();

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this.writes.length > 0) {
      throw invalid('En una transacción se lee todo antes de escribir');
    }
    const snapshot = await ref.get();
    if (!this.reads.has(ref.path)) this.reads.set(ref.path, snapshot.version);
    return snapshot;
  }

  /** @internal */
  commit(): Promise<void> {
    const reads = [...this.reads].map(([path, version]) => ({ path, version }));
    return this.store.commitWrites(this.writes, reads);
  }
}

export class DocumentStore {
  constructor(readonly backend: DocumentBackend) {}

  collection<T extends DocumentData = DocumentData>(path: string): CollectionReference<T> {
    return new CollectionReference<T>(this, collectionPath(path));
  }

  doc<T extends DocumentData = DocumentData>(path: string): DocumentReference<T> {
    return new DocumentReference<T>(this, documentPath(path));
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /**
   * Runs `work` and commits its writes only if nothing it read has changed meanwhile; on a
   * conflict it runs again, a few times, before failing with "aborted".
   */
  async runTransaction<R>(
    work: (tx: Transaction) => Promise<R>,
    options: TransactionOptions = {},
  ): Promise<R> {
    const attempts = Math.max(1, options.maxAttempts ?? 5);
    for (let attempt = 1; ; attempt++) {
      const tx = new Transaction(this);
      const result = await work(tx);
      try {
        await tx.commit();
        return result;
      } catch (e) {
        if (!(e instanceof DocumentStoreError && e.code === 'aborted') || attempt >= attempts) {
          throw e;
        }
      }
    }
  }

  /** @internal */
  async commitWrites(writes: Write[], reads: { path: string; version: number }[] = []) {
    if (writes.length === 0 && reads.length === 0) return;
    await this.backend.commit(writes.map(encodeWrite), reads);
  }
}
