/*
 * Drives the session's sign-in and registration actions through a rendered session on a simulated
 * platform, with the user service, the directory check, the chat token, analytics and alerts
 * replaced by mocks. A test arranges the account service, the `records` table or the `members`
 * set, runs actions, and then reads the controller's state, the alerts, the tracked events, the
 * opened routes and the crash reports. The shared variables are rebuilt before each test, and the
 * mock implementations read them at call time, so a test may change `records` after the session is
 * rendered. Time stands still unless a test advances it, so a registration that reaches the record
 * reads has to be started with `begin`, moved on with `waitForRecordReads` and only then awaited.
 */
import { act } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { signInConfig } from '@/config';
import { checkDirectory } from '@/data/directory';
import { getGeneralUser, registerUser } from '@/data/users/userService';
import { logsFirebase } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { getToken } from './chatToken';
import { emptyRegistrationForm, type RegistrationForm } from './registrationForm';
import {
  ANA,
  PHONE_ONLY,
  advance,
  generalUser,
  installPlatform,
  renderSession,
  run,
  type Platform,
  type RenderedSession,
} from './sessionHarness';
import { RECORD_READ_DELAYS_MS } from './signInActions';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outside
 * variables whose names start with `mock`, so the prefix has to stay. The variable is read when
 * `useOnTrack` is called, by which time it has its value.
 */
const mockOnTrack = jest.fn();
jest.mock('@/data/users/userService', () => ({
  getGeneralUser: jest.fn(),
  registerUser: jest.fn(),
}));
jest.mock('./chatToken', () => ({ getToken: jest.fn() }));
// `useOnTrack` hands out the same function on every call, so events sent from different renders
// end up in one list.
jest.mock('@/tracking', () => ({ useOnTrack: () => mockOnTrack, logsFirebase: jest.fn() }));
// Only `checkDirectory` is replaced. `isAnswered` and `isDirectoryMember` stay real, so the
// replies given below pass through the same interpretation as in the app.
jest.mock('@/data/directory', () => ({
  ...jest.requireActual('@/data/directory'),
  checkDirectory: jest.fn(),
}));
// The one alert helper: on the web react-native's own Alert shows nothing.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

const getGeneralUserMock = getGeneralUser as jest.MockedFunction<typeof getGeneralUser>;
const registerUserMock = registerUser as jest.MockedFunction<typeof registerUser>;
/**
 * The loose `jest.Mock` type allows partial replies such as `{ status: 503 }`, which the tests for
 * failed checks use.
 */
const checkDirectoryMock = checkDirectory as jest.Mock;
const logsMock = logsFirebase as jest.Mock;

const ANA_RECORD = generalUser();
/**
 * Has its own id and address, so an assertion on the published record cannot pass by accident with
 * Ana's.
 */
const NEW_RECORD = generalUser({
  id: '64b7f0c2a1e4d3b2c1a09f22',
  name: 'Nora',
  email: 'nora@kelmora.edu.co',
});

let platform: Platform;
/**
 * Keyed by account uid. A null entry and a missing entry mean the same: the account exists but the
 * app has no record for it.
 */
let records: Record<string, ReturnType<typeof generalUser> | null>;
/**
 * Holds e-mail addresses and bare ten-digit numbers side by side. The numbers have no "+57"
 * because the action asks the directory before it adds the prefix.
 */
let members: Set<string>;
let alert: jest.Mock;
let rendered: RenderedSession;

// The order matters: the timers, the platform and the mock answers must be in place before
// `renderSession`, since whatever the session calls while it mounts would otherwise meet real
// timers or empty mocks.
beforeEach(async () => {
  jest.useFakeTimers();
  platform = installPlatform();
  records = { [ANA.uid!]: ANA_RECORD };
  members = new Set([ANA.email!, '3001112233', 'nora@kelmora.edu.co']);
  // `mockReset` also drops one-time answers a former test queued but did not use. The default
  // finds the account from the token, as a server would, and gives null for a token without an
  // account or an account without a record.
  getGeneralUserMock.mockReset().mockImplementation(async (token) => {
    const uid = platform.auth.uidOfToken(token);
    return (uid ? records[uid] : null) ?? null;
  });
  // There is no default reply, so a registration that gets this far without a test setting one
  // receives undefined and ends as a reply without an id.
  registerUserMock.mockReset();
  (getToken as jest.Mock).mockReset().mockImplementation(async (id: string) => `chat-token-${id}`);
  // The default answers 200 for everyone and puts the verdict in `valid`: 3001112233 gives true
  // and 3009998877 gives false. An e-mail is looked up before a phone number when a request has
  // both.
  checkDirectoryMock.mockReset().mockImplementation(async (request: Record<string, string>) => ({
    status: 200,
    valid: members.has(request.email ?? request.phone ?? ''),
  }));
  mockOnTrack.mockReset();
  logsMock.mockReset();
  // `mockReset` returns the mock itself, so `alert` is the very function the actions call as
  // `showAlert`.
  alert = (showAlert as jest.Mock).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  rendered = await renderSession();
});

