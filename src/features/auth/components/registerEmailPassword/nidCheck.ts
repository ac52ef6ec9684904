// The document-number step: asks the institution's directory about the number and records
// the attempt for this installation.
import { checkDirectory, isAnswered, isDirectoryMember } from '@/data/directory';
import { authentication } from '@/platform/auth';
import { getInstallationId } from '@/tracking';
import { recordRegisterAttempt } from './registerAttempts';

export type NidCheckOutcome = 'valid' | 'notValid' | 'notFound';

export class DirectoryUnavailableError extends Error {
  constructor(readonly status: number) {
    super(`Directory check failed with status ${status}`);
    this.name = 'DirectoryUnavailableError';
  }
}

/**
 * Throws when the check or the attempt record fails. A 404 writes nothing; a refusal or a
 * server error is a failed check, not a person missing from the directory.
 */
export async function checkNid(nid: string): Promise<NidCheckOutcome> {
  const sessionId = await getInstallationId();
  const reply = await checkDirectory({ nid });
  if (reply.status === 404) return 'notFound';
  if (!isAnswered(reply)) throw new DirectoryUnavailableError(reply.status);
  // The store keeps attempts only from a signed-in caller; without one there is no account
  // to complete yet, and the account step sends the person to sign in again.
  if (authentication().currentUser) await recordRegisterAttempt(sessionId, nid, false);
  return isDirectoryMember(reply) ? 'valid' : 'notValid';
}
