// The personal-data form's save: what it sends and how a failure is told apart.
import { updateMyInformation, type MyInformationChanges } from '@/data/users/userService';

/** The form's values; undefined where the record had none and nothing was typed. */
export interface PersonalInformationForm {
  names?: string;
  nickname?: string;
  documentNumber?: string;
  email?: string;
  bio?: string;
}

export type PersonalInformationChanges = Pick<MyInformationChanges, 'userName' | 'email' | 'state'>;

/**
 * The body of a save: the editable values trimmed, those the form does not have left out.
 * The name and the document number come from the institution's directory and are shown
 * read-only, so they are never sent. A blank e-mail is no address (a phone-only account has
 * none) and is left out too. Null when the user name is blank: it is required.
 */
export function buildPersonalInformationChanges(
  form: PersonalInformationForm,
): PersonalInformationChanges | null {
  const userName = form.nickname?.trim() ?? '';
  if (!userName) return null;
  const changes: PersonalInformationChanges = { userName };
  const email = form.email?.trim();
  if (email) changes.email = email;
  if (form.bio !== undefined) changes.state = form.bio.trim();
  return changes;
}

/**
 * Throws on failure, whether the user service returns its failure (it reports it itself) or
 * the call fails outright. Resolves once the record holds the changes.
 */
export async function savePersonalInformation(
  changes: PersonalInformationChanges,
  token: string,
): Promise<void> {
  const result = await updateMyInformation(changes, token);
  if (result instanceof Error) throw result;
}
