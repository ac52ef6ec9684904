// The in-memory document store for tests: the same engine and rules as the stand-in, a
// settable caller, and failures on demand.
import { toWire, type DocumentBackend, type WireDocument } from './backend';
import { DocumentStore } from './client';
import { DocumentEngine, MemoryStorage, type ReadVersion } from './engine';
import { DocumentStoreError } from './errors';
import { decodeQuery } from './query';
import { ANONYMOUS, DOCUMENT_RULES, type CollectionRules, type Principal } from './rules';
import type { Json } from './values';
import { decodeWrite } from './writes';

export interface MemoryDocumentStoreOptions {
  /** The caller the rules see; anonymous by default. */
  principal?: Principal;
  /** Check every call against the rules (off by default, so set-ups can write freely). */
  enforceRules?: boolean;
  rules?: readonly CollectionRules[];
  /** Clock of the server timestamps. */
  now?: () => number;
}

export type MemoryOperation = 'get' | 'query' | 'commit' | 'listen';

// Answers come a moment later, as they would over a connection.
const later = (work: () => void) => {
  Promise.resolve().then(work);
};

const asError = (e: unknown) =>
  e instanceof DocumentStoreError ? e : new DocumentStoreError('internal');

class MemoryBackend implements DocumentBackend {
  principal: Principal;
  readonly failures: { operation: MemoryOperation; error: DocumentStoreError }[] = [];

  constructor(
    readonly engine: DocumentEngine,
    principal: Principal,
  ) {
    this.principal = principal;
  }

  takeFailure(operation: MemoryOperation): DocumentStoreError | null {
    const index = this.failures.findIndex((f) => f.operation === operation);
    return index < 0 ? null : this.failures.splice(index, 1)[0].error;
  }

  private async pass(operation: MemoryOperation): Promise<void> {
    await Promise.resolve();
    const failure = this.takeFailure(operation);
    if (failure) throw failure;
  }

  async get(path: string): Promise<WireDocument | null> {
    await this.pass('get');
    const doc = this.engine.get(this.principal, path);
    return doc ? toWire(doc) : null;
  }

  async query(query: Json): Promise<WireDocument[]> {
    await this.pass('query');
    return this.engine.query(this.principal, decodeQuery(query)).map(toWire);
  }

  async commit(writes: Json[], reads: ReadVersion[]): Promise<void> {
    await this.pass('commit');
    this.engine.commit(this.principal, writes.map(decodeWrite), reads);
  }

  private listen(start: () => () => void, error: (e: DocumentStoreError) => void): () => void {
    const failure = this.takeFailure('listen');
    if (failure) {
      later(() => error(failure));
      return () => {};
    }
    try {
      return start();
    } catch (e) {
      later(() => error(asError(e)));
      return () => {};
    }
  }

  listenDocument(
    path: string,
    next: (doc: WireDocument | null) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    return this.listen(
      () =>
        this.engine.listenDocument(
          this.principal,
          path,
          (doc) => later(() => next(doc ? toWire(doc) : null)),
          (e) => later(() => error(e)),
        ),
      error,
    );
  }

  listenQuery(
    query: Json,
    next: (docs: WireDocument[]) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    return this.listen(
      () =>
        this.engine.listenQuery(
          this.principal,
          decodeQuery(query),
          (docs) => later(() => next(docs.map(toWire))),
          (e) => later(() => error(e)),
        ),
      error,
    );
  }
}

export class MemoryDocumentStore extends DocumentStore {
  readonly engine: DocumentEngine;
  private readonly memory: MemoryBackend;

  constructor(options: MemoryDocumentStoreOptions = {}) {
    const engine = new DocumentEngine(new MemoryStorage(), {
      now: options.now,
      rules: options.enforceRules ? (options.rules ?? DOCUMENT_RULES) : false,
    });
    const memory = new MemoryBackend(engine, options.principal ?? ANONYMOUS);
    super(memory);
    this.engine = engine;
    this.memory = memory;
  }

  /** Trusted reads and writes that skip the rules: seeding and checking in tests. */
  get admin(): DocumentEngine['admin'] {
    return this.engine.admin;
  }

  /** Acts as another caller from now on (live listeners keep the one they started with). */
  setPrincipal(principal: Principal): void {
    this.memory.principal = principal;
  }

  /** Makes the next call of that kind fail with the error ("unavailable" by default). */
  failNext(
    operation: MemoryOperation,
    error: DocumentStoreError = new DocumentStoreError('unavailable'),
  ): void {
    this.memory.failures.push({ operation, error });
  }

  /** Fails every open live listener, as a dropped connection or a revoked right would. */
  failListeners(error: DocumentStoreError = new DocumentStoreError('unavailable')): void {
    this.engine.failAll(error);
  }
}

export function createMemoryDocumentStore(
  options: MemoryDocumentStoreOptions = {},
): MemoryDocumentStore {
  return new MemoryDocumentStore(options);
}
