/*
 * Walks the two-step registration, first the document number and then the account form, and checks
 * the alerts, the stored attempts, the account, the reports and the navigation. Authentication,
 * document store and crash reporter are in-memory versions installed afresh before each test,
 * while the directory check, the registration call and the tracking are mocks. A test usually
 * signs in by phone, shows the screen, reaches the account form, fills it and finishes. A failure
 * has to be armed just before the step it is meant for, since an earlier step could use it up. The
 * press helpers wait for pending work, so assertions can follow them directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { checkDirectory } from '@/data/directory';
import { registerUser } from '@/data/users/userService';
import {
  authenticationSlot,
  createMemoryAuthentication,
  type MemoryAuthentication,
} from '@/platform/auth';
import {
  crashReporterSlot,
  createMemoryCrashReporter,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import { renderInStack, settle } from './components/legacy/renderInStack';
import { RegisterEmailPasswordScreen } from './RegisterEmailPasswordScreen';

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable.
 */
const mockOnTrack = jest.fn((_name: string, _props: object) => Promise.resolve());
jest.mock('@/tracking', () => ({
  logsFirebase: jest.fn(() => Promise.resolve({ id: 'log1' })),
  // The arrow reads mockOnTrack only when the hook is called. The factory itself can run before
  // that constant has been initialised.
  useOnTrack: () => mockOnTrack,
  getInstallationId: jest.fn(() => Promise.resolve('install-1')),
}));
// Only checkDirectory is replaced; the rest of the module stays real, so the screen still uses its
// actual helpers.
jest.mock('@/data/directory', () => ({
  ...jest.requireActual('@/data/directory'),
  checkDirectory: jest.fn(),
}));
jest.mock('@/data/users/userService', () => ({ registerUser: jest.fn() }));

/**
 * Kept with the plus sign for signing in. The registration body is expected without it, as
 * 573001112233.
 */
const PHONE = '+573001112233';
const directory = jest.mocked(checkDirectory);
const register = jest.mocked(registerUser);
const onSignOut = jest.fn(() => Promise.resolve());
let auth: MemoryAuthentication;
let store: MemoryDocumentStore;
let reporter: MemoryCrashReporter;
/**
 * The spy is made once for the file. The setup gives it an empty implementation, so no real alert
 * is raised and the calls can be read.
 */
const alert = jest.spyOn(Alert, 'alert');

/**
 * Reads the code that the in-memory service recorded as sent and confirms it. The store is then
 * given the same uid as its principal, because it enforces its rules and has to know who is
 * writing.
 */
async function signInByPhone() {
  const confirmation = await auth.signInWithPhoneNumber(PHONE);
  const { user } = await confirmation.confirm(auth.lastSmsCode(PHONE)!);
  store.setPrincipal({ uid: user.uid, appUserId: null });
  return user;
}

beforeEach(async () => {
  // This clears recorded calls but not implementations. The default answers are therefore set
  // again below; otherwise a rejection set in one test would carry over into the next.
  jest.clearAllMocks();
  alert.mockImplementation(() => {});
  directory.mockResolvedValue({ status: 200, valid: true });
  register.mockResolvedValue({ user: { id: 'u-new' } });
  // The phone account starts without an e-mail, and the second account exists so that its address
  // is already taken.
  auth = authenticationSlot.install(
    createMemoryAuthentication({
      accounts: [
        { uid: 'uid-phone', phoneNumber: PHONE },
        { email: 'usado@kelmora.edu.co', password: 'x123456' },
      ],
    }),
  );
  store = documentStoreSlot.install(createMemoryDocumentStore({ enforceRules: true }));
  reporter = crashReporterSlot.install(createMemoryCrashReporter());
});

/**
 * The sign-in stack is registered as a second route so that leaving the screen has a destination
 * to check. Passing {} instead of the default opens the screen without a phone.
 */
async function show(params: object = { phone: PHONE }) {
  const view = renderInStack(
    'RegisterEmailPasswordScreen',
    () => (
      <AuthContext.Provider value={{ ...defaultSessionState, isAuthLoading: false, onSignOut }}>
        <RegisterEmailPasswordScreen />
      </AuthContext.Provider>
    ),
    { params, otherRoutes: ['AuthStackNavigator'] },
  );
  await settle();
  return view;
}

/**
 * Reads the stored attempts through the store's admin side as plain data, so whole records can be
 * compared.
 */
const attempts = () => store.admin.list('register').map((d) => d.data);
const typeNid = (nid: string) =>
  fireEvent.changeText(screen.getByLabelText('Número de identificación'), nid);
/**
 * The waiting list has a button with the same label, so this helper belongs to the document-number
 * step.
 */
async function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
}
/**
 * Checks that the second step is really showing, so a failure in the first step surfaces here and
 * not later in the account form.
 */
