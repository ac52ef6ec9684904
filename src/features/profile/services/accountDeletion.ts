// Account-deletion requests: a document for the team that carries them out. Nothing is deleted
// by the app itself.
import { documentStore, Timestamp } from '@/platform/documentStore';

export interface AccountDeletionForm {
  username: string;
  email: string;
  phoneNumber: string;
}

/** One document of `deleteAccount`; its id is chosen by the database. */
export interface AccountDeletionRequest extends AccountDeletionForm {
  /** The session's app user id, or "Anonymous"; the store accepts only the caller's own. */
  userId: string;
  date: Timestamp;
}

/**
 * Throws when the store refuses the document or cannot be reached; reports nothing. Stores
 * the form exactly as typed, with the requester and the device's time.
 */
export async function requestAccountDeletion(
  form: AccountDeletionForm,
  userId: string | null | undefined,
  now: Date = new Date(),
): Promise<void> {
  const request: AccountDeletionRequest = {
    username: form.username,
    email: form.email,
    phoneNumber: form.phoneNumber,
    userId: userId || 'Anonymous',
    date: Timestamp.fromDate(now),
  };
  await documentStore()
    .collection('deleteAccount')
    .add({ ...request });
}
