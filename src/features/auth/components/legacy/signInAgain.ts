// The session loads a user's app record only when someone signs in, not when the signed-in
// account changes. Once an account has been completed and registered, signing in again with
// the e-mail and password just set lets the session pick the new record up.
import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';

export const ACCOUNT_CREATED_TEXT =
  'Tu cuenta fue creada. Inicia sesión con tu correo electrónico y contraseña.';

/** False when that sign-in failed; the account itself is made either way. */
export async function signInAgain(email: string, password: string): Promise<boolean> {
  try {
    await authentication().signInWithPassword(email, password);
    return true;
  } catch (error) {
    captureException(new Error('Error signing in after registration'), { extra: { error } });
    return false;
  }
}
