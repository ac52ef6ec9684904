// Errors of the document store carry a code callers can branch on ("permission-denied",
// "not-found", "aborted"...), the same whichever backend raised them.
export type DocumentErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'unauthenticated'
  | 'aborted'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

/**
 * The runtime counterpart of the type, which does not exist once compiled; isErrorCode searches
 * it. The annotation refuses an unknown code here but not a missing one, so a code added to the
 * type must be added by hand, or isErrorCode answers false for it.
 */
export const ERROR_CODES: readonly DocumentErrorCode[] = [
  'invalid-argument',
  'not-found',
  'already-exists',
  'permission-denied',
  'unauthenticated',
  'aborted',
  'failed-precondition',
  'resource-exhausted',
  'unavailable',
  'internal',
];

/**
 * Being a Record over the type, it does not compile until each code has a message.
 */
const DEFAULT_MESSAGES: Record<DocumentErrorCode, string> = {
  'invalid-argument': 'Datos no válidos para la base de documentos',
  'not-found': 'El documento no existe',
  'already-exists': 'El documento ya existe',
  'permission-denied': 'No tienes permiso para esta operación',
  unauthenticated: 'La sesión no es válida',
  aborted: 'La operación chocó con otra y se canceló',
  'failed-precondition': 'La operación no se puede hacer en este estado',
  'resource-exhausted': 'La operación supera los límites permitidos',
  unavailable: 'No se pudo conectar con la base de documentos',
  internal: 'Error interno de la base de documentos',
};

export class DocumentStoreError extends Error {
  /**
   * The default message is looked up from the code, so new DocumentStoreError('aborted') already
   * carries a readable text.
   */
  constructor(
    readonly code: DocumentErrorCode,
    message: string = DEFAULT_MESSAGES[code],
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

/**
 * Narrows an unknown value, such as a decoded string; the cast lets includes accept any string.
 */
export const isErrorCode = (value: unknown): value is DocumentErrorCode =>
  typeof value === 'string' && (ERROR_CODES as readonly string[]).includes(value);

export const invalid = (message: string): DocumentStoreError =>
  new DocumentStoreError('invalid-argument', message);