async function reachAccountForm(nid = '1020304050') {
  typeNid(nid);
  await pressContinue();
  expect(screen.getByText('Último paso!')).toBeTruthy();
}
/**
 * The defaults form a valid account, so a test names only the field it wants to spoil. With accept
 * false the switch is simply left untouched.
 */
function fillAccount({
  username = 'ana_k',
  email = 'ana@kelmora.edu.co',
  password = 'secreta1',
  accept = true,
} = {}) {
  fireEvent.changeText(screen.getByLabelText('Escribe tu usuario'), username);
  fireEvent.changeText(screen.getByLabelText('Escribe tu correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Escribe tu contraseña'), password);
  if (accept) fireEvent(screen.getByRole('switch'), 'valueChange', true);
}
async function finish() {
  fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
  await settle();
}

describe('document-number step', () => {
  // Three blanks count as an empty field. The third row shows that the number is not trimmed
  // before the numeric test: a leading blank is enough to refuse it.
  test.each([
    ['   ', 'Debes llenar el campo de número de identificación'],
    ['10203a', 'El número de identificación debe ser numérico'],
    [' 102030', 'El número de identificación debe ser numérico'],
  ])('%p is refused with %p before any call', async (nid, text) => {
    await show();
    typeNid(nid);
    await pressContinue();
    expect(alert).toHaveBeenCalledWith('Error', text, undefined);
    expect(directory).not.toHaveBeenCalled();
  });

  // Unlike an answer of valid: false, a 404 leaves no attempt behind, even though a person is
  // signed in and could write one.
  test('a number the directory does not know shows the waiting list and writes no attempt', async () => {
    await signInByPhone();
    directory.mockResolvedValue({ status: 404, valid: false });
    await show();
    typeNid('999');
    await pressContinue();
    expect(directory).toHaveBeenCalledWith({ nid: '999' });
    expect(screen.getByText(/tu perfil se encuentra en lista de espera/)).toBeTruthy();
    expect(attempts()).toEqual([]);
    expect(logsFirebase).toHaveBeenCalledWith('ERROR_VALIDATE_NID', {
      screen_name: 'RegisterEmailPasswordScreen',
      nid: '999',
      error: 'nid_not_found',
      category: 'AUTHENTICATION',
      event: 'VALIDATE_NID',
      eventType: 'ERROR',
    });
  });

  // The same waiting list appears as for an unknown number, but here the directory did answer with
  // status 200, so one attempt is stored.
  test('a number the directory answers as not valid writes the attempt, then shows the waiting list', async () => {
    await signInByPhone();
    directory.mockResolvedValue({ status: 200, valid: false });
    await show();
    typeNid('555');
    await pressContinue();
    expect(attempts()).toHaveLength(1);
    expect(screen.getByText(/lista de espera/)).toBeTruthy();
  });

  // Each row carries a function rather than a value, because the store is created by the setup,
  // after the table has been built. All three causes must end in the same alert and a single
  // report.
  test.each([
    ['the network fails', () => directory.mockRejectedValue(new Error('Network Error'))],
    ['the service fails', () => directory.mockResolvedValue({ status: 500, message: 'boom' })],
    ['the attempt cannot be written', () => store.failNext('query')],
  ])('when %s the check is reported failed and the form stays', async (_case, arrange) => {
    await signInByPhone();
    arrange();
    await show();
    typeNid('1020304050');
    await pressContinue();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Ocurrió un error al validar el número de identificación',
      undefined,
    );
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error validating NID']);
    expect(mockOnTrack).toHaveBeenCalledWith(
      'ERROR_VALIDATE_NID',
      expect.objectContaining({ nid: '1020304050' }),
    );
    // Both texts belong to the first step, so finding them shows that the screen did not move on.
    expect(screen.getByText('¡Falta poco!')).toBeTruthy();
    expect(screen.getByText('Continuar')).toBeTruthy();
  });

  test('a second tap while a check runs sends no second check', async () => {
    await signInByPhone();
    let answer: (reply: { status: number; valid: boolean }) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the first check running
    // while the second press arrives.
    directory.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    typeNid('1020304050');
    await pressContinue();
    await pressContinue();
    expect(directory).toHaveBeenCalledTimes(1);
    // Releasing the answer lets the one check finish, and the single attempt shows that the second
    // press was dropped and not queued.
    answer({ status: 200, valid: true });
    await settle();
    expect(attempts()).toHaveLength(1);
  });
});

