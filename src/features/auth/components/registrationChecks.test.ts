/*
 * Exercises the registration rules as plain function calls, without rendering a screen or mocking
 * the directory. One complete draft serves as the baseline, and each table row overrides a few of
 * its fields and states the message expected back. Because only the first failing check is
 * reported, some rows also pin the order of the checks. The later tests cover the phone format
 * sent to the directory and which side wins when a directory entry is merged into a draft.
 */
import {
  directoryPhone,
  mergeDirectoryUser,
  registrationProblem,
  type RegistrationDraft,
} from './registrationChecks';

/**
 * Passes each check when the confirmation is "secreta1": ten phone digits, eight password
 * characters, both switches on. The rows below lean on these values, so a change here can make
 * them fail for another reason than the one they name.
 */
const valid: RegistrationDraft = {
  userName: 'ana',
  password: 'secreta1',
  email: 'ana@kelmora.edu.co',
  phone: '3001234567',
  nid: '1020456789',
  acceptTerms: true,
  understandRules: true,
};

// Columns are the row's name, the overrides, the confirmation and the expected message, with null
// for a form that passes. The five-character password is repeated as its own confirmation, because
// otherwise the mismatch would be reported before the length.
test.each<[string, Partial<RegistrationDraft>, string, string | null]>([
  ['a valid form', {}, 'secreta1', null],
  ['no user name', { userName: '' }, 'secreta1', 'Debes llenar todos los campos para continuar'],
  [
    'no e-mail at all',
    { email: undefined },
    'secreta1',
    'Debes llenar todos los campos para continuar',
  ],
  [
    'no phone at all',
    { phone: undefined },
    'secreta1',
    'Debes llenar todos los campos para continuar',
  ],
  ['no password', { password: '' }, '', 'Debes llenar todos los campos para continuar'],
  ['passwords that differ', {}, 'secreta2', 'Las contraseñas no coinciden'],
  [
    'differing passwords beat the terms switch',
    { acceptTerms: false },
    'otra',
    'Las contraseñas no coinciden',
  ],
  [
    'terms off',
    { acceptTerms: false },
    'secreta1',
    'Debes aceptar los Términos y Condiciones para continuar',
  ],
  [
    'rules off',
    { understandRules: false },
    'secreta1',
    'Debes confirmar que entiendes las reglas sobre contenido ofensivo/abusivo',
  ],
  [
    'an e-mail without an at sign',
    { email: 'ana.kelmora' },
    'secreta1',
    'El correo electrónico ingresado no es válido',
  ],
  [
    'a nine-character phone',
    { phone: '300123456' },
    'secreta1',
    'El número de celular ingresado no es válido',
  ],
  // Spaces count, nothing is trimmed.
  ['spaces count as a user name', { userName: '   ' }, 'secreta1', null],
  ['a phone padded with spaces to ten', { phone: ' 300123456' }, 'secreta1', null],
  [
    'a five-character password typed twice',
    { password: '12345' },
    '12345',
    'La contraseña debe tener al menos 6 caracteres',
  ],
])('%s', (_, changes, confirmation, expected) => {
  // The later spread wins, even with an explicit undefined, which is how the "at all" rows remove
  // a contact.
  expect(registrationProblem({ ...valid, ...changes }, confirmation)).toBe(expected);
});

// The prefix costs three characters in the first row and two in the second; the third starts with
// "30" and passes through unchanged.
test.each([
  ['+573001234567', '3001234567'],
  ['573001234567', '3001234567'],
  ['3001234567', '3001234567'],
])('the directory gets %s as %s', (given, sent) => {
  expect(directoryPhone(given)).toBe(sent);
});

describe('directory prefill', () => {
  // Its address differs from the "dir@" one used below, so each assertion shows which source won.
  const draft: RegistrationDraft = {
    ...valid,
    userName: 'typed',
    email: 'route@kelmora.edu.co',
    phone: '+573001234567',
    nid: '',
  };

  test('user name and document come from the entry, empty when it has none', () => {
    expect(mergeDirectoryUser(draft, {})).toEqual({ ...draft, userName: '', nid: '' });
    expect(mergeDirectoryUser(draft, { userName: 'ana', nid: '77' })).toMatchObject({
      userName: 'ana',
      nid: '77',
    });
  });

  // An empty string counts as a missing contact, so it must not wipe out what the draft already
  // holds.
  test('contacts are replaced only by non-empty entry values', () => {
    expect(mergeDirectoryUser(draft, { email: '', phone: '' })).toMatchObject({
      email: 'route@kelmora.edu.co',
      phone: '+573001234567',
    });
    expect(
      mergeDirectoryUser(draft, { email: 'dir@kelmora.edu.co', phone: '3009998877' }),
    ).toMatchObject({
      email: 'dir@kelmora.edu.co',
      phone: '3009998877',
    });
  });

  test('an address the sign-in proved is kept', () => {
    expect(
      mergeDirectoryUser(draft, { email: 'dir@kelmora.edu.co' }, { keepEmail: true }).email,
    ).toBe('route@kelmora.edu.co');
  });
});
