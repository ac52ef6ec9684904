// The small JSON request helper that our stand-in transports share.
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: unknown;
  token?: string | null;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

/** Resolves with the parsed reply; throws TransportError (status 0 when the network failed). */
export async function requestJson<T>(url: string, options: RequestOptions = {}): Promise<T> {
  let response: Response;
  try {
    response = await fetch(url, { ...requestInit(options), signal: options.signal });
  } catch (error) {
    throw new TransportError(
      error instanceof Error ? error.message : 'Network request failed',
      0,
      null,
    );
  }
  return readReply<T>(response.status, response.ok, await response.text());
}

/** What `fetch` is given for `options` (all but the signal), plain data that can be posted on. */
export function requestInit(options: RequestOptions): {
  method: string;
  headers: Record<string, string>;
  body?: string;
} {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  };
}

/** The parsed reply of a response's status and text; throws TransportError when not ok. */
export function readReply<T>(status: number, ok: boolean, text: string): T {
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    /* keep the text */
  }
  if (!ok) {
    const message =
      body &&
      typeof body === 'object' &&
      typeof (body as { message?: unknown }).message === 'string'
        ? (body as { message: string }).message
        : typeof body === 'string' && body
          ? body
          : `HTTP ${status}`;
    throw new TransportError(message, status, body);
  }
  return body as T;
}

/** Joins an origin (no trailing slash) and a path. */
export const joinUrl = (origin: string, path: string): string => origin.replace(/\/+$/, '') + path;