// The session is unmounted while the timers are still simulated, so that its cleanup clears timers
// on the same clock that created them.
afterEach(() => {
  rendered.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These readers are functions because `rendered` and `platform` are replaced before each test; a
 * value taken here once would be undefined.
 */
const state = () => rendered.controller.get();
const actions = () => rendered.session();
/**
 * Leaves out the third argument, the buttons, whose handlers are new functions on each alert and
 * could not be compared. `press` reads them instead.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const tracked = () => mockOnTrack.mock.calls;
const reports = () => platform.crash.reports;
/**
 * Gives undefined when the store has no AUTH_TOKEN entry, which is what the tests about refused
 * accounts expect.
 */
const storedToken = () => platform.secure.controls.entries().AUTH_TOKEN;

/** Starts an action inside act, for tests that move the clock while it runs. */
function begin(action: () => Promise<void> | void): Promise<void> {
  // The callback of `act` runs synchronously, so `pending` is set before the function returns. The
  // action has then run up to its first real wait, and the caller finishes it later with `run(()
  // => registering)`.
  let pending: Promise<void> | void = undefined;
  act(() => {
    pending = action();
  });
  // Wraps the result, so an action that returns nothing can be awaited as well.
  return Promise.resolve(pending);
}

/** Presses the alert button with this text, as the user would. */
function press(text: string) {
  // Looks only at the latest alert; buttons of an earlier one cannot be pressed.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === text);
  // Fails at once with the button's name, because a silent miss would let a later assertion fail
  // for an unclear reason.
  if (!button) throw new Error(`No button "${text}"`);
  // The handler's promise is not returned, so callers wrap `press` in `run` to let the work it
  // starts come to an end.
  button.onPress?.();
}

describe('onSignInWithEmailAndPassword', () => {
  // Both values are refused after trimming: "12345   " is eight characters long, but only five
  // count, one short of the minimum of six.
  test.each([
    ['an e-mail of blanks', '   ', 'secreta1', 'Email is not valid'],
    ['a password of five characters and blanks', ANA.email!, '12345   ', 'Password is not valid'],
  ])('%s is refused before any sign-in', async (_case, email, password, message) => {
    const signIn = jest.spyOn(platform.auth, 'signInWithPassword');
    await run(() => actions().onSignInWithEmailAndPassword(email, password));
    expect(alerts()).toEqual([['Error', message]]);
    expect(signIn).not.toHaveBeenCalled();
    expect(tracked()).toEqual([
      ['EVENT_LOGIN_ERROR', { screen_name: 'LoginEmailPasswordScreen', error: message }],
    ]);
    // The second sender gets the same message with the category and event fields added, so both
    // calls have to be checked separately.
    expect(logsMock).toHaveBeenCalledWith('EVENT_LOGIN_ERROR', {
      screen_name: 'LoginEmailPasswordScreen',
      category: 'AUTHENTICATION',
      event: 'LOGIN_ERROR',
      eventType: 'ERROR',
      error: message,
    });
    expect(state().loading).toBe(false);
  });

  // The e-mail action publishes `jwtUser`, `userId` and `user` but not `userMongo`. Finding the
  // record in the state therefore shows that the listener did its part too.
  test('a member signs in, the events are recorded and the listener publishes the record', async () => {
    await run(() => actions().onSignInWithEmailAndPassword(ANA.email!, ANA.password!));
    expect(state()).toMatchObject({ userId: ANA_RECORD.id, userMongo: ANA_RECORD, loading: false });
    expect(tracked()).toEqual([
      [
        'EVENT_LOGIN_SUCCESS',
        { screen_name: 'LoginEmailPasswordScreen', email: ANA.email, type: 'email' },
      ],
    ]);
    expect(logsMock).toHaveBeenCalledWith('EVENT_LOGIN_SUCCESS', {
      screen_name: 'LoginEmailPasswordScreen',
      email: ANA.email,
      category: 'AUTHENTICATION',
      event: 'LOGIN_SUCCESS',
      eventType: 'SUCCESS',
      userId: ANA_RECORD.id,
    });
  });

  // The two rows reach the same screen by different paths: the first signs in and finds no record,
  // the second is rejected by the account service and handled in the catch block.
  test.each([
    ['an account without an app record', ANA.email!, ANA.password!, true],
    ['an address the service does not know', 'nuevo@kelmora.edu.co', 'secreta1', false],
  ])('%s opens RegisterUserScreen with the e-mail and never the password', async (...args) => {
    const [, email, password, noRecord] = args;
    if (noRecord) records[ANA.uid!] = null;
    await run(() => actions().onSignInWithEmailAndPassword(email, password));
    expect(rendered.routes.open).toHaveBeenCalledWith('RegisterUserScreen', { email });
    // Searches all the recorded route calls as text, so the password would be found under any
    // parameter name.
    expect(JSON.stringify(rendered.routes.open.mock.calls)).not.toContain(password);
    expect(alert).not.toHaveBeenCalled();
    expect(state().loading).toBe(false);
  });

  test('a wrong password shows "Información incorrecta" and reports without the password', async () => {
    // This password is long enough to pass the length check, so the refusal comes from the account
    // service and not from the validation.
    await run(() => actions().onSignInWithEmailAndPassword(ANA.email!, 'otra-clave'));
    expect(alerts()).toEqual([
      ['Información incorrecta', 'Correo electrónico o contraseña incorrecta'],
    ]);
    // One failure is described in two ways: analytics gets the service's code, while the log gets
    // a fixed sentence.
    expect(tracked()).toEqual([
      [
        'EVENT_LOGIN_ERROR',
        {
          screen_name: 'LoginEmailPasswordScreen',
          email: ANA.email,
          type: 'email',
          error: 'auth/wrong-password',
        },
      ],
    ]);
    expect(logsMock).toHaveBeenCalledWith(
      'EVENT_LOGIN_ERROR',
      expect.objectContaining({ email: ANA.email, error: 'Email or password incorrect' }),
    );
    // Uses `toContain`, so other reports may stand next to this one. The check after it then
    // searches all of them for the password.
    expect(reports().map((r) => r.message)).toContain('Login error');
    expect(JSON.stringify(reports())).not.toContain('otra-clave');
    expect(state()).toMatchObject({ loading: false, user: null });
  });
});

describe('onSignInWithPhoneNumber', () => {
  // The second number has nine digits, one short of the ten required. Both rows must end before
  // the directory is asked.
  test.each([
    ['', 'Debe ingresar número de celular', 'Phone number is empty'],
    ['300111223', 'Número de celular no válido', 'Phone number is less than 10 characters'],
  ])('"%s" is refused with its alert', async (number, message, event) => {
    await run(() => actions().onSignInWithPhoneNumber(number));
    expect(alerts()).toEqual([['Error', message]]);
    expect(tracked()).toEqual([
      [
        'EVENT_LOGIN_ERROR',
        { screen_name: 'LoginPhoneScreen', phoneNumber: number, type: 'phone', error: event },
      ],
    ]);
    expect(checkDirectoryMock).not.toHaveBeenCalled();
  });

  test('a member gets the SMS, the handle is kept and the code screen opens with "+57…"', async () => {
    await run(() => actions().onSignInWithPhoneNumber(' 3001112233 '));
    // The blanks around the number are gone and no token is sent, because nobody is signed in yet
    // at this point of the phone flow.
    expect(checkDirectoryMock).toHaveBeenCalledWith({ phone: '3001112233' }, {});
    // The prefix appears only here and in the route: 3001112233 is checked in the directory,
    // +573001112233 receives the message.
    expect(platform.auth.lastSmsCode('+573001112233')).toMatch(/^\d{6}$/);
    expect(state().confirm).toBeDefined();
    expect(state().loading).toBe(false);
    expect(rendered.routes.open).toHaveBeenCalledWith('LoginPhoneCodeScreen', {
      phone: '+573001112233',
    });
    expect(tracked()).toEqual([
      [
        'EVENT_LOGIN_SUCCESS',
        { screen_name: 'LoginPhoneScreen', phoneNumber: '3001112233', type: 'phone' },
      ],
    ]);
  });

  // The first row arranges nothing, because the default mock already answers 200 with `valid:
  // false` for a number outside `members`. The second shows that a 404 is taken as the same
  // verdict and not as a failed check.
  test.each([
    ['says not valid', () => {}],
    [
      'does not know (404)',
      () => checkDirectoryMock.mockResolvedValueOnce({ status: 404, valid: false }),
    ],
  ])(
    'ten digits the directory %s show the not-registered sheet and send no SMS',
    async (_case, arrange) => {
      arrange();
      await run(() => actions().onSignInWithPhoneNumber('3009998877'));
      expect(state()).toMatchObject({ modalUserNotFoundVisible: true, loading: false });
      // A null code proves that the check comes before the message: a person who is not listed
      // causes no SMS.
      expect(platform.auth.lastSmsCode('+573009998877')).toBeNull();
      await run(() => actions().onCloseModalUserNotFound());
      expect(state().modalUserNotFoundVisible).toBe(false);
    },
  );

  // The first two rows fail in the directory check, one by rejection and one by a 503 reply that
  // the action turns into an error. The third passes the check and fails when the SMS is
  // requested.
  test.each([
    [
      'an unreachable directory (no code)',
      () =>
        checkDirectoryMock.mockRejectedValueOnce(
          Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
        ),
      'Ocurrió un error inesperado. Por favor, intenta de nuevo más tarde. Mas informacion:',
    ],
    [
      'a directory that answers with a server error',
      () => checkDirectoryMock.mockResolvedValueOnce({ status: 503, message: 'Fallo' }),
      'Ocurrió un error inesperado. Por favor, intenta de nuevo más tarde. Mas informacion:',
    ],
    [
      'an SMS refused for too many attempts',
      () => platform.auth.failNext('auth/too-many-requests', 'startPhoneSignIn'),
      'Has realizado demasiados intentos. Por favor, espera un momento antes de intentar de nuevo.',
    ],
  ])('%s shows "Verification Error" and is reported', async (_case, arrange, message) => {
    arrange();
    await run(() => actions().onSignInWithPhoneNumber('3001112233'));
    expect(alerts()).toEqual([['Verification Error', message]]);
    // Only the last event is looked at, and only its name; the error text differs between the
    // rows.
    expect(tracked().at(-1)?.[0]).toBe('EVENT_LOGIN_ERROR');
    // Compares the whole list, so a second report of the same failure would break the test.
    expect(reports().map((r) => r.message)).toEqual(['Phone login error']);
    expect(state().loading).toBe(false);
  });
});

describe('onConfirmCode', () => {
  test.each([
    ['', 'Debe ingresar el código', 'Code is empty'],
    ['12345', 'Código no válido', 'Code is less than 6 characters'],
  ])('"%s" is refused with its alert', async (code, message, event) => {
    await run(() => actions().onConfirmCode(code));
    expect(alerts()).toEqual([['Error', message]]);
    expect(tracked()).toEqual([
      ['EVENT_LOGIN_ERROR', { screen_name: 'LoginPhoneCodeScreen', type: 'phone', error: event }],
    ]);
  });

  // The number is in `members`, but `records` has no entry for its account, so the code is
  // accepted and the record read gives null.
  test('a right code for a phone user without a record opens the older sign-up screen', async () => {
    await run(() => actions().onSignInWithPhoneNumber('3001112233'));
    // The code can be read only after the phone step, which also leaves in the state the handle
    // that `onConfirmCode` needs.
    const code = platform.auth.lastSmsCode(PHONE_ONLY.phoneNumber!)!;
    await run(() => actions().onConfirmCode(code));
    // This path opens the screen without a parameter, unlike the later branch of the action, which
    // passes the phone number.
    expect(rendered.routes.open).toHaveBeenLastCalledWith('RegisterEmailPasswordScreen');
    expect(state().loading).toBe(false);
  });

  test('a wrong code shows "Código no válido" and never reports the code', async () => {
    await run(() => actions().onSignInWithPhoneNumber('3001112233'));
    // Six characters pass the length check, so the refusal comes from the confirmation itself.
    await run(() => actions().onConfirmCode('000000'));
    expect(alerts()).toEqual([['Error', 'Código no válido']]);
    expect(reports().map((r) => r.message)).toEqual(['Phone code error']);
    expect(JSON.stringify(reports())).not.toContain('000000');
    // The order tells the story: the SMS was sent, the code was submitted, the code was refused.
    // `EVENT_LOGIN` is recorded before the result is known.
    expect(tracked().map(([name]) => name)).toEqual([
      'EVENT_LOGIN_SUCCESS',
      'EVENT_LOGIN',
      'EVENT_LOGIN_ERROR',
    ]);
  });
});

describe('onSignInWithGoogle', () => {
  // Prepares the identity that the next device sign-in hands over. The subject is built from the
  // address, so each address stands for its own Google account.
  const googleAs = (email: string) =>
    platform.device.setNextIdToken(
      platform.auth.issueGoogleIdToken({ subject: `g-${email}`, email, displayName: 'G' }),
    );

  test('a member with a record is published by the action alone', async () => {
    googleAs(ANA.email!);
    await run(() => actions().onSignInWithGoogle());
    expect(state()).toMatchObject({ userMongo: ANA_RECORD, userId: ANA_RECORD.id, loading: false });
    expect(platform.device.configuredWebClientId).toBe(signInConfig.googleWebClientId);
    // The listener stayed out: only the action loaded the record.
    expect(getGeneralUserMock).toHaveBeenCalledTimes(1);
    // Here the check carries a token, because it runs after the cloud sign-in; the phone flow
    // sends none.
    expect(checkDirectoryMock).toHaveBeenCalledWith(
      { email: ANA.email },
      { token: expect.any(String) },
    );
  });

  test('an address the directory refuses is signed out, leaves no token and shows the sheet; e-mail sign-in works after', async () => {
    googleAs('otro@gmail.com');
    await run(() => actions().onSignInWithGoogle());
    expect(platform.auth.currentUser).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(state()).toMatchObject({ modalUserNotFoundVisible: true, jwtUser: null, user: null });

    // The second half guards the flag: the e-mail action leaves `userMongo` to the listener, so
    // this would stay null if the refused Google attempt had left the listener shut out.
    await run(() => actions().onSignInWithEmailAndPassword(ANA.email!, ANA.password!));
    expect(state().userMongo).toEqual(ANA_RECORD);
  });

  test('a member without a record is sent to RegisterUserScreen with the e-mail', async () => {
    // This address is in `members`, but no record is stored for its account, so the directory says
    // yes and the record read says null.
    googleAs('nora@kelmora.edu.co');
    await run(() => actions().onSignInWithGoogle());
    expect(rendered.routes.open).toHaveBeenCalledWith('RegisterUserScreen', {
      email: 'nora@kelmora.edu.co',
    });
  });

  test('a cancelled account choice shows the Google alert and lets the listener back in', async () => {
    platform.device.setNextIdToken(null);
    await run(() => actions().onSignInWithGoogle());
    expect(alerts()).toEqual([['Error', 'No se pudo completar el inicio de sesión con Google.']]);
    expect(rendered.controller.flags.isSigningInWithGoogle).toBe(false);
    expect(state().loading).toBe(false);
  });
});

describe('onSignInWithMicrosoft', () => {
  const microsoftAs = (email: string) =>
    platform.auth.setProviderIdentity('microsoft.com', { subject: `m-${email}`, email });

  test('asks the consent window for offline access, consent and the institution', async () => {
    microsoftAs(ANA.email!);
    await run(() => actions().onSignInWithMicrosoft());
    // Compares the complete list, which also shows that the consent window was asked for just
    // once.
    expect(platform.auth.providerRequests).toEqual([
      {
        providerId: 'microsoft.com',
        scopes: ['offline_access'],
        customParameters: { prompt: 'consent', tenant: signInConfig.microsoftTenantId },
      },
    ]);
    expect(state()).toMatchObject({ userMongo: ANA_RECORD, loading: false });
  });

  test('a refused address is signed out, leaves no token and shows the sheet', async () => {
    microsoftAs('visitante@outlook.com');
    await run(() => actions().onSignInWithMicrosoft());
    expect(platform.auth.currentUser).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(state()).toMatchObject({ modalUserNotFoundVisible: true, user: null, jwtUser: null });
  });

  // Both failures mean that the directory gave no verdict. They end in an alert and a sign-out,
  // whereas a verdict of "not a member" shows the sheet.
  test.each([
    [
      'cannot be reached',
      () => checkDirectoryMock.mockRejectedValueOnce(new Error('Network Error')),
    ],
    ['answers 503', () => checkDirectoryMock.mockResolvedValueOnce({ status: 503 })],
  ])('a directory that %s leaves nobody signed in and no token behind', async (_case, arrange) => {
    microsoftAs(ANA.email!);
    arrange();
    await run(() => actions().onSignInWithMicrosoft());
    expect(alerts()).toEqual([
      ['Error', 'No se pudo completar el inicio de sesión con Microsoft.'],
    ]);
    expect(platform.auth.currentUser).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(state()).toMatchObject({ user: null, jwtUser: null, userMongo: null, loading: false });
  });

  test('a closed consent window shows the Microsoft alert and is reported', async () => {
    // No identity is prepared, which the simulated provider treats as a window closed by the user.
    await run(() => actions().onSignInWithMicrosoft());
    expect(alerts()).toEqual([
      ['Error', 'No se pudo completar el inicio de sesión con Microsoft.'],
    ]);
    expect(reports().map((r) => r.message)).toEqual(['Microsoft login error']);
  });
});

describe('onRegisterUser', () => {
  // Gives a complete form for Nora. The overrides are spread last, so a test names only the fields
  // it is about.
  const form = (fields: Partial<RegistrationForm> = {}): RegistrationForm => ({
    ...emptyRegistrationForm,
    userName: 'nora',
    password: 'clave123',
    email: 'nora@kelmora.edu.co',
    phone: '3005556677',
    nid: '1122334455',
    ...fields,
  });
  // Stores the record under the uid at the moment `registerUser` is called. Before that call a
  // read finds nothing, as for an account the service has not seen yet.
  const registeredAs = (record: ReturnType<typeof generalUser>) =>
    registerUserMock.mockImplementation(async ({ uid }) => {
      records[uid] = record;
      return { message: 'User registered', user: { id: record.id } };
    });
  // Moves the clock by the sum of the pauses, 1000 + 2000 + 4000 + 8000 = 15000 ms, enough for the
  // last read to take place.
  const waitForRecordReads = () =>
    advance(RECORD_READ_DELAYS_MS.reduce((total, delay) => total + delay, 0));

  test('a new user is created, registered and published, with cloud events ignored meanwhile', async () => {
    registeredAs(NEW_RECORD);
    // Marks the end of the states published so far, so the last check sees only those that the
    // registration caused.
    const settledAt = rendered.history.length;
    const registering = begin(() => actions().onRegisterUser(form()));
    await waitForRecordReads();
    await run(() => registering);

    const uid = platform.auth.currentUser!.uid;
    // The match covers the whole object, so a password among the fields sent to the service would
    // fail the test.
    expect(registerUserMock).toHaveBeenCalledWith(
      {
        uid,
        nid: '1122334455',
        email: 'nora@kelmora.edu.co',
        phone: '3005556677',
        userName: 'nora',
      },
      expect.any(String),
    );
    expect(platform.auth.currentUser!.displayName).toBe('nora');
    expect(state()).toMatchObject({
      userMongo: NEW_RECORD,
      userId: NEW_RECORD.id,
      user: expect.objectContaining({ uid }),
      loading: false,
    });
    // The listener never started loading the account the action was creating.
    expect(rendered.history.slice(settledAt).some((s) => s.isAuthLoading)).toBe(false);
  });

  test('a record still unreadable after the reads says the account exists, never that it failed', async () => {
    // The reply has an id but nothing is written to `records`, so each of the four reads gives
    // null.
    registerUserMock.mockResolvedValue({ user: { id: NEW_RECORD.id } });
    const registering = begin(() => actions().onRegisterUser(form()));
    await waitForRecordReads();
    await run(() => registering);
    // The id comes from the reply of the registration and not from the record, which is why it is
    // set while `userMongo` is null.
    expect(state()).toMatchObject({ userId: NEW_RECORD.id, userMongo: null, loading: false });
    expect(state().user).not.toBeNull();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0][0]).toBe('Cuenta creada');
    expect(JSON.stringify(alerts())).not.toContain('No fue posible registrar');
  });

  test('a user signed in with another address is signed out and told why', async () => {
    // Signs in on the platform directly: Ana is the current user when the form with Nora's address
    // arrives.
    await run(() => platform.auth.signInWithPassword(ANA.email!, ANA.password!));
    await run(() => actions().onRegisterUser(form()));
    expect(platform.auth.currentUser).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(registerUserMock).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(1);
  });

  test('an address that differs only in letter case and blanks is the same address', async () => {
    // Removes Ana's record so that she is a signed-in user who still has to register;
    // `registeredAs` puts it back when the service is called.
    records[ANA.uid!] = null;
    await run(() => platform.auth.signInWithPassword(ANA.email!, ANA.password!));
    registeredAs(ANA_RECORD);
    const registering = begin(() =>
      actions().onRegisterUser(form({ email: ' Ana@Kelmora.edu.co ' })),
    );
    await waitForRecordReads();
    await run(() => registering);
    expect(registerUserMock).toHaveBeenCalled();
    expect(state().userMongo).toEqual(ANA_RECORD);
  });

  test('a reply without the new id says "Error al registrar el usuario"', async () => {
    // There is no `user` in the reply, so the action stops before the record reads and the clock
    // need not be moved.
    registerUserMock.mockResolvedValue({ message: 'ok' });
    await run(() => actions().onRegisterUser(form()));
    expect(alerts()).toEqual([['¡Ups!', 'Error al registrar el usuario']]);
    expect(state()).toMatchObject({ userId: null, loading: false });
  });

  // Has the shape of an HTTP client's error. The action recognises it only when the status is 400
  // and the message matches word for word.
  const userExists = Object.assign(new Error('Request failed with status code 400'), {
    response: { status: 400, data: { message: 'User already exists or is not valid' } },
  });

  // Each row gives the failure, the expected alert or null for none, and the expected screen or
  // null. All of them fail before the record reads, so a plain `run` is enough.
  test.each<[string, () => void, [string, string] | null, string | null]>([
    [
      'an e-mail already in use',
      () => platform.auth.failNext('auth/email-already-in-use', 'createAccount'),
      null,
      'LoginEmailPasswordScreen',
    ],
    [
      'an invalid e-mail',
      () => platform.auth.failNext('auth/invalid-email', 'createAccount'),
      ['¡Ups!', 'El correo no es válido'],
      null,
    ],
    [
      'a user the main API already has',
      () => registerUserMock.mockRejectedValue(userExists),
      [
        'Usuario no válido',
        'Ya existe un usuario con estos datos. Si eres tú, inicia sesión. Si no, intenta con otro usuario o correo.',
      ],
      null,
    ],
    [
      'any other failure',
      () => registerUserMock.mockRejectedValue(new Error('socket hang up')),
      ['Error interno', 'No fue posible registrar al usuario. Intenta más tarde.'],
      null,
    ],
  ])('%s is answered as the table says', async (_case, arrange, expectedAlert, route) => {
    arrange();
    await run(() => actions().onRegisterUser(form()));
    expect(alerts()).toEqual(expectedAlert ? [expectedAlert] : []);
    // Checked only for rows that name a screen; for the others the table makes no statement about
    // navigation.
    if (route) expect(rendered.routes.open).toHaveBeenCalledWith(route);
    expect(state()).toMatchObject({ loading: false, userMongo: null });
    // A flag left raised would keep the listener ignoring account changes after the failure.
    expect(rendered.controller.flags.isRegistering).toBe(false);
  });

  test('"Ir al login" of the already-registered alert opens the e-mail sign-in', async () => {
    registerUserMock.mockRejectedValue(userExists);
    await run(() => actions().onRegisterUser(form()));
    await run(() => press('Ir al login'));
    expect(rendered.routes.open).toHaveBeenCalledWith('LoginEmailPasswordScreen');
  });

  test('"Aceptar" of the stale-sign-in alert signs the half-registered user out', async () => {
    await run(() => actions().onSignInWithPhoneNumber('3001112233'));
    // Confirms through the stored handle and not through `onConfirmCode`, so the phone user is
    // signed in without passing through that action's own steps.
    await run(() => state().confirm!.confirm(platform.auth.lastSmsCode('+573001112233')!));
    // The user is already signed in, so no account is created; the failure strikes when the
    // profile or password is updated.
    platform.auth.failNext('auth/requires-recent-login', 'updateAccount');
    // The phone account has no e-mail, so the comparison with the form's address is skipped and
    // the empty one is not taken as a mismatch.
    await run(() => actions().onRegisterUser(form({ email: '' })));
    expect(alerts().at(-1)).toEqual([
      '¡Ups!',
      'Debes iniciar sesión nuevamente porque ha pasado mucho tiempo',
    ]);
    await run(() => press('Aceptar'));
    expect(platform.auth.currentUser).toBeNull();
    expect(storedToken()).toBeUndefined();
  });
});
