// File storage held in memory, for tests: it keeps sessions and offsets like the real
// storage, and lets a test fail operations or lose an acknowledged chunk.
import { createFileStorage, type FileStorageOptions } from './createFileStorage';
import { StorageError } from './StorageError';
import { MAX_OBJECT_BYTES } from './storageRules';
import type { FileStorage, StorageTransport, StoredObject } from './types';

/**
 * The transport's `cancel` is not among these, so a planned failure can't touch it.
 */
type Operation = 'start' | 'chunk' | 'status' | 'finish' | 'metadata';

interface Session {
  path: string;
  contentType: string;
  totalBytes: number;
  parts: Blob[];
  /**
   * Equals the summed size of `parts`. Code that adds or removes a part must move this by the same
   * amount, or later chunks are refused as mismatched.
   */
  offset: number;
}

interface MemoryObject extends StoredObject {
  blob: Blob;
}

export interface MemoryFileStorageControls {
  /** Makes the next `times` calls of an operation fail (by default with a network failure). */
  fail(operation: Operation, error?: StorageError, times?: number): void;
  /** Forgets the last acknowledged chunk of every open upload, as a storage that lost it. */
  forgetLastChunk(): void;
  /** The stored object with its bytes, or null. */
  read(path: string): MemoryObject | null;
  /** Paths of the stored objects. */
  paths(): string[];
  /** Upload sessions still open (not finished nor canceled). */
  openUploads(): number;
  /** Chunks received, in order, as [offset, size]. */
  chunks: [number, number][];
}

export interface MemoryFileStorage extends FileStorage {
  controls: MemoryFileStorageControls;
}

export interface MemoryFileStorageOptions extends FileStorageOptions {
  now?: () => number;
}

export function createMemoryFileStorage(options: MemoryFileStorageOptions = {}): MemoryFileStorage {
  const now = options.now ?? Date.now;
  const objects = new Map<string, MemoryObject>();
  const sessions = new Map<string, Session>();
  // One entry per operation, so a second `fail` for the same operation replaces the first instead
  // of queueing behind it.
  const failures: Partial<Record<Operation, { error: StorageError; times: number }>> = {};
  const chunks: [number, number][] = [];
  // Shared by upload ids and download tokens: a first upload that finishes before another starts
  // gets "upload-1" and "token-2".
  let counter = 0;

  const check = async (operation: Operation, signal?: AbortSignal) => {
    // Yields once before looking at the signal, so a cancel made right after the call, in the same
    // turn, is still noticed.
    await Promise.resolve();
    // Tested ahead of the planned failures, so a canceled call doesn't use one up.
    if (signal?.aborted) throw new StorageError('storage/canceled');
    const failure = failures[operation];
    if (failure && failure.times > 0) {
      failure.times -= 1;
      throw failure.error;
    }
  };
  const session = (uploadId: string) => {
    const found = sessions.get(uploadId);
    if (!found) throw new StorageError('storage/not-found', { status: 404 });
    return found;
  };

  const transport: StorageTransport = {
    async start({ path, contentType, totalBytes }, signal) {
      await check('start', signal);
      // Refused before a session exists, so nothing is left open. Exactly 50 MiB still passes.
      if (totalBytes > MAX_OBJECT_BYTES)
        throw new StorageError('storage/too-large', { status: 413 });
      const uploadId = `upload-${++counter}`;
      sessions.set(uploadId, { path, contentType, totalBytes, parts: [], offset: 0 });
      return { uploadId };
    },
    async sendChunk(uploadId, offset, chunk, signal) {
      await check('chunk', signal);
      const s = session(uploadId);
      // The error carries the offset held here, which tells the sender where to resume. After two
      // chunks of 1024 and one `forgetLastChunk`, a chunk sent at 2048 is refused with offset
      // 1024.
      if (offset !== s.offset) {
        throw new StorageError('storage/offset-mismatch', { status: 409, offset: s.offset });
      }
      // With a total of 4500, a chunk of 1024 at 4096 would end at 5120 and is refused; one of 404
      // fits exactly.
      if (offset + chunk.size > s.totalBytes) {
        throw new StorageError('storage/invalid-argument', { status: 400 });
      }
      s.parts.push(chunk);
      s.offset += chunk.size;
      // Refused chunks never get here. A chunk sent again after `forgetLastChunk` is listed twice.
      chunks.push([offset, chunk.size]);
      return { offset: s.offset };
    },
    async status(uploadId, signal) {
      await check('status', signal);
      return { offset: session(uploadId).offset };
    },
    async finish(uploadId, signal) {
      await check('finish', signal);
      const s = session(uploadId);
      // An incomplete upload keeps its session, so the remaining chunks can still be sent and
      // `finish` called again.
      if (s.offset !== s.totalBytes) {
        throw new StorageError('storage/offset-mismatch', { status: 409, offset: s.offset });
      }
      // From here the id is unknown: a second `finish` with it rejects with "storage/not-found".
      sessions.delete(uploadId);
      const token = `token-${++counter}`;
      const stored: MemoryObject = {
        path: s.path,
        contentType: s.contentType,
        size: s.totalBytes,
        downloadURL: `memory://storage/o/${encodeURIComponent(s.path)}?alt=media&token=${token}`,
        updatedAt: new Date(now()).toISOString(),
        blob: new Blob(s.parts, { type: s.contentType }),
      };
      // Replaces an object already stored at this path, and with it the old download URL.
      objects.set(s.path, stored);
      // Drops the bytes, so callers get just the `StoredObject` fields; `read` is the way to the
      // blob.
      const { blob: _blob, ...metadata } = stored;
      return metadata;
    },
    async cancel(uploadId) {
      // Canceling an unknown or finished upload does nothing and still resolves.
      sessions.delete(uploadId);
    },
    async metadata(path) {
      await check('metadata');
      const stored = objects.get(path);
      if (!stored) throw new StorageError('storage/not-found', { status: 404 });
      const { blob: _blob, ...metadata } = stored;
      return metadata;
    },
  };

  // The options are spread last, so a test can set its own retry delay in place of zero.
  const storage = createFileStorage(transport, { retryDelayMs: 0, ...options });
  return {
    ...storage,
    controls: {
      fail: (operation, error = new StorageError('storage/network'), times = 1) => {
        // `times` counts down in `check`. With 2, the next two calls throw this same error object
        // and the third goes through; 0 clears a planned failure.
        failures[operation] = { error, times };
      },
      forgetLastChunk: () => {
        for (const s of sessions.values()) {
          // A session without parts stays at offset 0. Each further call takes one more chunk off
          // the end, while the `chunks` log keeps them all.
          const last = s.parts.pop();
          if (last) s.offset -= last.size;
        }
      },
      read: (path) => objects.get(path) ?? null,
      paths: () => [...objects.keys()],
      openUploads: () => sessions.size,
      chunks,
    },
  };
}
