// Cloud file storage: resumable uploads in chunks, objects addressed by path, and download
// URLs that carry a random token. Everything lives in the stand-in's SQLite database.
//   POST   /uploads              {path, contentType, totalBytes}  → 201 {uploadId, offset, totalBytes}
//   PUT    /uploads/:id?offset=n  bytes                            → {offset, totalBytes} | 409 {offset}
//   GET    /uploads/:id                                            → {offset, totalBytes}
//   POST   /uploads/:id/finish                                     → object metadata with downloadURL
//   DELETE /uploads/:id                                            → 204
//   GET    /o/:path                    (bearer)                    → object metadata
//   GET    /o/:path?alt=media&token=t  (no bearer)                 → the bytes, with their type
import { randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  MAX_CHUNK_BYTES,
  MAX_OBJECT_BYTES,
  normalizeContentType,
  normalizeObjectPath,
} from '../../../src/platform/fileStorage/storageRules';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import { appUserOfUid } from '../seed/people';
import { documentsOf } from './documents';
import type { TokenClaims } from '../tokens';

/** An upload left unfinished for this long is dropped. */
export const UPLOAD_SESSION_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * What clients receive about an object. size is in bytes, updatedAt is an ISO timestamp, and
 * downloadURL contains the current token, so whoever has this metadata can fetch the bytes without
 * signing in.
 */
export interface ObjectMetadata {
  path: string;
  contentType: string;
  size: number;
  downloadURL: string;
  updatedAt: string;
}

/**
 * A storage_objects row without its data column. owner is the uid that finished the upload, or an
 * empty string for objects put there without one, which mayWrite treats as not replaceable.
 */
interface ObjectRow {
  path: string;
  content_type: string;
  size: number;
  download_token: string;
  owner: string;
  updated_at: string;
}

/**
 * One open upload. received is both the number of bytes held and the only offset at which the next
 * chunk is accepted; it never exceeds total_bytes. created_at is in milliseconds from ctx.now()
 * and is not renewed by chunks, so the lifetime counts from the start.
 */
interface UploadRow {
  id: string;
  path: string;
  content_type: string;
  total_bytes: number;
  received: number;
  owner: string;
  created_at: number;
}

/**
 * Can run again on a database that already has the tables. Chunks have no foreign key to their
 * upload, so whoever deletes an upload must delete its chunks too. Their key is the upload plus
 * the start offset, so the same position cannot be stored twice.
 */
