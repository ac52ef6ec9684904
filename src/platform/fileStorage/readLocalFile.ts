import { StorageError } from './StorageError';

/**
 * Reads the file behind a local (or remote) URI into a blob that carries its MIME type.
 * Rejects with "storage/read-failed".
 */
export async function readLocalFile(uri: string, fetchImpl: typeof fetch = fetch): Promise<Blob> {
  if (typeof uri !== 'string' || !uri) throw new StorageError('storage/read-failed');
  try {
    const response = await fetchImpl(uri);
    // A remote address that answers with an error page is no file to store.
    if (/^https?:/i.test(uri) && !response.ok) {
      throw new StorageError('storage/read-failed', { status: response.status });
    }
    return await response.blob();
  } catch (error) {
    if (error instanceof StorageError) throw error;
    throw new StorageError('storage/read-failed');
  }
}
