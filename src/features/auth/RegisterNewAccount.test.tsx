/*
 * Drives the older create-account screen as a person would, by typing into labelled fields and
 * pressing buttons, and checks what reaches the alert, the events, the user service and the
 * account store. Accounts and crash reports live in memory stores installed afresh before each
 * test, while tracking and registerUser are jest mocks. The tests share a short path: show renders
 * the screen in a stack, fill types the values, and create presses the button and waits for
 * pending work. Failures are set up on the mock or the memory store before the press, since the
 * whole chain runs from that one tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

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
import { logsFirebase } from '@/tracking';
import { ACCOUNT_CREATED_TEXT } from './components/legacy/signInAgain';
import { renderInStack, settle } from './components/legacy/renderInStack';
import { RegisterNewAccount } from './RegisterNewAccount';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockOnTrack = jest.fn((_name: string, _props: object) => Promise.resolve());
jest.mock('@/tracking', () => ({
  logsFirebase: jest.fn(() => Promise.resolve({ id: 'log1' })),
  // Reads mockOnTrack when the hook is called, not when the factory runs, by which time the
  // constant has its value.
  useOnTrack: () => mockOnTrack,
}));
jest.mock('@/data/users/userService', () => ({ registerUser: jest.fn() }));

const register = jest.mocked(registerUser);
let auth: MemoryAuthentication;
let reporter: MemoryCrashReporter;
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the replies are set again
  // below; otherwise the rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  alert.mockImplementation(() => {});
  register.mockResolvedValue({ user: { id: 'u-new' } });
  // The store starts with one account, whose address the "already in use" test tries to take.
  auth = authenticationSlot.install(
    createMemoryAuthentication({
      accounts: [{ email: 'usado@kelmora.edu.co', password: 'x123456' }],
    }),
  );
  reporter = crashReporterSlot.install(createMemoryCrashReporter());
});

async function show() {
  const view = renderInStack('RegisterNewAccount', RegisterNewAccount, {
    otherRoutes: ['LoginPhoneNumberScreen', 'LoginEmailPasswordScreen'],
  });
  await settle();
  return view;
}

interface Typed {
  username?: string;
  email?: string;
  password?: string;
  accept?: boolean;
}
/**
 * Fields left out are typed as empty text. The switch is touched only when accept is true, so
 * otherwise it keeps its starting value, off.
 */
function fill({ username = '', email = '', password = '', accept = false }: Typed) {
  fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), username);
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  if (accept) fireEvent(screen.getByRole('switch'), 'valueChange', true);
}
const create = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Crear cuenta' }));
  await settle();
};
/**
 * The capitals in the address matter: the store finds the account in lower case, while
 * registerUser must receive the address as typed.
 */
const complete: Typed = {
  username: 'Ana_K',
  email: 'Ana@Kelmora.edu.co',
  password: 'secreta1',
  accept: true,
};

// The rows follow the order of the screen's checks, each passing one check more than the row
// before. The empty form fails all four yet shows just the user name message. Six spaces as a
// password have length 6 but trim to 0, so the third row fails.
test.each<[Typed, string, string]>([
  [{}, 'Debes llenar el campo de nombre de usuario', 'username is required'],
  [{ username: 'ana' }, 'Debes llenar el campo de correo electrónico', 'email is required'],
  [
    { username: 'ana', email: 'a@kelmora.edu.co', password: '      ' },
    'La contraseña debe tener mínimo 6 caracteres',
    'password is required',
  ],
  [
    { username: 'ana', email: 'a@kelmora.edu.co', password: 'secreta1' },
    'Debes aceptar los términos',
    'terms and conditions not accepted',
  ],
])(
  'with %j only the first failing check shows and nothing is created',
  async (typed, text, error) => {
    await show();
    fill(typed);
    await create();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', text, undefined);
    expect(mockOnTrack).toHaveBeenCalledWith('EVENT_REGISTER_USER_ERROR', {
      screen_name: 'RegisterNewAccount',
      type: 'register_user_error',
      error,
    });
    // Creating an account also signs it in, so a null user shows that the checks stopped the press
    // before createAccount.
    expect(auth.currentUser).toBeNull();
    expect(register).not.toHaveBeenCalled();
  },
);

