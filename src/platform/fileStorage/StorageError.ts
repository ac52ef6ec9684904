/*
 * Gives file storage failures one error class, with a code to branch on and a Spanish message to
 * show. Refused replies are turned into it by storageErrorFromReply, and the upload loop uses
 * isRetryable and the offset to decide whether and from where to send again.
 */
import type { StorageErrorCode } from './types';

/**
 * The keys double as the runtime list of known codes: storageErrorFromReply looks a reply's code
 * up here before accepting it.
 */
const MESSAGES: Record<StorageErrorCode, string> = {
  'storage/unauthenticated': 'Inicia sesión para usar tus archivos.',
  'storage/unauthorized': 'No tienes permiso para usar este archivo.',
  'storage/invalid-path': 'La ruta del archivo no es válida.',
  'storage/invalid-argument': 'El archivo no es válido.',
  'storage/too-large': 'El archivo supera el tamaño máximo permitido (50 MB).',
  'storage/not-found': 'El archivo no existe.',
  'storage/offset-mismatch': 'La subida se desincronizó.',
  'storage/canceled': 'Se canceló la subida del archivo.',
  'storage/network': 'No se pudo conectar con el almacenamiento de archivos.',
  'storage/read-failed': 'No se pudo leer el archivo.',
  'storage/server': 'El almacenamiento de archivos falló. Intenta de nuevo.',
  'storage/unknown': 'El almacenamiento de archivos falló. Intenta de nuevo.',
};

export class StorageError extends Error {
  readonly code: StorageErrorCode;
  readonly status: number;
  /** For "storage/offset-mismatch": where the storage says the upload stands. */
  readonly offset?: number;

  constructor(
    code: StorageErrorCode,
    options: { status?: number; offset?: number; message?: string } = {},
  ) {
    super(options.message ?? MESSAGES[code]);
    this.name = 'StorageError';
    this.code = code;
    // Zero means that no HTTP status was given, as when the network failed before a reply.
    this.status = options.status ?? 0;
    if (options.offset !== undefined) this.offset = options.offset;
  }
}

const BY_STATUS: Record<number, StorageErrorCode> = {
  400: 'storage/invalid-argument',
  401: 'storage/unauthenticated',
  403: 'storage/unauthorized',
  404: 'storage/not-found',
  409: 'storage/offset-mismatch',
  413: 'storage/too-large',
};

/** The error for a refused request: the reply's own code when it names one, else the status. */
export function storageErrorFromReply(status: number, body: unknown): StorageError {
  const reply = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  // Replies name codes without the prefix: 'too-large' becomes 'storage/too-large' and wins over
  // the status. An unknown name falls back to the status, so a bare 503 gives 'storage/server' and
  // a bare 418 'storage/unknown'.
  const named = typeof reply.code === 'string' ? `storage/${reply.code}` : null;
  const code =
    named && named in MESSAGES
      ? (named as StorageErrorCode)
      : (BY_STATUS[status] ?? (status >= 500 ? 'storage/server' : 'storage/unknown'));
  const offset = typeof reply.offset === 'number' ? reply.offset : undefined;
  return new StorageError(code, { status, offset });
}

/** Network failures and failures of the storage itself may pass if tried again. */
export const isRetryable = (error: unknown): boolean =>
  error instanceof StorageError &&
  (error.code === 'storage/network' || error.code === 'storage/server');
