// The document store itself, over a small storage interface: rules, atomic commits with
// optimistic version checks, queries and live listeners. The in-memory store runs it over a
// Map, the stand-in over SQLite.
import { DocumentStoreError } from './errors';
import { collectionPath, documentPath, idOf, parentOf } from './paths';
import { runQuery, validateQuery, type QuerySpec } from './query';
import { isAllowed, type CollectionRules, type Principal, type RuleOperation } from './rules';
import { Timestamp } from './timestamp';
import { applyWrite, MAX_WRITES, validateWrite, type Write } from './writes';
import {
  cloneValue,
  normalizeWrite,
  type DocumentData,
  type Fields,
  type WriteFields,
} from './values';

export interface StoredDocument {
  path: string;
  id: string;
  data: Fields;
  /** Changes on every write; a transaction's reads are checked against it. */
  version: number;
  updateTime: Timestamp;
}

export interface DocumentStorage {
  get(path: string): StoredDocument | null;
  /** The documents directly inside a collection. */
  list(collection: string): StoredDocument[];
  put(doc: StoredDocument): void;
  remove(path: string): void;
  /** A number greater than every version handed out before. */
  nextVersion(): number;
  /** Runs the work so that it all happens or none of it does. */
  atomically<R>(work: () => R): R;
}

/** Who acts: a client, checked against the rules, or the stand-in's own trusted code. */
export type Actor = Principal | 'server';

/** A transaction's read: the version seen (0 when the document was missing). */
export interface ReadVersion {
  path: string;
  version: number;
}

export interface EngineOptions {
  /** Milliseconds since the epoch, for server timestamps. */
  now?: () => number;
  /** The rules table; false lets every caller do everything. */
  rules?: readonly CollectionRules[] | false;
}

type DocListener = {
  kind: 'doc';
  path: string;
  actor: Actor;
  last: string | null;
  next: (doc: StoredDocument | null) => void;
  error: (e: DocumentStoreError) => void;
};
type QueryListener = {
  kind: 'query';
  spec: QuerySpec;
  actor: Actor;
  last: string | null;
  next: (docs: StoredDocument[]) => void;
  error: (e: DocumentStoreError) => void;
};
type Listener = DocListener | QueryListener;

export class MemoryStorage implements DocumentStorage {
  private docs = new Map<string, StoredDocument>();
  private version = 0;

  get(path: string) {
    return this.docs.get(path) ?? null;
  }
  list(collection: string) {
    const prefix = collection + '/';
    return [...this.docs.values()].filter(
      (d) => d.path.startsWith(prefix) && !d.path.slice(prefix.length).includes('/'),
    );
  }
  put(doc: StoredDocument) {
    this.docs.set(doc.path, doc);
  }
  remove(path: string) {
    this.docs.delete(path);
  }
  nextVersion() {
    return ++this.version;
  }
  atomically<R>(work: () => R): R {
    const saved = new Map(this.docs);
    const version = this.version;
    try {
      return work();
    } catch (error) {
      this.docs = saved;
      this.version = version;
      throw error;
    }
  }
  clear() {
    this.docs.clear();
  }
}

const denied = () => new DocumentStoreError('permission-denied');

export class DocumentEngine {
  private readonly listeners = new Set<Listener>();
  private readonly now: () => number;
  private readonly rules: readonly CollectionRules[] | false;

  constructor(
    readonly storage: DocumentStorage,
    options: EngineOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.rules = options.rules ?? false;
  }

  private allowed(
    actor: Actor,
    op: RuleOperation,
    path: string,
    resource: Fields | null,
    data: Fields | null,
    query: QuerySpec | null = null,
  ): boolean {
    if (actor === 'server' || this.rules === false) return true;
    const lookup = (other: string): Fields | null => {
      try {
        return this.storage.get(documentPath(other))?.data ?? null;
      } catch {
        return null;
      }
    };
    return isAllowed(this.rules, { op, principal: actor, path, resource, data, query, lookup });
  }

  get(actor: Actor, path: string): StoredDocument | null {
    const doc = this.storage.get(documentPath(path));
    if (!this.allowed(actor, 'get', path, doc?.data ?? null, null)) throw denied();
    return doc;
  }

  query(actor: Actor, spec: QuerySpec): StoredDocument[] {
    validateQuery(spec);
    if (!this.allowed(actor, 'list', spec.collection, null, null, spec)) throw denied();
    return runQuery(spec, this.storage.list(spec.collection));
  }

