/*
 * Checks the wording a failed phone sign-in gets. The message cases call firebaseErrorMessage
 * directly, and handleFirebaseError runs only to show what reaches showAlert, which is a mock
 * here. The expected texts are written out again instead of imported, so a change of wording in
 * the module fails a case.
 */
import { AuthError } from '@/platform/auth';
import { showAlert } from '@/ui/showAlert';
import { firebaseErrorMessage, handleFirebaseError } from './handleFirebaseError';

// Jest hoists this call above the imports, so handleFirebaseError already gets the mock when it
// loads.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

const INVALID_CODE =
  'El código de verificación no es válido. Por favor, verifica e intenta nuevamente.';
const MISSING_CODE = 'Debes ingresar el código de verificación.';
/**
 * Ends in a colon with no space, because the code is appended directly:
 * "informacion:auth/quota-exceeded".
 */
const UNEXPECTED =
  'Ocurrió un error inesperado. Por favor, intenta de nuevo más tarde. Mas informacion:';

// The last row has no entry in the module's table, so it covers the fallback that appends the
// code.
test.each([
  [
    'auth/invalid-phone-number',
    'El número de teléfono no es válido. Por favor, verifica e intenta nuevamente.',
  ],
  [
    'auth/operation-not-allowed',
    'El inicio de sesión con teléfono no está habilitado. Por favor, contacta al soporte.',
  ],
  [
    'auth/user-disabled',
    'Este número de teléfono ha sido deshabilitado. Por favor, contacta al soporte si crees que esto es un error.',
  ],
  [
    'auth/maximum-second-factor-count-exceeded',
    'Has excedido el número máximo de métodos de autenticación. Por favor, elimina alguno antes de agregar otro.',
  ],
  [
    'auth/network-request-failed',
    'No se pudo conectar con el servidor. Por favor, verifica tu conexión a internet e intenta nuevamente.',
  ],
  [
    'auth/too-many-requests',
    'Has realizado demasiados intentos. Por favor, espera un momento antes de intentar de nuevo.',
  ],
  ['auth/unknown', 'Ocurrió un error desconocido. Por favor, intenta de nuevo más tarde.'],
  ['auth/internal-error', 'Ocurrió un error interno. Por favor, intenta de nuevo más tarde.'],
  ['auth/invalid-verification-code', INVALID_CODE],
  ['auth/invalid-verification-id', INVALID_CODE],
  ['auth/code-expired', 'El código de verificación ha expirado. Por favor, intenta de nuevo.'],
  ['auth/missing-verification-code', MISSING_CODE],
  ['auth/missing-verification-id', MISSING_CODE],
  ['auth/invalid-credential', INVALID_CODE],
  ['auth/quota-exceeded', UNEXPECTED + 'auth/quota-exceeded'],
])('the code %s is worded as its own message', (code, message) => {
  expect(firebaseErrorMessage(new AuthError(code))).toBe(message);
});

// Each row makes authErrorCode return null in a different way: no code property, a string without
// the "auth/" prefix, and undefined itself, which has no properties to read.
test.each([
  ['an error without a code', new Error('Network Error')],
  ['an HTTP client code, which is not an authentication code', { code: 'ERR_NETWORK' }],
  ['nothing at all', undefined],
])('%s leaves nothing after "Mas informacion:"', (_case, error) => {
  expect(firebaseErrorMessage(error)).toBe(UNEXPECTED);
});

test('the alert, titled "Verification Error", goes through the helper that also shows on the web', () => {
  handleFirebaseError(new AuthError('auth/code-expired'));
  expect(showAlert).toHaveBeenCalledWith(
    'Verification Error',
    'El código de verificación ha expirado. Por favor, intenta de nuevo.',
  );
});
