/*
 * Runs error texts through errorNameOf and showAuthError together: the name between the first two
 * colons is trimmed and picks the message, and a text without a colon gets the general one.
 */
import { errorNameOf, showAuthError } from './legacyPassword';

test.each([
  [
    'Error:NotAuthorizedException:Incorrect username or password',
    'Correo electrónico o contraseña incorrecta',
  ],
  ['Error: UserNotFoundException : no such user', 'Correo electrónico no válido'],
  ['Error:LimitExceededException:too many', 'Algo salió mal, vuelve a intentar'],
  ['NotAuthorizedException', 'Algo salió mal, vuelve a intentar'],
  ['', 'Algo salió mal, vuelve a intentar'],
])('an error whose text is %p reads as %p', (text, shown) => {
  expect(showAuthError(errorNameOf(new Error(text)))).toBe(shown);
});