describe('attempt records', () => {
  // Follows one document through three writes. The first, for 111, has no counter. The second, for
  // 222, sets the counter to 1 and lists one entry. Finishing sets it to 2 with two entries for
  // 222 and marks the record completed. The counter therefore counts the writes after the first,
  // and 111 never enters the list.
  test('the first write creates the document, later ones count the attempts and list the numbers', async () => {
    await signInByPhone();
    await show();
    await reachAccountForm('111');
    expect(attempts()).toEqual([
      {
        numeroDocumento: '111',
        fecha: expect.any(String),
        sessionId: 'install-1',
        completado: false,
      },
    ]);
    // Converting the text to a date and back gives the same text only if it is a full ISO string
    // in UTC.
    expect(new Date(attempts()[0].fecha as string).toISOString()).toBe(attempts()[0].fecha);

    fireEvent.press(screen.getByText('Atrás'));
    expect(mockOnTrack).toHaveBeenCalledWith('EVENT_BACK_TO_NID_AND_EMAIL', {
      screen_name: 'RegisterEmailPasswordScreen',
      type: 'back_to_nid_and_email',
    });
    // Going back keeps the number typed before, so it can be corrected without starting over.
    expect(screen.getByLabelText('Número de identificación').props.value).toBe('111');
    await reachAccountForm('222');
    expect(attempts()).toEqual([
      expect.objectContaining({
        numeroDocumento: '222',
        completado: false,
        numerosIntentos: 1,
        numerosDocumentos: [{ numeroDocumento: '222', fecha: expect.any(String) }],
      }),
    ]);

    fillAccount();
    await finish();
    expect(attempts()).toEqual([
      expect.objectContaining({
        numeroDocumento: '222',
        completado: true,
        numerosIntentos: 2,
        numerosDocumentos: [
          { numeroDocumento: '222', fecha: expect.any(String) },
          { numeroDocumento: '222', fecha: expect.any(String) },
        ],
      }),
    ]);
  });

  // The document check does not need a signed-in person; it just skips the record. The account
  // step does need one, and stops before the registration call.
  test('with nobody signed in the check writes nothing, and the account step sends the person to sign in', async () => {
    const { current } = await show();
    await reachAccountForm();
    expect(attempts()).toEqual([]);
    fillAccount();
    await finish();
    expect(alert).toHaveBeenCalledWith(
      'Atención',
      'Debes iniciar sesión de nuevo para poder cambiar tu correo electrónico',
      undefined,
    );
    expect(register).not.toHaveBeenCalled();
    expect(current()).toMatchObject({
      name: 'AuthStackNavigator',
      params: { screen: 'LoginPhoneNumberScreen' },
    });
  });
});

