/*
 * Exercises the phone-code screen: typing, automatic checking, refusal, the route taken after
 * success, and the once-a-second clipboard poll. The code handle comes in through the session
 * context, and its promises stay open until a test settles them, which makes the time during a
 * check observable. Fake timers move the poll forward, and a clipboard mock supplies what it
 * reads. Alerts are mocked, while crash reports collect in memory so their content can be
 * inspected. The navigator is real, so success is judged by the current route.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Keyboard, Text } from 'react-native';

import { crashReporterSlot, createMemoryCrashReporter } from '@/platform/crashReporter';
import {
  AuthContext,
  defaultSessionState,
  type PhoneConfirmation,
  type SessionState,
  type SessionUser,
} from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { LoginPhoneCodeScreen } from './LoginPhoneCodeScreen';

// Replacing showAlert itself means the expectations see exactly the arguments the screen passes,
// without the defaults of Alert.alert.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

const alert = jest.mocked(showAlert);
const readClipboard = jest.mocked(Clipboard.getStringAsync);
/**
 * Installed once for the whole file and emptied in beforeEach, so reports from one test don't
 * count in the next.
 */
const reports = crashReporterSlot.install(createMemoryCrashReporter());

const PHONE = '+573001234567';
const Stack = createStackNavigator();
/**
 * Gives access to the current route and its parameters, which the plain text of the target screens
 * doesn't show.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * The defaults describe a first sign-in by phone, with neither a name nor an e-mail. `fields` is
 * spread last, so a test can turn the user into a known member.
 */
const signedInUser = (fields: Partial<SessionUser> = {}): SessionUser => ({
  uid: 'uid-1',
  displayName: null,
  email: null,
  phoneNumber: PHONE,
  photoURL: null,
  getIdToken: () => Promise.resolve('token'),
  ...fields,
});

/** A code handle whose answers the test settles one by one. */
function pendingConfirmation() {
  // Holds one entry per confirm call, in call order: pending[0] settles the first check.
  const pending: { resolve: (value: { user: SessionUser }) => void; reject: (e: Error) => void }[] =
    [];
  // Each call returns a promise that stays open, so the screen remains in its checking state until
  // the test resolves or rejects it.
  const confirm = jest.fn(
    (_code: string) =>
      new Promise<{ user: SessionUser }>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const handle: PhoneConfirmation = { verificationId: 'v-1', confirm };
  return { handle, confirm, pending };
}

/**
 * `session` is spread last and overrides the idle defaults. The phone number arrives as a route
 * parameter, as the screen expects.
 */
function renderScreen(session: Partial<SessionState> = {}) {
  render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, loading: false, isAuthLoading: false, ...session }}
    >
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="LoginPhoneCodeScreen"
            component={LoginPhoneCodeScreen}
            initialParams={{ phone: PHONE }}
          />
          <Stack.Screen name="RegisterUserScreen">{() => <Text>registro</Text>}</Stack.Screen>
          <Stack.Screen name="LoginEmailPasswordScreen">
            {() => <Text>pantalla correo</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

const field = () => screen.getByLabelText('Código de verificación');
const type = (text: string) => fireEvent.changeText(field(), text);
const verifyButton = () => screen.getByRole('button', { name: 'Verificar código' });
/** Lets a second of the poll pass and its clipboard read answer. */
const tick = () => act(async () => jest.advanceTimersByTime(1000));
/**
 * Flushes settled promises without moving the fake clock, so the clipboard poll does not advance.
 */
const settle = () => act(async () => {});

// The fake clock has to be in place before the screen mounts, or the poll would start on real
// time. mockReset also removes implementations, so the clipboard gets its default answer again
// after it.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
  reports.clear();
  readClipboard.mockReset();
  readClipboard.mockResolvedValue('');
});

// Hands the real clock back, so the fake one doesn't outlast the test.
afterEach(() => {
  jest.useRealTimers();
});

test('shows the number the code went to, as it was passed', () => {
  renderScreen();
  expect(screen.getByText('Ingresa el código de verificación enviado a:')).toBeOnTheScreen();
  expect(screen.getByText(PHONE)).toBeOnTheScreen();
});

