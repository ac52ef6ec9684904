// Resumable uploads on top of any storage transport: the file goes in chunks, each
// acknowledged chunk is a progress event, a chunk lost to the network is sent again from
// where the storage says the upload stands.
import { readLocalFile } from './readLocalFile';
import { isRetryable, StorageError } from './StorageError';
import {
  DEFAULT_CONTENT_TYPE,
  MAX_OBJECT_BYTES,
  normalizeContentType,
  normalizeObjectPath,
} from './storageRules';
import type {
  FileStorage,
  StorageTransport,
  StoredObject,
  UploadOptions,
  UploadProgress,
  UploadState,
  UploadTask,
} from './types';

export interface FileStorageOptions {
  /** Bytes per chunk; small in tests so that small files take several chunks. */
  chunkSize?: number;
  /** Times a chunk is tried again after a network or server failure. */
  maxRetries?: number;
  /** Wait before the first retry; doubled for each next one. */
  retryDelayMs?: number;
  /** Reads a local URI into a blob. */
  readFile?: (uri: string) => Promise<Blob>;
}

export const DEFAULT_CHUNK_SIZE = 512 * 1024;

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (ms <= 0 || signal.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

export function createFileStorage(
  transport: StorageTransport,
  options: FileStorageOptions = {},
): FileStorage {
  const chunkSize = Math.max(1, Math.floor(options.chunkSize ?? DEFAULT_CHUNK_SIZE));
  const maxRetries = options.maxRetries ?? 3;
  const retryDelayMs = options.retryDelayMs ?? 500;
  const readFile = options.readFile ?? ((uri: string) => readLocalFile(uri));

  function upload(
    path: string,
    source: string | Blob,
    uploadOptions: UploadOptions = {},
  ): UploadTask {
    const objectPath = normalizeObjectPath(path);
    const listeners = new Set<(progress: UploadProgress) => void>();
    if (uploadOptions.onProgress) listeners.add(uploadOptions.onProgress);
    const controller = new AbortController();
    let state: UploadState = 'running';
    let progress: UploadProgress = { bytesTransferred: 0, totalBytes: 0 };
    let uploadId: string | null = null;
    let rejectCanceled: (error: StorageError) => void = () => {};

    let reported = -1;
    const emit = (bytesTransferred: number, totalBytes: number) => {
      // Progress only moves forward, even when the storage asks for a chunk again.
      if (bytesTransferred <= reported) return;
      reported = bytesTransferred;
      progress = { bytesTransferred, totalBytes };
      for (const listener of [...listeners]) {
        try {
          listener(progress);
        } catch {
          /* a listener's failure is not the upload's */
        }
      }
    };

    const stopIfCanceled = () => {
      if (state === 'canceled') throw new StorageError('storage/canceled');
    };

    async function run(): Promise<StoredObject> {
      if (!objectPath) throw new StorageError('storage/invalid-path');
      const blob = typeof source === 'string' ? await readFile(source) : source;
      if (!blob || typeof blob.size !== 'number' || typeof blob.slice !== 'function') {
        throw new StorageError('storage/invalid-argument');
      }
      stopIfCanceled();
      const totalBytes = blob.size;
      if (totalBytes > MAX_OBJECT_BYTES) throw new StorageError('storage/too-large');
      const contentType =
        normalizeContentType(uploadOptions.contentType) ??
        normalizeContentType(blob.type) ??
        DEFAULT_CONTENT_TYPE;
      progress = { bytesTransferred: 0, totalBytes };

      ({ uploadId } = await transport.start(
        { path: objectPath, contentType, totalBytes },
        controller.signal,
      ));
      if (state === 'canceled') {
        // Canceled while the session was being opened: close it too.
        transport.cancel(uploadId).catch(() => {});
        throw new StorageError('storage/canceled');
      }
      if (totalBytes === 0) emit(0, 0);

      let offset = 0;
      let failures = 0;
      while (offset < totalBytes) {
        stopIfCanceled();
        const end = Math.min(offset + chunkSize, totalBytes);
        try {
          const answer = await transport.sendChunk(
            uploadId,
            offset,
            blob.slice(offset, end),
            controller.signal,
          );
          failures = 0;
          offset = answer.offset;
          emit(offset, totalBytes);
        } catch (error) {
          stopIfCanceled();
          const mismatch =
            error instanceof StorageError &&
            error.code === 'storage/offset-mismatch' &&
            typeof error.offset === 'number' &&
            error.offset >= 0 &&
            error.offset <= totalBytes;
          if (!mismatch && !isRetryable(error)) throw error;
          if (failures >= maxRetries) throw error;
          failures += 1;
          if (mismatch) {
            // The storage holds a different amount than we thought: go on from there.
            offset = (error as StorageError).offset!;
            continue;
          }
          await wait(retryDelayMs * 2 ** (failures - 1), controller.signal);
          stopIfCanceled();
          try {
            offset = (await transport.status(uploadId, controller.signal)).offset;
          } catch (statusError) {
            stopIfCanceled();
            if (!isRetryable(statusError)) throw statusError;
          }
        }
      }
      stopIfCanceled();
      return transport.finish(uploadId, controller.signal);
    }

    const canceled = new Promise<never>((_resolve, reject) => {
      rejectCanceled = reject;
    });
    const done = Promise.race([run(), canceled]).then(
      (stored) => {
        state = 'success';
        return stored;
      },
      (error: unknown) => {
        if (state === 'running') state = 'error';
        if (state === 'canceled') throw new StorageError('storage/canceled');
        throw error instanceof StorageError ? error : new StorageError('storage/unknown');
      },
    );
    // Callers that cancel and never await must not see an unhandled rejection.
    done.catch(() => {});

    return {
      path: objectPath ?? path,
      snapshot: () => ({ ...progress, state }),
      onProgress(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      done,
      cancel() {
        if (state !== 'running') return;
        state = 'canceled';
        controller.abort();
        if (uploadId) transport.cancel(uploadId).catch(() => {});
        rejectCanceled(new StorageError('storage/canceled'));
      },
    };
  }

  return {
    upload,
    async getDownloadURL(path) {
      const objectPath = normalizeObjectPath(path);
      if (!objectPath) throw new StorageError('storage/invalid-path');
      return (await transport.metadata(objectPath)).downloadURL;
    },
  };
}
