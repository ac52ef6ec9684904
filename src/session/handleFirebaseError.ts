// The alert every failed phone sign-in shows, worded by the authentication service's code.
import { showAlert } from '@/ui/showAlert';

/**
 * Keys keep the "auth/" prefix because authErrorCode returns the code unshortened. Several codes
 * share one text on purpose of wording: a bad id or credential reads the same as a bad code. A
 * code left out still produces a message through the fallback, with the raw code at its end.
 */
const MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-phone-number':
    'El número de teléfono no es válido. Por favor, verifica e intenta nuevamente.',
  'auth/operation-not-allowed':
    'El inicio de sesión con teléfono no está habilitado. Por favor, contacta al soporte.',
  'auth/user-disabled':
    'Este número de teléfono ha sido deshabilitado. Por favor, contacta al soporte si crees que esto es un error.',
  'auth/maximum-second-factor-count-exceeded':
    'Has excedido el número máximo de métodos de autenticación. Por favor, elimina alguno antes de agregar otro.',
  'auth/network-request-failed':
    'No se pudo conectar con el servidor. Por favor, verifica tu conexión a internet e intenta nuevamente.',
  'auth/too-many-requests':
    'Has realizado demasiados intentos. Por favor, espera un momento antes de intentar de nuevo.',
  'auth/unknown': 'Ocurrió un error desconocido. Por favor, intenta de nuevo más tarde.',
  'auth/internal-error': 'Ocurrió un error interno. Por favor, intenta de nuevo más tarde.',
  'auth/invalid-verification-code':
    'El código de verificación no es válido. Por favor, verifica e intenta nuevamente.',
  'auth/invalid-verification-id':
    'El código de verificación no es válido. Por favor, verifica e intenta nuevamente.',
  'auth/code-expired': 'El código de verificación ha expirado. Por favor, intenta de nuevo.',
  'auth/missing-verification-code': 'Debes ingresar el código de verificación.',
  'auth/missing-verification-id': 'Debes ingresar el código de verificación.',
  'auth/invalid-credential':
    'El código de verificación no es válido. Por favor, verifica e intenta nuevamente.',
};

const UNEXPECTED =
  'Ocurrió un error inesperado. Por favor, intenta de nuevo más tarde. Mas informacion:';

/**
 * The authentication service's code of a failure, or null. Codes of other services (an HTTP
 * client's "ERR_NETWORK") are not authentication codes and are not shown.
 */
export function authErrorCode(error: unknown): string | null {
  // The cast checks nothing at run time. The optional chaining is what lets null and undefined
  // through, so any thrown value can be passed.
  const code = (error as { code?: unknown } | null)?.code;
  // The type check must come first: a numeric code has no startsWith and would throw here.
  return typeof code === 'string' && code.startsWith('auth/') ? code : null;
}

/**
 * Has three outcomes: "auth/code-expired" gives its own text, "auth/quota-exceeded" gives the
 * fallback followed by that code, and a null code gives the fallback alone, since the empty string
 * keeps the word "null" out of it.
 */
export function firebaseErrorMessage(error: unknown): string {
  const code = authErrorCode(error);
  return (code && MESSAGES[code]) || UNEXPECTED + (code ?? '');
}

/**
 * Takes unknown so that a catch block can pass its value straight on. The error is neither
 * rethrown nor logged here.
 */
export function handleFirebaseError(error: unknown): void {
  showAlert('Verification Error', firebaseErrorMessage(error));
}