function createTables(ctx: StandinContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS storage_objects (
      path TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      data BLOB NOT NULL,
      download_token TEXT NOT NULL,
      owner TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS storage_uploads (
      id TEXT PRIMARY KEY,
      path TEXT NOT NULL,
      content_type TEXT NOT NULL,
      total_bytes INTEGER NOT NULL,
      received INTEGER NOT NULL,
      owner TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS storage_chunks (
      upload_id TEXT NOT NULL,
      start INTEGER NOT NULL,
      data BLOB NOT NULL,
      PRIMARY KEY (upload_id, start)
    );
  `);
}

/** The address that serves an object's bytes to whoever holds it. */
export function downloadUrlFor(origin: string, path: string, token: string): string {
  // The path is escaped as a whole, slashes included, so that it fits the single :path segment of
  // the route: users/u1/files/pic.png becomes users%2Fu1%2Ffiles%2Fpic.png. Trailing slashes of
  // the origin are removed to avoid a double slash.
  return `${origin.replace(/\/+$/, '')}${STANDIN_PATHS.storage}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`;
}

/**
 * Stores an object directly (seed files such as the event map or the tutorial video).
 * Returns its download token.
 */
export function putObject(
  ctx: StandinContext,
  object: { path: string; contentType: string; data: Buffer; owner?: string },
): { path: string; downloadToken: string } {
  // Throws on an invalid path or type instead of answering a request, as the caller is code. It
  // skips mayWrite and the size limit, and it needs the tables that registerStorage creates.
  const path = normalizeObjectPath(object.path);
  const contentType = normalizeContentType(object.contentType);
  if (!path || !contentType) throw new Error(`Invalid object ${object.path}`);
  // Storing to a path that already exists replaces the row and its token, so links made from the
  // earlier token stop working.
  const downloadToken = randomUUID();
  ctx.db
    .prepare(
      `INSERT OR REPLACE INTO storage_objects (path, content_type, size, data, download_token, owner, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      path,
      contentType,
      object.data.length,
      object.data,
      downloadToken,
      object.owner ?? '',
      new Date(ctx.now()).toISOString(),
    );
  return { path, downloadToken };
}

/**
 * Sends the error and returns the reply, so a handler can end with "return fail(...)". extra adds
 * fields such as the current offset, which clients need to resume.
 */
const fail = (reply: FastifyReply, status: number, code: string, message: string, extra = {}) =>
  reply.code(status).send({ message, code, ...extra });

/**
 * The host comes from the request and ends up in download URLs, so only letters, digits, dots,
 * colons, brackets and hyphens are let through. "[::1]:3000" is kept, while a host containing a
 * slash becomes 127.0.0.1.
 */
function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first. Its
 * running time does not reveal how many leading characters of a guess were right.
 */
const sameToken = (given: string, expected: string): boolean => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

// Files that a browser would run as a page are served so that they cannot act on our origin.
const ACTIVE_TYPE = /html|xml|svg|javascript|ecmascript/;

export async function registerStorage(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  // Must come before the statements below, because SQLite resolves table names when a statement is
  // prepared.
  createTables(ctx);
  const db = ctx.db;
  // Leaves out the data column so that permission checks and metadata requests do not load the
  // file's bytes; getObjectData fetches those separately.
  const getObject = db.prepare(
    'SELECT path, content_type, size, download_token, owner, updated_at FROM storage_objects WHERE path = ?',
  );
  const getObjectData = db.prepare('SELECT data FROM storage_objects WHERE path = ?');
  const getUpload = db.prepare('SELECT * FROM storage_uploads WHERE id = ?');
  const insertUpload = db.prepare(
    `INSERT INTO storage_uploads (id, path, content_type, total_bytes, received, owner, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const insertChunk = db.prepare(
    'INSERT INTO storage_chunks (upload_id, start, data) VALUES (?, ?, ?)',
  );
  const setReceived = db.prepare('UPDATE storage_uploads SET received = ? WHERE id = ?');
  // Joining depends on this order: without it SQLite may return chunks in another sequence and the
  // file would be scrambled.
  const chunksOf = db.prepare('SELECT data FROM storage_chunks WHERE upload_id = ? ORDER BY start');
  const dropUpload = db.prepare('DELETE FROM storage_uploads WHERE id = ?');
  const dropChunks = db.prepare('DELETE FROM storage_chunks WHERE upload_id = ?');
  // Only selects the ids, despite its name. purgeExpired passes each one to removeUpload, which
  // deletes the chunks as well.
  const dropExpired = db.prepare('SELECT id FROM storage_uploads WHERE created_at < ?');
  const writeObject = db.prepare(
    `INSERT OR REPLACE INTO storage_objects (path, content_type, size, data, download_token, owner, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const metadataOf = (row: ObjectRow, origin: string): ObjectMetadata => ({
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    downloadURL: downloadUrlFor(origin, row.path, row.download_token),
    updatedAt: row.updated_at,
  });

  // Both deletes happen in one transaction, so a failure cannot leave chunks that belong to no
  // upload.
  const removeUpload = db.transaction((id: string) => {
    dropChunks.run(id);
    dropUpload.run(id);
  });

  // Runs when a new upload starts, which clears uploads that nobody asks about again; ownUpload
  // handles an expired one that is requested before then.
  const purgeExpired = () => {
    for (const { id } of dropExpired.all(ctx.now() - UPLOAD_SESSION_TTL_MS) as { id: string }[]) {
      removeUpload(id);
    }
  };

  // Returns the token's claims, or null after it has already sent a 401. On null the caller must
  // stop and not send a second answer.
  const signedIn = (request: FastifyRequest, reply: FastifyReply): TokenClaims | null => {
    const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
    if (!claims) fail(reply, 401, 'unauthenticated', 'A valid ID token is required');
    return claims;
  };

  /**
   * A folder "users/{id}/" takes writes from its owner only (the id is the app user id, or the
   * uid before registration). Files the app stores there get fresh names and back posts, so a
   * stored one is never replaced; nor is a file the service stored itself (the seed's media).
   */
  const mayWrite = (path: string, uid: string): boolean => {
    // Looked up afresh on each call, because a file may have appeared at the path between the
    // start of an upload and its finish.
    const existing = getObject.get(path) as ObjectRow | undefined;
    if (existing && existing.owner === '') return false;
    // For users/u1/files/post.png this gives users, u1 and files; deeper segments play no part in
    // the decision.
    const [top, folder, kind] = path.split('/');
    const ownFolder = folder === uid || folder === appUserOfUid(ctx, uid)?.id;
    // The showcase's photos: "emprendimientos/{id}/…" takes writes from that user only.
    if (top === 'emprendimientos') return ownFolder && (!existing || existing.owner === uid);
    // A group's pictures are changed by its admins only.
    if (top === 'groups') {
      // Read from the group's current document, so a change of admins counts from the next check.
      // A group that does not exist yields no list, and then nobody may write.
      const admins = documentsOf(ctx).admin.get(`groups/${folder}`)?.admins;
      const me = appUserOfUid(ctx, uid)?.id;
      // Admins are listed by app user id, so a uid without an app user is refused. Who uploaded
      // the earlier picture does not matter: any admin may replace it.
      return Boolean(me && Array.isArray(admins) && admins.includes(me));
    }
    // Other top folders, such as shared, accept new files and replacements from any signed-in
    // user, apart from the ownerless files refused above.
    if (top !== 'users') return true;
    if (!ownFolder) return false;
    // Applies to the uploader too, so it must come before the owner comparison below, which would
    // let them through. Other kinds of file in the folder can be replaced by the uid that stored
    // them.
    if (existing && kind === 'files') return false;
    return !existing || existing.owner === uid;
  };

  /** The caller's open upload, or null once the reply is sent. */
  const ownUpload = (request: FastifyRequest, reply: FastifyReply): UploadRow | null => {
    const claims = signedIn(request, reply);
    if (!claims) return null;
    const { id } = request.params as { id: string };
    const upload = getUpload.get(id) as UploadRow | undefined;
    // An expired upload is deleted here and then falls through to the 404. Another user's upload
    // gets that same 404, so the answer does not reveal that the id exists.
    if (upload && upload.created_at < ctx.now() - UPLOAD_SESSION_TTL_MS) removeUpload(upload.id);
    else if (upload && upload.owner === claims.sub) return upload;
    fail(reply, 404, 'not-found', 'No such upload, or it has expired');
    return null;
  };

  // Registering in a scope of its own keeps the byte parser below to these routes and puts the
  // common prefix before them.
  await app.register(
    async (scope) => {
      // Chunks arrive as raw bytes. The bytes are kept out of enumerable fields so the
      // request log records only their size.
      scope.addContentTypeParser(
        'application/octet-stream',
        { parseAs: 'buffer', bodyLimit: MAX_CHUNK_BYTES },
        (_request, body, done) => {
          // Handlers still read the bytes as chunk.bytes; code that lists or serializes the body's
          // fields sees size alone.
          const chunk = { size: (body as Buffer).length };
          Object.defineProperty(chunk, 'bytes', { value: body, enumerable: false });
          done(null, chunk);
        },
      );

      scope.post(
        '/uploads',
        {
          schema: {
            body: {
              type: 'object',
              required: ['path', 'contentType', 'totalBytes'],
              properties: {
                path: { type: 'string', maxLength: 1024 },
                contentType: { type: 'string', maxLength: 200 },
                totalBytes: { type: 'integer', minimum: 0 },
              },
              additionalProperties: false,
            },
          },
        },
        async (request, reply) => {
          const claims = signedIn(request, reply);
          if (!claims) return reply;
          const body = request.body as { path: string; contentType: string; totalBytes: number };
          // The normalized form is what gets stored and checked, so a path sent with a leading
          // slash names the same object as one without.
          const path = normalizeObjectPath(body.path);
          if (!path) return fail(reply, 400, 'invalid-path', 'Invalid object path');
          const contentType = normalizeContentType(body.contentType);
          if (!contentType) return fail(reply, 400, 'invalid-argument', 'Invalid content type');
          // Judged from the declared size, before any content arrives; exactly the limit is
          // allowed. The chunk handler refuses bytes beyond the declared size, so the finished
          // file stays within the limit too.
          if (body.totalBytes > MAX_OBJECT_BYTES) {
            return fail(reply, 413, 'too-large', 'File too large: the limit is 50 MB');
          }
          // Refuses early, to spare the client a pointless transfer. The finish repeats the check,
          // because this one reserves nothing: two uploads for the same path can be open together.
          if (!mayWrite(path, claims.sub)) {
            return fail(reply, 403, 'unauthorized', 'That file belongs to someone else');
          }
          purgeExpired();
          const uploadId = ctx.newId(16);
          insertUpload.run(uploadId, path, contentType, body.totalBytes, claims.sub, ctx.now());
          return reply.code(201).send({ uploadId, offset: 0, totalBytes: body.totalBytes });
        },
      );

      scope.put('/uploads/:id', { bodyLimit: MAX_CHUNK_BYTES }, async (request, reply) => {
        const upload = ownUpload(request, reply);
        if (!upload) return reply;
        const { offset: rawOffset } = request.query as { offset?: string };
        // A parameter given twice arrives as an array and fails the string test. Twelve digits at
        // most keeps the value well inside the range that Number holds exactly.
        if (typeof rawOffset !== 'string' || !/^\d{1,12}$/.test(rawOffset)) {
          return fail(reply, 400, 'invalid-argument', 'offset must be a whole number');
        }
        const chunk = request.body as { size?: number; bytes?: Buffer } | undefined;
        const bytes = chunk?.bytes;
        // Also catches a body of another type, which has no buffer in bytes. An empty chunk would
        // occupy its start offset without moving the upload on, and the next real chunk would then
        // collide with its key.
        if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
          return fail(reply, 400, 'invalid-argument', 'A chunk of bytes is required');
        }
        const offset = Number(rawOffset);
        // Position check, chunk insert and counter update share one transaction, so received
        // always matches the chunks stored. It returns a plain result, and the reply is sent only
        // after the commit.
        const answer = ctx.db.transaction(() => {
          const current = getUpload.get(upload.id) as UploadRow | undefined;
          if (!current) return { status: 404 } as const;
          // Accepting only the exact position leaves no gaps or overlaps. With 3 of 6 bytes held,
          // offsets 0 and 5 both get a 409 that reports 3.
          if (offset !== current.received)
            return { status: 409, received: current.received } as const;
          // Reaching the declared size exactly is fine. With 4 bytes declared, a 5-byte chunk at
          // offset 0 is refused, and since nothing has been written yet the upload stays as it
          // was.
          if (offset + bytes.length > current.total_bytes) return { status: 400 } as const;
          insertChunk.run(upload.id, offset, bytes);
          setReceived.run(offset + bytes.length, upload.id);
          return { status: 200, received: offset + bytes.length } as const;
        })();
        if (answer.status === 404) return fail(reply, 404, 'not-found', 'No such upload');
        if (answer.status === 409) {
          // The client resumes from where the storage stands.
          return fail(reply, 409, 'offset-mismatch', 'The chunk is not at the upload offset', {
            offset: answer.received,
            totalBytes: upload.total_bytes,
          });
        }
        if (answer.status === 400) {
          return fail(reply, 400, 'invalid-argument', 'The chunk goes past the declared size');
        }
        return { offset: answer.received, totalBytes: upload.total_bytes };
      });

      scope.get('/uploads/:id', async (request, reply) => {
        const upload = ownUpload(request, reply);
        if (!upload) return reply;
        return { offset: upload.received, totalBytes: upload.total_bytes };
      });

      scope.post('/uploads/:id/finish', async (request, reply) => {
        const upload = ownUpload(request, reply);
        if (!upload) return reply;
        // An upload declared with 0 bytes passes at once, as both numbers are 0; with no chunks
        // the join below gives an empty buffer.
        if (upload.received !== upload.total_bytes) {
          return fail(reply, 409, 'offset-mismatch', 'The upload is not complete', {
            offset: upload.received,
            totalBytes: upload.total_bytes,
          });
        }
        // Permission may have changed since the start, for instance when another upload stored a
        // file at this path first. The upload is dropped because finishing it again would meet the
        // same refusal.
        if (!mayWrite(upload.path, upload.owner)) {
          removeUpload(upload.id);
          return fail(reply, 403, 'unauthorized', 'That file belongs to someone else');
        }
        const data = Buffer.concat(
          (chunksOf.all(upload.id) as { data: Buffer }[]).map((row) => row.data),
        );
        const row: ObjectRow = {
          path: upload.path,
          content_type: upload.content_type,
          size: data.length,
          // A new token for every version, so links to a replaced file stop serving it.
          download_token: randomUUID(),
          owner: upload.owner,
          updated_at: new Date(ctx.now()).toISOString(),
        };
        // The object appears and its upload disappears together. If the write fails, the chunks
        // are still there and the client can call finish again.
        ctx.db.transaction(() => {
          writeObject.run(
            row.path,
            row.content_type,
            row.size,
            data,
            row.download_token,
            row.owner,
            row.updated_at,
          );
          dropChunks.run(upload.id);
          dropUpload.run(upload.id);
        })();
        return metadataOf(row, originOf(request));
      });

      scope.delete('/uploads/:id', async (request, reply) => {
        const upload = ownUpload(request, reply);
        if (!upload) return reply;
        // Only the unfinished upload and its chunks are removed; an object already stored at the
        // same path stays.
        removeUpload(upload.id);
        return reply.code(204).send();
      });

      scope.get('/o/:path', async (request, reply) => {
        const { path: rawPath } = request.params as { path: string };
        // The route parameter arrives already decoded, so its slashes are back and it can be
        // normalized to the same key that was used for storing.
        const path = normalizeObjectPath(rawPath);
        if (!path) return fail(reply, 400, 'invalid-path', 'Invalid object path');
        const query = request.query as { alt?: string; token?: string };

        // One route with two kinds of access: without alt=media it needs a signed-in user and
        // returns metadata, while with it the token in the URL takes the place of a login.
        if (query.alt !== 'media') {
          if (!signedIn(request, reply)) return reply;
          const row = getObject.get(path) as ObjectRow | undefined;
          if (!row) return fail(reply, 404, 'not-found', 'No such object');
          return metadataOf(row, originOf(request));
        }

        if (typeof query.token !== 'string' || !query.token) {
          return fail(reply, 403, 'unauthorized', 'A download token is required');
        }
        const row = getObject.get(path) as ObjectRow | undefined;
        if (!row) return fail(reply, 404, 'not-found', 'No such object');
        if (!sameToken(query.token, row.download_token)) {
          return fail(reply, 403, 'unauthorized', 'Invalid download token');
        }
        // The bytes are loaded only once the token matches, so refused requests never read the
        // blob.
        const { data } = getObjectData.get(path) as { data: Buffer };
        reply
          .header('content-type', row.content_type)
          .header('x-content-type-options', 'nosniff')
          .header('accept-ranges', 'bytes')
          .header('cache-control', 'private, max-age=3600');
        // Matches anywhere in the type, so image/svg+xml is covered as well as text/html. Other
        // types, such as image/png, go out without these two headers and can be shown in place.
        if (ACTIVE_TYPE.test(row.content_type)) {
          reply
            .header('content-security-policy', 'sandbox')
            .header('content-disposition', 'attachment');
        }
        // Understands one range in the forms 2-5, 2- and -3. Anything else, including a list of
        // ranges or no header, falls through to the full file with status 200.
        const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
        if (range && (range[1] || range[2])) {
          const size = data.length;
          // Without a first number the range counts from the end: for 10 bytes, -3 gives start 7.
          // Asking for more than the file holds is cut to start 0.
          let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
          let end = range[1] && range[2] ? Number(range[2]) : size - 1;
          // An end beyond the file is pulled back to the last byte, so 5-99 on 10 bytes serves
          // 5-9.
          end = Math.min(end, size - 1);
          // Covers a start past the end, a reversed range such as 5-2, and every range on an empty
          // file. The header tells the client the real size.
          if (start > end || start >= size) {
            return reply.code(416).header('content-range', `bytes */${size}`).send();
          }
          start = Math.max(0, start);
          return reply
            .code(206)
            .header('content-range', `bytes ${start}-${end}/${size}`)
            .send(data.subarray(start, end + 1));
        }
        return reply.send(data);
      });
    },
    { prefix: STANDIN_PATHS.storage },
  );
}
