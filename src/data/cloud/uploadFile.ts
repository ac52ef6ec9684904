// Puts a local picture, video or document into file storage and gives back its address.
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { normalizeContentType, readLocalFile } from '@/platform/fileStorage';
import { newUuid } from './uuid';
import { storage } from './handles';

// The user id becomes one segment of the object path: nothing that could leave it.
const USER_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** "image/jpeg" → "jpeg"; a file without a usable MIME type is stored as "bin". */
function extensionOf(type: string): string {
  const normal = normalizeContentType(type);
  return normal ? normal.slice(normal.indexOf('/') + 1) : 'bin';
}

async function processUpload(
  userId: string,
  file: Blob,
  onProgress?: (percent: number) => void,
): Promise<string> {
  // A new name for every upload: nothing is ever overwritten.
  const path = `users/${userId}/files/${newUuid()}.${extensionOf(file.type)}`;
  const task = storage.upload(path, file, {
    onProgress: onProgress
      ? ({ bytesTransferred, totalBytes }) =>
          onProgress(totalBytes === 0 ? 100 : (bytesTransferred / totalBytes) * 100)
      : undefined,
  });
  await task.done;
  return storage.getDownloadURL(task.path);
}

/**
 * Uploads the file at `uri` to `users/{userId}/files/{uuid}.{subtype}` and resolves with its
 * download URL; `onProgress` gets the percentage done (0–100, not rounded). Throws "No URI
 * provided" / "No userID provided" before any work; any later failure is reported and the
 * storage's own error is thrown (a non-error as "An unknown error occurred").
 */
export async function uploadFile(
  userId: string,
  uri: string,
  onProgress?: (percent: number) => void,
): Promise<string> {
  if (!uri) throw new Error('No URI provided');
  if (!userId) throw new Error('No userID provided');
  if (typeof userId !== 'string' || !USER_SEGMENT.test(userId)) {
    throw new Error('Invalid userID');
  }
  try {
    const file = await readLocalFile(uri);
    return await processUpload(userId, file, onProgress);
  } catch (error) {
    captureException(new Error('Error uploading file'), { extra: { error } });
    if (!(error instanceof Error)) throw new Error('An unknown error occurred');
    console.error('Error uploading file', sanitizeError(error));
    throw error;
  }
}
