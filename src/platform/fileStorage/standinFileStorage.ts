// File storage on the stand-in: an upload session, then chunks sent at their offsets, then
// a finish that gives the object's metadata and download URL.
import { joinUrl } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { createFileStorage, type FileStorageOptions } from './createFileStorage';
import { StorageError, storageErrorFromReply } from './StorageError';
import type { FileStorage, StorageTransport, StoredObject } from './types';

export interface StandinFileStorageOptions extends FileStorageOptions {
  /** The stand-in's origin, as `servicesOrigin()` gives it. */
  origin: string;
  /** The signed-in user's current ID token, or null. */
  getToken: () => Promise<string | null>;
  /** A request that takes longer counts as a network failure (and may be tried again). */
  requestTimeoutMs?: number;
  fetchImpl?: typeof fetch;
}

export function createStandinFileStorage(options: StandinFileStorageOptions): FileStorage {
  const base = joinUrl(options.origin, STANDIN_PATHS.storage);
  const timeoutMs = options.requestTimeoutMs ?? 60_000;
  const doFetch = options.fetchImpl ?? ((input, init) => fetch(input, init));

  async function call<T>(
    method: string,
    path: string,
    init: { json?: unknown; bytes?: Blob; signal?: AbortSignal } = {},
  ): Promise<T> {
    const token = await options.getToken();
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    let body: Blob | string | undefined;
    if (init.bytes) {
      headers['content-type'] = 'application/octet-stream';
      body = init.bytes;
    } else if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    // One controller per request: aborted by the task's cancel or by the time-out.
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    init.signal?.addEventListener('abort', onAbort);
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await doFetch(base + path, { method, headers, body, signal: controller.signal });
    } catch {
      throw new StorageError(init.signal?.aborted ? 'storage/canceled' : 'storage/network');
    } finally {
      clearTimeout(timer);
      init.signal?.removeEventListener('abort', onAbort);
    }
    const text = await response.text().catch(() => '');
    let reply: unknown = null;
    try {
      reply = text ? JSON.parse(text) : null;
    } catch {
      reply = text;
    }
    if (!response.ok) throw storageErrorFromReply(response.status, reply);
    return reply as T;
  }

  const uploadPath = (uploadId: string) => `/uploads/${encodeURIComponent(uploadId)}`;

  const transport: StorageTransport = {
    start: (request, signal) =>
      call<{ uploadId: string }>('POST', '/uploads', { json: request, signal }),
    sendChunk: (uploadId, offset, chunk, signal) =>
      call<{ offset: number }>('PUT', `${uploadPath(uploadId)}?offset=${offset}`, {
        bytes: chunk,
        signal,
      }),
    status: (uploadId, signal) => call<{ offset: number }>('GET', uploadPath(uploadId), { signal }),
    finish: (uploadId, signal) =>
      call<StoredObject>('POST', `${uploadPath(uploadId)}/finish`, { json: {}, signal }),
    cancel: (uploadId) => call<void>('DELETE', uploadPath(uploadId)),
    metadata: (path) => call<StoredObject>('GET', `/o/${encodeURIComponent(path)}`),
  };

  return createFileStorage(transport, options);
}
