// The password service of the older code-based reset screens, on the authentication layer.
// The layer has no reset by code: a "resend" sends the account's password-reset mail, and a
// new password can be set only for the account signed in on this device. Failures are thrown
// as errors whose text carries the service's error name between its first and second ":",
// which is what `showAuthError` reads; the text never carries the code or the password.
import { authentication } from '@/platform/auth';
import { errorCodeOf } from './registrationErrors';

export const AUTH_ERROR_NAMES = {
  userNotFoundException: 'UserNotFoundException',
  notAuthorizedException: 'NotAuthorizedException',
} as const;

const UNAVAILABLE = 'PasswordChangeNotAvailable';

const NAME_OF_CODE: Readonly<Record<string, string>> = {
  'auth/user-not-found': AUTH_ERROR_NAMES.userNotFoundException,
  'auth/invalid-email': AUTH_ERROR_NAMES.userNotFoundException,
  'auth/wrong-password': AUTH_ERROR_NAMES.notAuthorizedException,
  'auth/invalid-credential': AUTH_ERROR_NAMES.notAuthorizedException,
  'auth/requires-recent-login': AUTH_ERROR_NAMES.notAuthorizedException,
};

export class PasswordServiceError extends Error {
  constructor(name: string, detail: string) {
    super(`PasswordServiceError:${name}:${detail}`);
    this.name = 'PasswordServiceError';
  }
}

function asServiceError(error: unknown): PasswordServiceError {
  if (error instanceof PasswordServiceError) return error;
  const code = errorCodeOf(error);
  return new PasswordServiceError(
    (code && NAME_OF_CODE[code]) || 'UnknownException',
    code ?? 'unknown',
  );
}

const sameAddress = (a: string | null | undefined, b: string) =>
  !!a && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Has a new reset mail sent to the account whose e-mail is `username`. */
export async function resendVerificationCode(username: string): Promise<void> {
  try {
    await authentication().sendPasswordReset(username.trim());
  } catch (error) {
    throw asServiceError(error);
  }
}

/**
 * Sets `password` for the account `username`. Only the account signed in here can be changed
 * (the service asks for a recent sign-in); for any other the change is refused, never faked.
 */
export async function changePassword(username: string, password: string): Promise<void> {
  const auth = authentication();
  if (!sameAddress(auth.currentUser?.email, username)) {
    throw new PasswordServiceError(UNAVAILABLE, 'not signed in as this account');
  }
  try {
    await auth.updatePassword(password);
  } catch (error) {
    throw asServiceError(error);
  }
}

/** The part of an error's text between its first and its second ":", if any. */
export function errorNameOf(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const parts = text.split(':');
  return parts.length > 1 ? parts[1] : undefined;
}

export function showAuthError(name: string | undefined): string {
  switch (name?.trim()) {
    case AUTH_ERROR_NAMES.userNotFoundException:
      return 'Correo electrónico no válido';
    case AUTH_ERROR_NAMES.notAuthorizedException:
      return 'Correo electrónico o contraseña incorrecta';
    default:
      return 'Algo salió mal, vuelve a intentar';
  }
}
