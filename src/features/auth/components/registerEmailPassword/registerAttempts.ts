// The attempt records of the older sign-up, one `register` document per installation: the
// first write creates it, every later one counts the attempt and appends the number typed.
import { arrayUnion, documentStore, increment } from '@/platform/documentStore';
import { captureException } from '@/platform/crashReporter';

export const REGISTER_COLLECTION = 'register';

/**
 * Writes the attempt for `sessionId`. Waits for the query and for a first write, which throw
 * on failure; updates of existing documents are not waited for, and their failures are only
 * reported. The count and the list change on the server, so two writes at once lose nothing.
 */
export async function recordRegisterAttempt(
  sessionId: string,
  nid: string,
  completado: boolean,
  now: Date = new Date(),
): Promise<void> {
  const register = documentStore().collection(REGISTER_COLLECTION);
  const fecha = now.toISOString();
  const found = await register.where('sessionId', '==', sessionId).get();
  const fields = { numeroDocumento: nid, fecha, sessionId, completado };
  if (found.empty) {
    await register.add(fields);
    return;
  }
  for (const doc of found.docs) {
    doc.ref
      .update({
        ...fields,
        numerosIntentos: increment(1),
        numerosDocumentos: arrayUnion({ numeroDocumento: nid, fecha }),
      })
      .catch((error: unknown) => {
        captureException(new Error('Error updating register attempt'), { extra: { error } });
      });
  }
}