describe('account step', () => {
  test('capitals become small letters, and the user name takes fifteen characters at most', async () => {
    await show();
    await reachAccountForm();
    fillAccount({ username: 'AnaK', email: 'Ana@Kelmora.EDU.co' });
    expect(screen.getByLabelText('Escribe tu usuario').props.value).toBe('anak');
    // The limit is checked as a property of the field, since the test event does not apply it to
    // the text.
    expect(screen.getByLabelText('Escribe tu usuario').props.maxLength).toBe(15);
    expect(screen.getByLabelText('Escribe tu correo electrónico').props.value).toBe(
      'ana@kelmora.edu.co',
    );
  });

  // Each row spoils one field of a valid form. The password row has six blanks, which meets the
  // length but is refused, so blanks alone do not count towards the minimum.
  test.each([
    [{ username: '   ' }, 'Por favor, ingresa un nombre de usuario.'],
    [{ username: 'ana k' }, 'El nombre de usuario no debe contener espacios.'],
    [
      { username: 'ana.k' },
      'El nombre de usuario solo puede incluir letras, números y guiones bajos.',
    ],
    [
      { username: 'ana-k' },
      'El nombre de usuario solo puede incluir letras, números y guiones bajos.',
    ],
    [{ username: 'an' }, 'El nombre de usuario debe tener al menos 3 caracteres.'],
    [{ email: '  ' }, 'Por favor, ingresa tu correo electrónico.'],
    [{ password: '      ' }, 'La contraseña debe tener al menos 6 caracteres.'],
    [{ accept: false }, 'Es necesario aceptar los términos y condiciones.'],
  ])('%j is refused with %p', async (typed, text) => {
    await signInByPhone();
    await show();
    await reachAccountForm();
    fillAccount(typed);
    await finish();
    expect(alert).toHaveBeenCalledWith('Atención', text, undefined);
    // The e-mail is still null, so the refusal came before anything was written to the account.
    expect(auth.findAccount({ uid: 'uid-phone' })?.email).toBeNull();
  });

  test('the e-mail, password and name go on the signed-in account, which is registered and signed in again', async () => {
    await signInByPhone();
    // Collects the e-mail of each state change from here on. Only the last entry is asserted, so
    // the test does not depend on how many changes come before it.
    const signIns: (string | null)[] = [];
    auth.onAuthStateChanged((user) => signIns.push(user?.email ?? null));
    await show();
    await reachAccountForm('1020304050');
    // Unlike a password of blanks only, this one is accepted, and its outer blanks must be kept.
    fillAccount({ password: ' secret ' });
    await finish();
    expect(auth.findAccount({ uid: 'uid-phone' })).toMatchObject({
      email: 'ana@kelmora.edu.co',
      displayName: 'ana_k',
    });
    // The registration call takes the body and an identity token. The in-memory service can tell
    // whose token it is, which proves that it belongs to the phone account.
    const [body, token] = register.mock.calls[0];
    expect(body).toEqual({
      uid: 'uid-phone',
      phone: '573001112233',
      email: 'ana@kelmora.edu.co',
      userName: 'ana_k',
      tenantId: 'kelmoraUniv2024Tenant',
      nid: '1020304050',
    });
    expect(auth.uidOfToken(token)).toBe('uid-phone');
    // The password was set with its blanks: signing in with it works.
    expect(signIns.at(-1)).toBe('ana@kelmora.edu.co');
    expect(auth.currentUser?.email).toBe('ana@kelmora.edu.co');
    expect(alert).not.toHaveBeenCalled();
    // The spinner is gone, so the busy state was also cleared on the successful path.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test('without a phone parameter the registration carries an empty phone', async () => {
    await signInByPhone();
    await show({});
    await reachAccountForm();
    fillAccount();
    await finish();
    expect(register.mock.calls[0][0]).toMatchObject({ phone: '' });
  });

  test('a sign-in that is too old signs the person out and opens the phone sign-in', async () => {
    await signInByPhone();
    const { current } = await show();
    await reachAccountForm();
    fillAccount();
    // Armed for the account update only, so that is the step that reports the sign-in as too old.
    auth.failNext('auth/requires-recent-login', 'updateAccount');
    await finish();
    expect(alert).toHaveBeenCalledWith(
      'Atención',
      'Debes iniciar sesión de nuevo para poder cambiar tu correo electrónico',
      undefined,
    );
    // Signing out comes with the navigation: the person arrives at the phone sign-in without the
    // old session.
    expect(auth.currentUser).toBeNull();
    expect(current()).toMatchObject({
      name: 'AuthStackNavigator',
      params: { screen: 'LoginPhoneNumberScreen' },
    });
    expect(logsFirebase).toHaveBeenCalledWith('EVENT_ERROR_REGISTER_USER', {
      screen_name: 'RegisterEmailPasswordScreen',
      category: 'AUTHENTICATION',
      event: 'REGISTER_USER',
      eventType: 'ERROR',
      error: 'auth/requires-recent-login',
    });
  });

  // The first row fails in the authentication service because the address belongs to the second
  // account; the second fails in the registration call. Each gets its own text but the same
  // report.
  test.each([
    [
      'an address in use',
      { email: 'usado@kelmora.edu.co' },
      () => {},
      'El correo electrónico ingresado ya está en uso.',
    ],
    [
      'a refused registration',
      {},
      () => register.mockRejectedValue(new Error('Request failed with status code 400')),
      'Ocurrió un inconveniente al registrar el usuario. Por favor, intenta nuevamente.',
    ],
  ])(
    '%s is explained and the form stays with "Finalizar" enabled',
    async (_case, typed, arrange, text) => {
      await signInByPhone();
      arrange();
      const { current } = await show();
      await reachAccountForm();
      fillAccount(typed);
      await finish();
      expect(alert).toHaveBeenCalledWith('Atención', text, undefined);
      expect(reporter.reports.map((r) => r.message)).toEqual(['Error registering user']);
      expect(current()?.name).toBe('RegisterEmailPasswordScreen');
      // The button must be usable again and the person still signed in, so that another try is
      // possible without a new SMS.
      expect(screen.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
      expect(auth.currentUser?.uid).toBe('uid-phone');
    },
  );

  test('an attempt record that fails after the registration does not report the registration failed', async () => {
    await signInByPhone();
    await show();
    await reachAccountForm();
    fillAccount();
    // Must come after the account form is reached. The document-number step also writes an attempt
    // and would use up the failure.
    store.failNext('query');
    await finish();
    expect(register).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // The registration has already gone through at this point, so the failed record is only
    // reported and the person sees no alert.
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error recording register attempt']);
  });
});

// The onSignOut given to the screen is a mock that does nothing, so a null current user shows that
// the authentication service was signed out as well.
test('the waiting-list button ends the session and restarts the signed-out stack', async () => {
  await signInByPhone();
  directory.mockResolvedValue({ status: 404 });
  const { ref } = await show();
  typeNid('999');
  await pressContinue();
  // Same label as before, but this press lands on the waiting list's button, since the 404 has
  // replaced the form.
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
  expect(onSignOut).toHaveBeenCalled();
  expect(auth.currentUser).toBeNull();
  // The root holds a single route, so the stack was reset and there is no way back to the
  // registration screen.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['AuthStackNavigator']);
});