// A handle is supplied, so it is the missing sixth digit that stops the code from being sent.
test('five digits and a press ask for the whole code and send nothing', () => {
  const { handle, confirm } = pendingConfirmation();
  renderScreen({ confirm: handle });
  type('12345');
  fireEvent.press(verifyButton());
  expect(alert).toHaveBeenCalledWith('Error', 'Debes ingresar el código completo');
  expect(confirm).not.toHaveBeenCalled();
});

// The sixth digit arrives in the field's own spaced form, and confirm must receive it without the
// spaces: '1 2 3 4 5 6' becomes '123456'.
test('the sixth typed digit closes the keyboard and checks the code at once', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { handle, confirm } = pendingConfirmation();
  renderScreen({ confirm: handle });
  type('12345');
  expect(confirm).not.toHaveBeenCalled();
  type('1 2 3 4 5 6');
  expect(field().props.value).toBe('1 2 3 4 5 6');
  expect(dismiss).toHaveBeenCalled();
  expect(confirm).toHaveBeenCalledWith('123456');
  expect(screen.getByTestId('auth-button-spinner')).toBeOnTheScreen();
  dismiss.mockRestore();
});

// The report may carry the error's message but never the typed digits. The refused code stays in
// the field; going down to five digits and back to six starts a second check.
test('a wrong code is refused with one alert and a report without the code; retyping checks anew', async () => {
  const { handle, confirm, pending } = pendingConfirmation();
  renderScreen({ confirm: handle });
  type('654321');
  await act(async () => pending[0].reject(new Error('auth/invalid-verification-code')));
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Error', 'Código de verificación no válido');
  expect(field().props.value).toBe('6 5 4 3 2 1');
  expect(reports.reports.map((report) => report.message)).toEqual([
    'Error al verificar el código: auth/invalid-verification-code',
  ]);
  expect(JSON.stringify(reports.reports)).not.toContain('654321');

  type('65432');
  type('654321');
  expect(confirm).toHaveBeenCalledTimes(2);
});

// Only a length of exactly six is sent automatically, so eight digits wait for the button. Nine
// are rejected as a whole, not cut: the field keeps the previous eight, and those are what gets
// sent.
test('a pasted eight-digit code shows spaced and waits for the button; nine digits change nothing', () => {
  const { handle, confirm } = pendingConfirmation();
  renderScreen({ confirm: handle });
  type('12345678');
  expect(field().props.value).toBe('1 2 3 4 5 6 7 8');
  expect(confirm).not.toHaveBeenCalled();

  type('123456789');
  expect(field().props.value).toBe('1 2 3 4 5 6 7 8');
  fireEvent.press(verifyButton());
  expect(confirm).toHaveBeenCalledWith('12345678');
});

// Two presses during the open check must not add a call. Once it is rejected, the same code can be
// sent again by the button, bringing the count to 2.
test('a press while a check runs starts no second check', async () => {
  const { handle, confirm, pending } = pendingConfirmation();
  renderScreen({ confirm: handle });
  type('123456');
  fireEvent.press(verifyButton());
  fireEvent.press(verifyButton());
  expect(confirm).toHaveBeenCalledTimes(1);

  await act(async () => pending[0].reject(new Error('auth/code-expired')));
  fireEvent.press(verifyButton());
  expect(confirm).toHaveBeenCalledTimes(2);
});

// A session without a handle must end like a wrong code, with the same alert and no spinner left
// turning.
test('without a code handle the code is refused', async () => {
  renderScreen({ confirm: undefined });
  type('123456');
  await settle();
  expect(alert).toHaveBeenCalledWith('Error', 'Código de verificación no válido');
  expect(screen.queryByTestId('auth-button-spinner')).toBeNull();
});

