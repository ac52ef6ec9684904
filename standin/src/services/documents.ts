// The document store of the stand-in: the shared engine over SQLite, its rules applied to
// the caller of each request (from the bearer ID token, or anonymous), and live listeners on
// the "documents" channel of the live socket.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ANONYMOUS,
  DOCUMENT_RULES,
  DocumentEngine,
  DocumentStoreError,
  DOCUMENTS_CHANNEL,
  Timestamp,
  type DocumentErrorCode,
  type DocumentStorage,
  type Principal,
  type StoredDocument,
} from '../../../src/platform/documentStore';
import { toWire } from '../../../src/platform/documentStore/backend';
import { documentPath } from '../../../src/platform/documentStore/paths';
import { decodeQuery } from '../../../src/platform/documentStore/query';
import {
  decodeFields,
  encodeFields,
  isPlainObject,
} from '../../../src/platform/documentStore/values';
import { decodeWrite, MAX_WRITES } from '../../../src/platform/documentStore/writes';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import type { Db } from '../db';
import { registerChannel } from '../live';
import { seedBooks } from '../seed/books';
import { seedDocuments } from '../seed/documents';
import { seedVideos } from '../seed/videos';
import { recordSink } from './sinks';
import type { TokenClaims } from '../tokens';

const BASE = STANDIN_PATHS.documents;

/**
 * Keeps one row per document, keyed by its full path. Field values pass through `encodeFields` and
 * `JSON.stringify` on the way in and through the reverse pair in `read` on the way out, so the two
 * directions must change together or stored rows stop being readable.
 */
