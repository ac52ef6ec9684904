import { newUuid, storage } from '@/data/cloud';
import { readLocalFile } from '@/platform/fileStorage';

/**
 * Failures of reading, uploading or the download URL reach the caller unchanged; nothing is
 * reported. Stores the picture at "/emprendimientos/{userUID}/{uuid}" (a new name every time)
 * and resolves with its download URL once the upload is complete.
 */
export async function saveEntrepreneurshipsImages({
  sourceURI,
  userUID,
}: {
  sourceURI: string;
  userUID: string;
}): Promise<string> {
  const blob = await readLocalFile(sourceURI);
  const task = storage.upload(`/emprendimientos/${userUID}/${newUuid()}`, blob);
  await task.done;
  return storage.getDownloadURL(task.path);
}