test('a new account is created, named and registered as typed, and the session can load it', async () => {
  const signIns: (string | null)[] = [];
  // The listener is told the current state on subscribing, which gives the leading null; creating
  // the account and signing in again add the other two entries.
  auth.onAuthStateChanged((user) => signIns.push(user?.email ?? null));
  await show();
  fill(complete);
  await create();
  const created = auth.findAccount({ email: 'ana@kelmora.edu.co' });
  expect(created?.displayName).toBe('Ana_K');
  expect(register).toHaveBeenCalledTimes(1);
  const [body, token] = register.mock.calls[0];
  expect(body).toEqual({
    uid: created?.uid,
    email: 'Ana@Kelmora.edu.co',
    tenantId: 'kelmoraUniv2024Tenant',
    userName: 'Ana_K',
  });
  // Ties the token to the new account, so a token belonging to anyone else would fail here.
  expect(auth.uidOfToken(token)).toBe(created?.uid);
  // Signed in afresh once registered, so the session's user listener loads the new record.
  expect(signIns).toEqual([null, 'ana@kelmora.edu.co', 'ana@kelmora.edu.co']);
  expect(auth.currentUser?.displayName).toBe('Ana_K');
  expect(alert).not.toHaveBeenCalled();
  expect(mockOnTrack.mock.calls.map(([name]) => name)).toEqual([
    'EVENT_REGISTER_USER',
    'EVENT_REGISTER_USER_SUCCESS',
  ]);
  // Searches the arguments of every tracked call at once, so the password may not appear under any
  // property name.
  expect(JSON.stringify(mockOnTrack.mock.calls)).not.toContain('secreta1');
});

test('an address already in use is explained, nothing is registered and the form keeps its values', async () => {
  await show();
  fill({ ...complete, email: 'usado@kelmora.edu.co' });
  await create();
  expect(alert).toHaveBeenCalledWith(
    'Error',
    'El correo electrónico ingresado ya está en uso.',
    undefined,
  );
  expect(register).not.toHaveBeenCalled();
  expect(reporter.reports[0].message).toMatch(/^Error registering user: /);
  expect(mockOnTrack).toHaveBeenLastCalledWith(
    'EVENT_REGISTER_USER_ERROR',
    expect.objectContaining({ type: 'register_user_error', error: expect.any(String) }),
  );
  // The typed address is still in the field, so the person can correct it without filling in the
  // form again.
  expect(screen.getByLabelText('Correo electrónico').props.value).toBe('usado@kelmora.edu.co');
  expect(screen.getByText('Crear cuenta')).toBeTruthy();
});

test('a refused registration is shown as such, and the account made before it stays', async () => {
  register.mockRejectedValue(new Error('Request failed with status code 400'));
  await show();
  fill(complete);
  await create();
  expect(alert).toHaveBeenCalledWith(
    'Error',
    'Ocurrió un inconveniente al registrar el usuario. Por favor, intenta nuevamente.',
    undefined,
  );
  expect(reporter.reports.map((r) => r.message)).toEqual([
    'Error registering user: Request failed with status code 400',
  ]);
  // The account is created before registerUser is called, and a refusal there does not remove it.
  expect(auth.findAccount({ email: 'ana@kelmora.edu.co' })).not.toBeNull();
});

test('when signing in again fails the person is told the account exists and sent to sign in', async () => {
  // Names the method that must fail, so createAccount still succeeds and the error strikes only
  // when the screen signs in again.
  auth.failNext('auth/network-request-failed', 'signInWithPassword');
  const { current } = await show();
  fill(complete);
  await create();
  expect(register).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('', ACCOUNT_CREATED_TEXT, undefined);
  expect(current()?.name).toBe('LoginEmailPasswordScreen');
  expect(screen.queryByTestId('button-spinner')).toBeNull();
});

test('a second tap while the account is being made starts no second creation', async () => {
  // Starts as an empty function so that it can be called before TypeScript knows it was assigned;
  // the mock below replaces it with the promise's own resolve.
  let finish: (value: { user: { id: string } }) => void = () => {};
  register.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await show();
  fill(complete);
  await create();
  // The first registration is still pending here, so the screen's busy flag must turn this press
  // away.
  await create();
  expect(register).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  // Lets the held registration end, so the rest of the flow runs and shows that the ignored press
  // raised no alert.
  finish({ user: { id: 'u-new' } });
  await settle();
  expect(alert).not.toHaveBeenCalled();
});

test('"Iniciar sesión" records the event and its log, and opens the phone sign-in', async () => {
  const { current } = await show();
  fireEvent.press(screen.getByText('Iniciar sesión'));
  await settle();
  expect(current()?.name).toBe('LoginPhoneNumberScreen');
  // The log takes the two properties of the event plus three of its own, so the whole merged
  // object is checked.
  expect(logsFirebase).toHaveBeenCalledWith('EVENT_GO_TO_LOGIN', {
    screen_name: 'RegisterNewAccount',
    type: 'go_to_login',
    category: 'AUTHENTICATION',
    event: 'GO',
    eventType: 'CLICK',
  });
});
