// The `users` collection mirrors each app user record, found by its field `id`, with the
// cloud-auth uid beside it.
import type { GeneralUser } from '@/data/users/generalUser';
import { captureException } from '@/platform/crashReporter';
import { documentStore } from '@/platform/documentStore';

/**
 * Adds the user's document on first sight (and waits for it); otherwise starts an update of
 * each document found, without waiting. Throws when the query or the first write fails.
 */
export async function saveOrUpdateUserInFirestore(
  userId: string,
  record: GeneralUser,
  user: { uid: string },
): Promise<void> {
  const users = documentStore().collection('users');
  const found = await users.where('id', '==', userId).get();
  if (found.empty) {
    // The record's own fields win over the two put first.
    const base = { id: userId, uid: user.uid };
    await users.add({ ...base, ...record, userName: record.userName || 'Anónimo' });
    return;
  }
  for (const doc of found.docs) {
    doc.ref.update({ ...record, uid: user.uid }).catch((error: unknown) => {
      captureException(new Error('Error updating user in document store'), { extra: { error } });
    });
  }
}
