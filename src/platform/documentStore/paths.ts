// Paths alternate collection and document ids: "users", "users/abc", "users/abc/notifications".
// Every id is checked here, so no outside text can climb out of its collection or smuggle a
// separator into a path.
import { invalid } from './errors';

export const MAX_ID_LENGTH = 128;
export const MAX_PATH_SEGMENTS = 16;

const ID_FORM = /^[A-Za-z0-9_.@+-]+$/;
const RESERVED = /^__.*__$/;

/** Whether a text may be used as a collection or document id. */
export function isValidId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= MAX_ID_LENGTH &&
    ID_FORM.test(id) &&
    id !== '.' &&
    !id.includes('..') &&
    !RESERVED.test(id)
  );
}

export function splitPath(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalid('Ruta vacía o no válida');
  const segments = path.split('/');
  if (segments.length > MAX_PATH_SEGMENTS) throw invalid('Ruta demasiado profunda');
  for (const segment of segments) {
    if (!isValidId(segment)) throw invalid('Ruta con un identificador no válido');
  }
  return segments;
}

/** Checks a document path (an even number of segments) and returns it. */
export function documentPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw invalid('La ruta no es la de un documento');
  return segments.join('/');
}

/** Checks a collection path (an odd number of segments) and returns it. */
export function collectionPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw invalid('La ruta no es la de una colección');
  return segments.join('/');
}

export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function childPath(parent: string, id: string): string {
  if (!isValidId(id)) throw invalid('Identificador no válido');
  return `${parent}/${id}`;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new random document id of 20 letters and digits. */
export function generateId(): string {
  const bytes = new Uint8Array(40);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting above it keeps the letters even.
  for (let i = 0; i < bytes.length && id.length < 20; i++) {
    if (bytes[i] < 248) id += ID_ALPHABET[bytes[i] % 62];
  }
  while (id.length < 20) id += ID_ALPHABET[Math.floor(Math.random() * 62)];
  return id;
}
