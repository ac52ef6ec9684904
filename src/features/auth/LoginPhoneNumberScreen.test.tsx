/*
 * Drives the phone-number screen through what a person sees and presses, and checks what reaches
 * the session, the storage and the crash reporter. The screen is mounted in a real stack navigator
 * under a session built from mocks, which the render helper returns so that a test can inspect the
 * calls. Storage and the crash reporter are shared by the whole suite, so both are reset before
 * each test. Tests of the first-use notice must remove the stored flag before rendering, because
 * the screen reads it when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporterSlot, createMemoryCrashReporter } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { LoginPhoneNumberScreen } from './LoginPhoneNumberScreen';

jest.mock('./components/RecoverContactModal', () => {
  const { Pressable, Text } = require('react-native');
  return {
    RecoverContactModal: ({
      visible,
      mode,
      onClose,
    }: {
      visible: boolean;
      mode: string;
      onClose: () => void;
    }) =>
      visible ? (
        <Pressable onPress={onClose}>
          <Text>{`recuperar:${mode}`}</Text>
        </Pressable>
      ) : null,
  };
});

const reports = crashReporterSlot.install(createMemoryCrashReporter());

const Stack = createStackNavigator();

/**
 * The given session fields are spread last and so replace the defaults, for example loading: true
 * over loading: false.
 */
function renderScreen(session: Partial<SessionState> = {}) {
  const value: SessionState = {
    ...defaultSessionState,
    loading: false,
    isAuthLoading: false,
    onSignInWithPhoneNumber: jest.fn(() => Promise.resolve()),
    onSignInWithGoogle: jest.fn(() => Promise.resolve()),
    onSignInWithMicrosoft: jest.fn(() => Promise.resolve()),
    ...session,
  };
  render(
    <AuthContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LoginPhoneNumberScreen" component={LoginPhoneNumberScreen} />
          <Stack.Screen name="LoginEmailPasswordScreen">
            {() => <Text>pantalla correo</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return value;
}

/**
 * Both helpers are functions so that each use queries the current tree and sees the props of the
 * latest render.
 */
const field = () => screen.getByLabelText('Número de teléfono');
const submit = () => screen.getByRole('button', { name: 'Recibir código' });

// The order matters: clearing after the write would drop the flag, and the notice would open in
// every test.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Most tests are past the first visit.
  await AsyncStorage.setItem('firstTime', 'no');
  reports.clear();
});

// Each row gives the text typed, the text then shown and whether the button is enabled. Nine
// digits stay ungrouped and disabled; ten are grouped 3-3-4.
describe('the number field', () => {
  test.each([
    ['300123456', '300123456', false],
    ['3001234567', '300 123 4567', true],
    ['300 123 456', '300123456', false],
    ['(300) 123-4567', '300 123 4567', true],
    ['tel: 300-abc-123 4567', '300 123 4567', true],
    // A paste of twelve digits keeps the first ten: the SMS never goes to a longer number.
    ['300123456789', '300 123 4567', true],
  ])('%j shows %j; the button is enabled: %s', async (typed, shown, enabled) => {
    renderScreen();
    // The event calls the handler directly, so the native maxLength does not cut the text first.
    // The cut to ten digits is the screen's own work.
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    expect(submit()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });

  test('deleting a digit of a full number shows the nine left without spaces', () => {
    renderScreen();
    fireEvent.changeText(field(), '3001234567');
    // This is what a backspace on "300 123 4567" hands to the handler.
    fireEvent.changeText(field(), '300 123 456');
    expect(field().props.value).toBe('300123456');
    expect(submit()).toBeDisabled();
  });

  test('"Recibir código" sends the ten digits alone, and nothing below ten', () => {
    const session = renderScreen();
    fireEvent.changeText(field(), '300123456');
    fireEvent.press(submit());
    expect(session.onSignInWithPhoneNumber).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '300123456789');
    fireEvent.press(submit());
    expect(session.onSignInWithPhoneNumber).toHaveBeenCalledWith('3001234567');
  });
});

// The number is complete here, so the disabled button can only come from the loading flag.
test('while a sign-in runs, "Recibir código" spins and is disabled; the other ways in stay active', () => {
  const session = renderScreen({ loading: true });
  fireEvent.changeText(field(), '3001234567');
  expect(submit()).toBeDisabled();
  expect(screen.getByTestId('auth-button-spinner')).toBeOnTheScreen();
  fireEvent.press(submit());
  expect(session.onSignInWithPhoneNumber).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Iniciar con Microsoft'));
  fireEvent.press(screen.getByText('Iniciar con Google'));
  expect(session.onSignInWithMicrosoft).toHaveBeenCalledTimes(1);
  expect(session.onSignInWithGoogle).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Iniciar con correo'));
  expect(screen.getByText('pantalla correo')).toBeOnTheScreen();
});

test('the forgotten-number link opens the recovery in phone mode, and its close hides it', () => {
  renderScreen();
  fireEvent.press(screen.getByText('¿Olvidaste tu numero de teléfono?'));
  fireEvent.press(screen.getByText('recuperar:phone'));
  expect(screen.queryByText('recuperar:phone')).toBeNull();
});

// The flag belongs to the session, so the test expects the close callback to be called, not the
// sheet to vanish.
test('the not-registered sheet follows the session flag', () => {
  const onCloseModalUserNotFound = jest.fn();
  renderScreen({ modalUserNotFoundVisible: true, onCloseModalUserNotFound });
  fireEvent.press(screen.getByText('Cerrar'));
  expect(onCloseModalUserNotFound).toHaveBeenCalledTimes(1);
});

describe('the first-use notice', () => {
  test('shows on the first visit only, and is remembered even if never closed', async () => {
    await AsyncStorage.removeItem('firstTime');
    renderScreen();
    // The flag is read asynchronously, so the query has to wait for the notice to appear.
    expect(await screen.findByText('Tu seguridad es primordial')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('firstTime')).toBe('no');
    screen.unmount();

    // Earlier reads stay in the mock's history, so the test waits for the count to rise above this
    // mark instead of expecting a fixed number.
    const readsBefore = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    renderScreen();
    await waitFor(() =>
      expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBeGreaterThan(readsBefore),
    );
    // Lets the code after the read finish. Without it the absence check could pass before the
    // screen had decided.
    await act(async () => {});
    expect(screen.queryByText('Tu seguridad es primordial')).toBeNull();
  });

  test('"Comencemos ahora !" closes it', async () => {
    await AsyncStorage.removeItem('firstTime');
    renderScreen();
    fireEvent.press(await screen.findByText('Comencemos ahora !'));
    expect(screen.queryByText('Tu seguridad es primordial')).toBeNull();
  });

  test('a failed read leaves it closed and is reported', async () => {
    // The rejection is used up by the next read, which is the one the screen makes on mounting.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    renderScreen();
    await waitFor(() => expect(reports.reports).toHaveLength(1));
    expect(reports.reports[0].message).toBe('Error checking first time');
    expect(reports.reports[0].extra).toEqual({
      error: expect.objectContaining({ message: 'storage unavailable' }),
    });
    expect(screen.queryByText('Tu seguridad es primordial')).toBeNull();
  });

  test('a failed write leaves it open, so it shows again next time', async () => {
    await AsyncStorage.removeItem('firstTime');
    // Armed after the setup has written its own flag, so the screen's write is the one that fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    renderScreen();
    await waitFor(() => expect(reports.reports).toHaveLength(1));
    expect(screen.getByText('Tu seguridad es primordial')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('firstTime')).toBeNull();
  });
});
