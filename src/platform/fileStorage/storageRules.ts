// The rules of object paths and content types, shared by the app's storage layer and the
// stand-in that enforces them, so both refuse the same paths.

/** Largest object the storage accepts. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;
/** Largest single chunk of a resumable upload. */
export const MAX_CHUNK_BYTES = 8 * 1024 * 1024;

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._+-]{0,127}$/;
const MAX_PATH_LENGTH = 512;

/**
 * The canonical form of an object path ("users/u1/files/a.jpeg"), or null when it is not
 * one: a leading "/" is dropped; segments are letters, digits, ".", "_", "-" and "+" ("a.svg+xml"), never begin
 * with "." (so no "..") and are never empty; there are 2 to 10 of them; a path under
 * "users" names the user and something inside it.
 */
export function normalizeObjectPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (!trimmed || trimmed.length > MAX_PATH_LENGTH) return null;
  const segments = trimmed.split('/');
  if (segments.length < 2 || segments.length > 10) return null;
  if (!segments.every((segment) => SEGMENT.test(segment))) return null;
  if (segments[0] === 'users' && segments.length < 3) return null;
  return segments.join('/');
}

const CONTENT_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/** "image/jpeg" from "Image/JPEG; charset=…"; null when the text is no MIME type. */
export function normalizeContentType(type: unknown): string | null {
  if (typeof type !== 'string') return null;
  const bare = type.split(';')[0].trim().toLowerCase();
  return CONTENT_TYPE.test(bare) ? bare : null;
}

export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