class SqliteStorage implements DocumentStorage {
  /**
   * Highest version this instance has handed out. It starts at 0 and is not persisted; after a
   * restart the clock in `nextVersion` takes over.
   */
  private last = 0;
  private readonly getStmt;
  private readonly listStmt;
  private readonly putStmt;
  private readonly removeStmt;

  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        version INTEGER NOT NULL,
        update_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent);
    `);
    this.getStmt = db.prepare('SELECT * FROM documents WHERE path = ?');
    // Matches the direct parent, so documents in collections nested below are left out. The
    // statement sets no order; a caller that needs one has to sort.
    this.listStmt = db.prepare('SELECT * FROM documents WHERE parent = ?');
    // Insert or overwrite in one statement. On an existing path, `parent` and `id` keep their
    // values: the parent is cut from the path itself, so the same path cannot call for a different
    // one.
    this.putStmt = db.prepare(
      `INSERT INTO documents (path, parent, id, data, version, update_time)
       VALUES (@path, @parent, @id, @data, @version, @updateTime)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version,
         update_time = excluded.update_time`,
    );
    this.removeStmt = db.prepare('DELETE FROM documents WHERE path = ?');
  }

  /**
   * Turns a row into a document. No row becomes null, which lets `get` pass the statement's result
   * straight in.
   */
  private read(row: Row | undefined): StoredDocument | null {
    if (!row) return null;
    return {
      path: row.path,
      id: row.id,
      data: decodeFields(JSON.parse(row.data)) as StoredDocument['data'],
      version: row.version,
      updateTime: Timestamp.fromMillis(row.update_time),
    };
  }

  get(path: string) {
    return this.read(this.getStmt.get(path) as Row | undefined);
  }
  list(collection: string) {
    // The `!` holds because `all` returns existing rows, and `read` gives null just for a missing
    // one.
    return (this.listStmt.all(collection) as Row[]).map((r) => this.read(r)!);
  }
  put(doc: StoredDocument) {
    // The parent is the path up to its last slash: `logs/abc` is filed under `logs`, and `a/b/c/d`
    // under `a/b/c`. `list` finds documents by exactly this value.
    this.putStmt.run({
      path: doc.path,
      parent: doc.path.slice(0, doc.path.lastIndexOf('/')),
      id: doc.id,
      data: JSON.stringify(encodeFields(doc.data)),
      version: doc.version,
      updateTime: doc.updateTime.toMillis(),
    });
  }
  remove(path: string) {
    this.removeStmt.run(path);
  }
  /**
   * Gives a number higher than the one before, even within one millisecond or after the clock is
   * set back. With the clock at 5 ms the first call gives 5000 and the next 5001, since `last + 1`
   * then wins over the clock.
   */
  nextVersion() {
    // Clock-based, so versions keep growing across restarts and resets of the data.
    this.last = Math.max(this.last + 1, Date.now() * 1000);
    return this.last;
  }
  /**
   * `transaction(work)` just wraps the function and the second pair of parentheses runs it. `work`
   * has to finish synchronously, because anything it awaited would run after the transaction had
   * ended.
   */
  atomically<R>(work: () => R): R {
    return this.db.transaction(work)();
  }
}

/**
 * The columns that `read` uses. `SELECT *` also returns `parent`, which serves the lookup and is
 * not part of a document.
 */
interface Row {
  path: string;
  id: string;
  data: string;
  version: number;
  update_time: number;
}

/**
 * One engine per context, so that requests, seeds and other services write through the same engine
 * the live listeners are attached to. The weak keys let a discarded context be collected along
 * with its engine.
 */
const engines = new WeakMap<StandinContext, DocumentEngine>();

/**
 * The stand-in's document engine. Other services use `documentsOf(ctx).admin` (or `commit`
 * with the actor "server") to write documents the back end owns, such as badge pop-ups;
 * live listeners see those writes too.
 */
export function documentsOf(ctx: StandinContext): DocumentEngine {
  let engine = engines.get(ctx);
  if (!engine) {
    const created = new DocumentEngine(new SqliteStorage(ctx.db), {
      now: ctx.now,
      rules: DOCUMENT_RULES,
    });
    // A reset empties the table behind the engine's back: tell every listener.
    ctx.bus.on('reset', () => created.refreshAll());
    engines.set(ctx, created);
    engine = created;
  }
  return engine;
}

/** The caller as the rules see it: the token's uid and the app user who has that uid. */
export function principalOf(ctx: StandinContext, claims: TokenClaims | null): Principal {
  if (!claims) return ANONYMOUS;
  const user = ctx.records.find<{ uid?: unknown; id?: unknown; _id?: unknown }>(
    'users',
    (u) => isPlainObject(u) && u.uid === claims.sub,
  );
  // `id` is preferred and `_id` is the fallback. A value that is not a string, or is empty,
  // becomes null below: the caller then still has a uid but no app user.
  const id = user?.id ?? user?._id;
  return { uid: claims.sub, appUserId: typeof id === 'string' && id ? id : null };
}

/**
 * The `Record` type makes the compiler demand a status for each error code. Some codes share a
 * status, such as the two 400s and the two 409s, so clients have to tell them apart by the `code`
 * in the body.
 */
const STATUS: Record<DocumentErrorCode, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'resource-exhausted': 413,
  unavailable: 503,
  internal: 500,
};

/**
 * Store errors go out with their own message and code. Anything else is logged in full and
 * answered with a fixed text, so internal details stay in the log.
 */
function sendError(reply: FastifyReply, error: unknown): FastifyReply {
  const e = error instanceof DocumentStoreError ? error : null;
  if (!e) {
    reply.log.error(error);
    return reply.code(500).send({ message: 'Internal error', code: 'internal' });
  }
  return reply.code(STATUS[e.code]).send({ message: e.message, code: e.code });
}

/**
 * A request with no header is anonymous, but a header whose token does not verify is an error and
 * is not downgraded to anonymous. It reports this by throwing, so it has to be called where
 * `sendError` can catch it.
 */
function callerOf(ctx: StandinContext, request: FastifyRequest): Principal {
  const header = request.headers.authorization;
  if (header === undefined) return ANONYMOUS;
  const claims = ctx.verifyIdToken(bearerOf(header));
  if (!claims)
    throw new DocumentStoreError('unauthenticated', 'Token de sesión no válido o vencido');
  return principalOf(ctx, claims);
}

const PATH_SCHEMA = { type: 'string', minLength: 1, maxLength: 2048 };

export function registerDocuments(app: FastifyInstance, ctx: StandinContext): void {
  const engine = documentsOf(ctx);
  ctx.onSeed(() => {
    seedDocuments(engine);
    seedVideos(ctx, engine);
    seedBooks(ctx, engine);
  });

  // Registers one POST action. The schema is checked before the handler runs, which is what the
  // casts inside the `work` functions lean on.
  const route = (
    action: string,
    body: Record<string, unknown>,
    work: (principal: Principal, body: Record<string, unknown>) => unknown,
  ) =>
    app.post(`${BASE}/${action}`, { schema: { body } }, async (request, reply) => {
      try {
        const principal = callerOf(ctx, request);
        // `work` must be synchronous: a promise returned here without `await` would reject outside
        // this `try` and miss `sendError`.
        return work(principal, request.body as Record<string, unknown>);
      } catch (error) {
        return sendError(reply, error);
      }
    });

  route(
    'get',
    { type: 'object', required: ['path'], properties: { path: PATH_SCHEMA } },
    (principal, body) => {
      const doc = engine.get(principal, documentPath(body.path));
      // When the engine returns no document the reply is still a 200, with `document: null`.
      return { document: doc ? toWire(doc) : null };
    },
  );

  route(
    'query',
    { type: 'object', required: ['query'], properties: { query: { type: 'object' } } },
    (principal, body) => ({
      documents: engine.query(principal, decodeQuery(body.query)).map(toWire),
    }),
  );

  route(
    'commit',
    {
      type: 'object',
      required: ['writes'],
      properties: {
        writes: { type: 'array', maxItems: MAX_WRITES, items: { type: 'object' } },
        reads: {
          type: 'array',
          maxItems: MAX_WRITES,
          items: {
            type: 'object',
            required: ['path', 'version'],
            properties: { path: PATH_SCHEMA, version: { type: 'integer', minimum: 0 } },
          },
        },
      },
    },
    (principal, body) => {
      // Writes and read versions are all decoded before the engine is called, so an entry that
      // throws here leaves nothing committed. `reads` is optional and counts as an empty list.
      const writes = (body.writes as unknown[]).map(decodeWrite);
      const reads = ((body.reads ?? []) as { path: string; version: number }[]).map((r) => ({
        path: documentPath(r.path),
        version: r.version,
      }));
      // A commit that throws skips the steps below, so the bus event and the log sink follow
      // committed writes only.
      const { updateTime } = engine.commit(principal, writes, reads);
      const paths = writes.map((w) => w.path);
      ctx.bus.emit('documents', { paths });
      // The log documents are what the dev sinks endpoint shows as "logs".
      for (const w of writes) {
        // Two segments mean a document directly in `logs`: `logs/abc` qualifies, while
        // `logs/abc/items/x` has four and does not.
        if (w.op !== 'delete' && w.path.startsWith('logs/') && w.path.split('/').length === 2) {
          // Read back through `admin`, so the caller's own read rights play no part in what gets
          // recorded.
          const stored = engine.admin.get(w.path);
          if (stored) recordSink(ctx, 'logs', encodeFields(stored));
        }
      }
      return { updateTime: updateTime.toJSON() };
    },
  );

  // A subscription returns what the engine's listen call gives back. A refused one emits an error
  // and returns undefined.
  registerChannel(ctx, DOCUMENTS_CHANNEL, (params, live, emit) => {
    // Used for failures at subscription time and for later ones from the engine. An error of
    // another type is replaced by a plain `internal` one, so its message does not reach the
    // client.
    const fail = (error: unknown) => {
      const e = error instanceof DocumentStoreError ? error : new DocumentStoreError('internal');
      emit({ error: { code: e.code, message: e.message } });
    };
    try {
      // The identity comes from the connection's claims, with no header to read per subscription;
      // null claims mean an anonymous caller.
      const principal = principalOf(ctx, live.claims);
      if (!isPlainObject(params)) throw new DocumentStoreError('invalid-argument');
      if (params.target === 'document') {
        return engine.listenDocument(
          principal,
          documentPath(params.path),
          (doc) => emit({ document: doc ? toWire(doc) : null }),
          fail,
        );
      }
      if (params.target === 'query') {
        return engine.listenQuery(
          principal,
          decodeQuery(params.query),
          (docs) => emit({ documents: docs.map(toWire) }),
          fail,
        );
      }
      throw new DocumentStoreError('invalid-argument', 'Destino de escucha no válido');
    } catch (error) {
      fail(error);
    }
  });
}
