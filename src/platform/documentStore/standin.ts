// The document store of the app on the local stand-in: calls over HTTP with the caller's ID
// token (or none, anonymously), live listeners over the shared live connection.
import { joinUrl, requestJson, TransportError } from '../http';
import type { LiveConnection } from '../live/liveConnection';
import { STANDIN_PATHS } from '../standinPaths';
import type { DocumentBackend, WireDocument } from './backend';
import { DocumentStore } from './client';
import type { ReadVersion } from './engine';
import { DocumentStoreError, isErrorCode, type DocumentErrorCode } from './errors';
import { isPlainObject, type Json } from './values';

export interface StandinDocumentStoreOptions {
  origin: string;
  /** The current ID token, or null to act anonymously. */
  getToken: () => Promise<string | null>;
  live: Pick<LiveConnection, 'subscribe'>;
}

export const DOCUMENTS_CHANNEL = 'documents';

/**
 * Fallback for responses whose body names no known code; a code in the body takes precedence.
 */
const STATUS_CODES: Record<number, DocumentErrorCode> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  413: 'resource-exhausted',
  429: 'resource-exhausted',
};

/**
 * Picks the most specific code available: the body's own, then "unavailable" for status 0 or 500
 * and above, then the table, then "internal". A 409 without a usable code becomes "aborted", a 418
 * "internal". Anything that isn't a transport error, such as a failed token request, counts as
 * "unavailable".
 */
function toStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  if (error instanceof TransportError) {
    const body = error.body as { code?: unknown; message?: unknown } | null;
    const code: DocumentErrorCode = isErrorCode(body?.code)
      ? body.code
      : error.status === 0 || error.status >= 500
        ? 'unavailable'
        : (STATUS_CODES[error.status] ?? 'internal');
    return new DocumentStoreError(
      code,
      typeof body?.message === 'string' ? body.message : undefined,
    );
  }
  return new DocumentStoreError('unavailable');
}

/**
 * Errors on the live channel come as data with no HTTP status to fall back on, so an unknown code
 * becomes "internal".
 */
function readError(raw: unknown): DocumentStoreError {
  const e = isPlainObject(raw) ? raw : {};
  return new DocumentStoreError(
    isErrorCode(e.code) ? e.code : 'internal',
    typeof e.message === 'string' ? e.message : undefined,
  );
}

class StandinBackend implements DocumentBackend {
  constructor(private readonly options: StandinDocumentStoreOptions) {}

  private async call<T>(action: string, body: Json): Promise<T> {
    const url = joinUrl(this.options.origin, `${STANDIN_PATHS.documents}/${action}`);
    try {
      // Asked for on every call, so a changed sign-in applies to the next request, and inside the
      // try so that a failure here also surfaces as a store error.
      const token = await this.options.getToken();
      return await requestJson<T>(url, { method: 'POST', body, token });
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async get(path: string): Promise<WireDocument | null> {
    return (await this.call<{ document: WireDocument | null }>('get', { path })).document;
  }

  async query(query: Json): Promise<WireDocument[]> {
    return (await this.call<{ documents: WireDocument[] }>('query', { query })).documents;
  }

  async commit(writes: Json[], reads: ReadVersion[]): Promise<void> {
    await this.call('commit', {
      writes,
      reads: reads.map(({ path, version }) => ({ path, version })),
    });
  }

  /**
   * Shared by both kinds of listener. The done flag keeps the contract: error is called at most
   * once, and nothing is delivered after an error or after the caller stops.
   */
  private listen(
    params: Json,
    onData: (data: { [key: string]: unknown }) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    // A placeholder, because subscribe may call back before it returns and fail would then need a
    // stop to call.
    let stop: () => void = () => {};
    let done = false;
    const fail = (e: DocumentStoreError) => {
      if (done) return;
      // Set before stopping, so a callback triggered by stop itself is ignored.
      done = true;
      stop();
      error(e);
    };
    stop = this.options.live.subscribe(
      DOCUMENTS_CHANNEL,
      params,
      (data) => {
        if (done) return;
        if (!isPlainObject(data)) return fail(new DocumentStoreError('internal'));
        if (data.error) return fail(readError(data.error));
        onData(data);
      },
      (e) => fail(new DocumentStoreError('unavailable', e.message)),
    );
    // Covers a failure during subscribe: fail could only call the placeholder, so the real
    // subscription is ended here.
    if (done) stop();
    // Stopping is silent: error isn't called. After a failure this runs stop again, so the
    // function subscribe returns must tolerate repeated calls.
    return () => {
      done = true;
      stop();
    };
  }

  listenDocument(
    path: string,
    next: (doc: WireDocument | null) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    return this.listen(
      { target: 'document', path },
      (data) => next((data.document ?? null) as WireDocument | null),
      error,
    );
  }

  listenQuery(
    query: Json,
    next: (docs: WireDocument[]) => void,
    error: (e: DocumentStoreError) => void,
  ): () => void {
    return this.listen(
      { target: 'query', query },
      (data) => next((data.documents ?? []) as WireDocument[]),
      error,
    );
  }
}

export function createStandinDocumentStore(options: StandinDocumentStoreOptions): DocumentStore {
  return new DocumentStore(new StandinBackend(options));
}