// Having either a name or an e-mail marks a member as known. `shown` is null for those rows,
// meaning this screen doesn't navigate; only the user with neither goes to registration, taking
// the phone number along.
test.each([
  ['a first sign-in by phone', signedInUser(), 'registro'],
  ['a returning member', signedInUser({ displayName: 'Ana Ríos' }), null],
  ['a member known by e-mail', signedInUser({ email: 'ana@kelmora.edu.co' }), null],
])('%s: a confirmed code leads on as the session expects', async (_who, user, shown) => {
  const { handle, pending } = pendingConfirmation();
  renderScreen({ confirm: handle });
  type('123456');
  await act(async () => pending[0].resolve({ user }));
  if (shown) {
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(ref.getCurrentRoute()?.params).toEqual({ phone: PHONE });
  } else {
    expect(ref.getCurrentRoute()?.name).toBe('LoginPhoneCodeScreen');
  }
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByTestId('auth-button-spinner')).toBeNull();
});

test('"Incia con correo electrónico" opens the e-mail sign-in', () => {
  renderScreen();
  fireEvent.press(screen.getByText('Incia con correo electrónico'));
  expect(screen.getByText('pantalla correo')).toBeOnTheScreen();
});

describe('the clipboard poll', () => {
  // Nothing is read on mount; the first read comes with the first tick. After the code is taken,
  // two more seconds must leave the read count at 1, even though the check was refused.
  test('a six-digit code already copied is taken about a second later, checked, and the poll ends', async () => {
    readClipboard.mockResolvedValue('482913');
    const { handle, confirm, pending } = pendingConfirmation();
    renderScreen({ confirm: handle });
    expect(readClipboard).not.toHaveBeenCalled();
    await tick();
    expect(confirm).toHaveBeenCalledWith('482913');
    expect(field().props.value).toBe('4 8 2 9 1 3');

    await act(async () => pending[0].reject(new Error('auth/invalid-verification-code')));
    expect(alert).toHaveBeenCalledWith('Error', 'Código de verificación no válido');
    await tick();
    await tick();
    expect(readClipboard).toHaveBeenCalledTimes(1);
  });

  // The first five values are six characters long but not six digits, and '-12345', '1.2345' and
  // '1e5000' would even pass as numbers. The next two have five and seven digits, and the last has
  // only letters. Two reads in two ticks show that the poll is still running.
  test.each(['-12345', '1.2345', ' 12345', '12345 ', '1e5000', '12345', '1234567', 'abcdef'])(
    'a copied %j is not taken and the poll goes on',
    async (copied) => {
      readClipboard.mockResolvedValue(copied);
      const { handle, confirm } = pendingConfirmation();
      renderScreen({ confirm: handle });
      await tick();
      await tick();
      expect(readClipboard).toHaveBeenCalledTimes(2);
      expect(confirm).not.toHaveBeenCalled();
      expect(field().props.value).toBe('');
    },
  );

  // The rejection applies to the first read only, so the second tick finds the code; a failed read
  // must not end the poll.
  test('a failed read is ignored and the next second tries again', async () => {
    readClipboard.mockRejectedValueOnce(new Error('clipboard not allowed'));
    readClipboard.mockResolvedValue('482913');
    const { handle, confirm } = pendingConfirmation();
    renderScreen({ confirm: handle });
    await tick();
    expect(confirm).not.toHaveBeenCalled();
    await tick();
    expect(confirm).toHaveBeenCalledWith('482913');
  });

  // During the open check the copied code is neither sent nor written over the typed one. It isn't
  // lost either: the poll goes on, and the first tick after the refusal takes it.
  test('a copied code that arrives while a check runs starts no second check', async () => {
    const { handle, confirm, pending } = pendingConfirmation();
    renderScreen({ confirm: handle });
    type('111111');
    readClipboard.mockResolvedValue('222222');
    await tick();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('1 1 1 1 1 1');

    // Once the first check is over, the copied code is taken on the next second.
    await act(async () => pending[0].reject(new Error('auth/invalid-verification-code')));
    await tick();
    expect(confirm).toHaveBeenLastCalledWith('222222');
  });

  // One read happens before unmounting, which proves the poll was running; the count must still be
  // 1 two seconds later.
  test('closing the screen stops the poll', async () => {
    renderScreen();
    await tick();
    screen.unmount();
    await tick();
    await tick();
    expect(readClipboard).toHaveBeenCalledTimes(1);
  });
});