  /**
   * Applies the writes in order, all or none. With `reads`, first checks that none of those
   * documents changed since it was read (else "aborted").
   */
  commit(actor: Actor, writes: Write[], reads: ReadVersion[] = []): { updateTime: Timestamp } {
    if (writes.length > MAX_WRITES) {
      throw new DocumentStoreError('invalid-argument', 'Demasiadas escrituras en un lote');
    }
    writes.forEach(validateWrite);
    const updateTime = Timestamp.fromMillis(this.now());
    const changed = new Set<string>();
    this.storage.atomically(() => {
      for (const read of reads) {
        if ((this.storage.get(documentPath(read.path))?.version ?? 0) !== read.version) {
          throw new DocumentStoreError('aborted');
        }
      }
      for (const write of writes) {
        const before = this.storage.get(write.path);
        const after = applyWrite(before?.data ?? null, write, updateTime);
        const op: RuleOperation = after === null ? 'delete' : before ? 'update' : 'create';
        if (!this.allowed(actor, op, write.path, before?.data ?? null, after)) throw denied();
        if (after === null) {
          if (before) this.storage.remove(write.path);
        } else {
          this.storage.put({
            path: write.path,
            id: idOf(write.path),
            data: after,
            version: this.storage.nextVersion(),
            updateTime,
          });
        }
        changed.add(write.path);
      }
    });
    this.notify(changed);
    return { updateTime };
  }

  listenDocument(
    actor: Actor,
    path: string,
    next: (doc: StoredDocument | null) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    documentPath(path);
    return this.addListener({ kind: 'doc', path, actor, last: null, next, error });
  }

  listenQuery(
    actor: Actor,
    spec: QuerySpec,
    next: (docs: StoredDocument[]) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    validateQuery(spec);
    return this.addListener({ kind: 'query', spec, actor, last: null, next, error });
  }

  /** Re-evaluates every listener, after the storage was changed behind the engine's back. */
  refreshAll(): void {
    for (const l of [...this.listeners]) this.evaluate(l);
  }

  /** Fails every live listener with the error (tests use it to inject a failure). */
  failAll(error: DocumentStoreError): void {
    for (const l of [...this.listeners]) {
      this.listeners.delete(l);
      try {
        l.error(error);
      } catch {
        /* as in evaluate */
      }
    }
  }

  /** Trusted reads and writes of the stand-in's own code and of test set-ups: no rules. */
  readonly admin = {
    get: (path: string): DocumentData | null => {
      const doc = this.storage.get(documentPath(path));
      return doc ? cloneValue(doc.data) : null;
    },
    list: (collection: string): { id: string; data: DocumentData }[] =>
      this.storage
        .list(collectionPath(collection))
        .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
        .map((d) => ({ id: d.id, data: cloneValue(d.data) })),
    set: (path: string, data: DocumentData, options: { merge?: boolean } = {}): void => {
      this.commit('server', [
        { op: 'set', path, data: normalizeWrite(data) as WriteFields, merge: options.merge },
      ]);
    },
    update: (path: string, data: DocumentData): void => {
      this.commit('server', [{ op: 'update', path, data: normalizeWrite(data) as WriteFields }]);
    },
    delete: (path: string): void => {
      this.commit('server', [{ op: 'delete', path }]);
    },
  };

  private addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    this.evaluate(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(changed: Set<string>): void {
    if (changed.size === 0) return;
    const parents = new Set([...changed].map(parentOf));
    for (const l of [...this.listeners]) {
      if (l.kind === 'doc' ? changed.has(l.path) : parents.has(l.spec.collection)) {
        this.evaluate(l);
      }
    }
  }

  /** Sends the listener its current result when it differs from the last one sent. */
  private evaluate(l: Listener): void {
    if (!this.listeners.has(l)) return;
    let deliver: () => void;
    try {
      if (l.kind === 'doc') {
        const doc = this.get(l.actor, l.path);
        const fingerprint = doc ? String(doc.version) : '-';
        if (fingerprint === l.last) return;
        l.last = fingerprint;
        deliver = () => l.next(doc);
      } else {
        const docs = this.query(l.actor, l.spec);
        const fingerprint = docs.map((d) => `${d.id}@${d.version}`).join(',');
        if (fingerprint === l.last) return;
        l.last = fingerprint;
        deliver = () => l.next(docs);
      }
    } catch (e) {
      // A listener that may no longer read stops, and says why once.
      this.listeners.delete(l);
      deliver = () =>
        l.error(e instanceof DocumentStoreError ? e : new DocumentStoreError('internal'));
    }
    try {
      deliver();
    } catch {
      // One listener's failure must not stop the commit that woke it, nor the others.
    }
  }
}
