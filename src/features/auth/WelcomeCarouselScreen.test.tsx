/*
 * Drives the welcome route inside a real stack navigator, with the session given through its
 * context and the alert, the updates and the video replaced by mocks. Most tests go through
 * renderWelcome, press something, and then read the screen, the stored flags or the mocks'
 * recorded calls. Storage, the mocks and the crash reports are shared by the whole suite, so they
 * are emptied before each test. The handover is module state too, and the last group releases it
 * after each of its tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { updateService } from '@/app/updates';
import { crashReporterSlot, createMemoryCrashReporter } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { WelcomeCarousel } from './WelcomeCarousel';
import { WelcomeCarouselScreen } from './WelcomeCarouselScreen';
import { welcomeHandover } from './welcomeHandover';

// Jest lifts these mock calls above the imports, so the carousel receives the mocks as well. No
// alert is drawn: tests read its arguments from the recorded call and run a button's onPress
// themselves.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// Neither function has an answer by default; a test that needs a particular result sets it before
// pressing.
jest.mock('@/app/updates', () => ({
  updateService: { check: jest.fn(), fetchAndReload: jest.fn() },
}));
// Reduces the video to one text that exists only while visible and whose press calls onClose,
// enough to follow opening and closing without a player.
jest.mock('./components/VideoModal', () => {
  // Required inside the factory because a lifted factory runs before the file's own imports are
  // ready and may not refer to them.
  const { Pressable, Text } = require('react-native');
  return {
    VideoModal: ({ visible, onClose }: { visible: boolean; onClose: () => void }) =>
      visible ? (
        <Pressable onPress={onClose}>
          <Text>video abierto</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * Only changes the type, giving access to the mock methods; it is the same function the carousel
 * calls.
 */
const alert = jest.mocked(showAlert);
const updates = jest.mocked(updateService);
/**
 * Installed once for the whole suite, so captured errors are kept in memory where a test can read
 * them.
 */
const reports = crashReporterSlot.install(createMemoryCrashReporter());

const Stack = createStackNavigator();

/**
 * Renders the route with a finished, idle session; the values in `session` are spread last and so
 * override that. The two sign-in routes carry the real names, because the carousel navigates by
 * name, but draw just one text each to show which was opened. Headers are off so that their titles
 * add no text to the screen. Returns the session value in use.
 */
function renderWelcome(session: Partial<SessionState> = {}) {
  const value = { ...defaultSessionState, loading: false, isAuthLoading: false, ...session };
  render(
    <AuthContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WelcomeCarouselScreen" component={WelcomeCarouselScreen} />
          <Stack.Screen name="LoginEmailPasswordScreen">
            {() => <Text>pantalla correo</Text>}
          </Stack.Screen>
          <Stack.Screen name="LoginPhoneNumberScreen">
            {() => <Text>pantalla teléfono</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return value;
}

/**
 * In slide order, so a position in this list is the slide's index.
 */
const SLIDE_TITLES = [
  'Encuentra tus amigos al instante',
  'Más allá del deber',
  'Crea conexiones emprendedoras ',
];
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Finds the slide by its title, as the carousel draws only the current one. Gives -1 when none is
 * on screen, which no expected index matches.
 */
const shownSlide = () => SLIDE_TITLES.findIndex((title) => screen.queryByText(title) !== null);

// Fake timers hold the slide animations' frames, which would otherwise land outside act().
beforeEach(async () => {
  jest.useFakeTimers();
  // A first-use flag left by an earlier test would skip the notice in the next one.
  await AsyncStorage.clear();
  // mockReset drops the prepared answers as well as the recorded calls, so a check set up in one
  // test cannot answer in another.
  alert.mockReset();
  reports.clear();
  updates.check.mockReset();
  updates.fetchAndReload.mockReset();
});

test('the arrows wrap around both ways, and every change reruns both animations', () => {
  // The spy still runs the real animation and only counts the calls.
  const timing = jest.spyOn(Animated, 'timing');
  renderWelcome();
  expect(shownSlide()).toBe(0);
  // Content: opacity and offset; dots: width and opacity for each of three.
  const perChange = 2 + 2 * 3;
  // Mounting already animates once: 2 for the content and 6 for the dots, 8 in all.
  expect(timing).toHaveBeenCalledTimes(perChange);

  // Starts from slide 0: back wraps to 2, forward wraps to 0, then a full round passes 1 and 2 and
  // wraps again.
  const steps: [string, number][] = [
    ['Anterior', 2],
    ['Siguiente', 0],
    ['Siguiente', 1],
    ['Siguiente', 2],
    ['Siguiente', 0],
  ];
  steps.forEach(([arrow, expected], step) => {
    fireEvent.press(screen.getByLabelText(arrow));
    expect(shownSlide()).toBe(expected);
    // The mount is one run and step starts at 0, hence the + 2: 16 calls after the first press, 48
    // after the fifth.
    expect(timing).toHaveBeenCalledTimes(perChange * (step + 2));
  });
  // The current dot grows to 48, the others go back to 8.
  const widths = timing.mock.calls.slice(-perChange).map(([, config]) => config.toValue);
  // Only the calls of the last press are looked at, so exactly one target of 48 means exactly one
  // current dot.
  expect(widths.filter((value) => value === 48)).toHaveLength(1);
  timing.mockRestore();
});

// Both ways in must behave alike, each with its own key and route. `other` is the key that must
// stay untouched.
describe.each([
  {
    button: 'Ingreso con E-mail',
    key: 'hasSeenAlertEmail',
    other: 'hasSeenAlertPhone',
    title: 'KelmoraApp quiere utilizar tu correo electrónico',
    message:
      'Tu correo electrónico será utilizado solo para la creación y acceso a tu cuenta, y nunca será compartido sin tu consentimiento.',
    opened: 'pantalla correo',
  },
  {
    button: 'Ingreso con Teléfono',
    key: 'hasSeenAlertPhone',
    other: 'hasSeenAlertEmail',
    title: 'KelmoraApp quiere utilizar tu número de teléfono',
    message:
      'Tu número de teléfono será utilizado únicamente para enviarte un código de verificación y garantizar la seguridad de tu cuenta.',
    opened: 'pantalla teléfono',
  },
])('$button', ({ button, key, other, title, message, opened }) => {
  test('the first press explains the use, and "Cancelar" also counts as seen', async () => {
    renderWelcome();
    fireEvent.press(screen.getByText(button));
    // Storage is read and written before the alert, so the alert arrives some time after the press
    // and has to be waited for.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [shownTitle, shownMessage, buttons] = alert.mock.calls[0];
    expect([shownTitle, shownMessage]).toEqual([title, message]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Continuar', undefined],
    ]);
    // Neither button has been pressed yet, which shows that the flag is stored by the notice
    // itself and not by the answer to it.
    expect(await AsyncStorage.getItem(key)).toBe('true');
    expect(await AsyncStorage.getItem(other)).toBeNull();
    expect(screen.queryByText(opened)).toBeNull();

    // "Cancelar" only closes; the next press opens the screen at once.
    buttons?.[0].onPress?.();
    // The second press finds the flag and goes straight to the screen; the alert count stays at
    // the one from the first press.
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('"Continuar" opens the sign-in screen', async () => {
    renderWelcome();
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // In the recorded call, [2] is the list of buttons and [1] in it is "Continuar". The handler
    // is called outside any press, so act is needed for the navigation's updates to be drawn
    // before the next line.
    act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    expect(screen.getByText(opened)).toBeOnTheScreen();
  });

  // The stored 'no' shows that the content is not interpreted as an answer.
  test.each([
    ['no', true],
    ['true', true],
    ['', false],
  ])('a stored %j counts as seen: %s', async (stored, seen) => {
    await AsyncStorage.setItem(key, stored);
    renderWelcome();
    fireEvent.press(screen.getByText(button));
    if (seen) {
      expect(await screen.findByText(opened)).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(opened)).toBeNull();
    }
  });
});

test('while a sign-in runs the screen dims and only the sign-in buttons stop answering', async () => {
  const onSignInWithMicrosoft = jest.fn(() => Promise.resolve());
  // Makes the check below end in the "no updates" alert, which is the one alert this test expects.
  updates.check.mockResolvedValue(false);
  renderWelcome({ loading: true, onSignInWithMicrosoft });
  // The style is an array of fixed and computed parts, so it is flattened before the opacity is
  // read.
  expect(StyleSheet.flatten(screen.getByTestId('welcome-screen').props.style).opacity).toBe(0.5);

  for (const label of ['Ingreso con E-mail', 'Ingreso con Teléfono', 'Correo institucional']) {
    fireEvent.press(screen.getByText(label));
  }
  expect(onSignInWithMicrosoft).not.toHaveBeenCalled();

  // From here on, the controls that must keep working are tried: the arrows, the video and the
  // version check.
  fireEvent.press(screen.getByLabelText('Siguiente'));
  expect(shownSlide()).toBe(1);
  fireEvent.press(screen.getByText('Cómo ingresar'));
  expect(screen.getByText('video abierto')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Verificar versión'));
  await waitFor(() => expect(updates.check).toHaveBeenCalledTimes(1));
  expect(alert).toHaveBeenCalledTimes(1); // the update answer, not a first-use alert
  // The handler behind the e-mail button would have stored this flag, so its absence shows that
  // the earlier press never reached it.
  expect(await AsyncStorage.getItem('hasSeenAlertEmail')).toBeNull();
});

test('the institutional button calls the Microsoft sign-in', () => {
  const onSignInWithMicrosoft = jest.fn(() => Promise.resolve());
  renderWelcome({ onSignInWithMicrosoft });
  fireEvent.press(screen.getByText('Correo institucional'));
  expect(onSignInWithMicrosoft).toHaveBeenCalledTimes(1);
});

test('"Cómo ingresar" opens the tutorial and its close hides it', () => {
  renderWelcome();
  fireEvent.press(screen.getByText('Cómo ingresar'));
  fireEvent.press(screen.getByText('video abierto'));
  expect(screen.queryByText('video abierto')).toBeNull();
});

describe('the version block', () => {
  test('with no update it says so, and a spinner stands in while it checks', async () => {
    // The promise hands its resolve function out at once, so `answer` is set before the screen
    // renders. The check then stays open until the test calls it, which leaves time to look at the
    // spinner.
    let answer: (available: boolean) => void = () => {};
    updates.check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onSignInWithMicrosoft = jest.fn(() => Promise.resolve());
    renderWelcome({ onSignInWithMicrosoft });
    // Comes from the tenant configuration, so this text has to follow a change of the version
    // there.
    expect(screen.getByText('v1.1.5')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Verificar versión'));
    expect(screen.getByTestId('welcome-update-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Verificar versión')).toBeNull();
    // With the check still open, the press must do nothing: checkingUpdate alone disables the ways
    // in.
    fireEvent.press(screen.getByText('Correo institucional'));
    expect(onSignInWithMicrosoft).not.toHaveBeenCalled();

    // The async act lets the code after the awaited check finish, including the step that removes
    // the spinner.
    await act(async () => answer(false));
    expect(alert).toHaveBeenCalledWith('Actualización', 'No hay actualizaciones disponibles');
    expect(screen.getByText('Verificar versión')).toBeOnTheScreen();
    expect(updates.fetchAndReload).not.toHaveBeenCalled();
  });

  test('a found update is fetched and applied without an alert', async () => {
    updates.check.mockResolvedValue(true);
    updates.fetchAndReload.mockResolvedValue();
    renderWelcome();
    fireEvent.press(screen.getByText('Verificar versión'));
    await waitFor(() => expect(updates.fetchAndReload).toHaveBeenCalledTimes(1));
    // Silence is the sign of success here; an alert would mean that either the "no updates" branch
    // or the error branch had run.
    expect(alert).not.toHaveBeenCalled();
  });

  test('a failed check shows the words as a title alone and is reported', async () => {
    updates.check.mockRejectedValue(new Error('Network request failed'));
    renderWelcome();
    fireEvent.press(screen.getByText('Verificar versión'));
    // The button comes back in the finally step, after the alert and the report, so once it is
    // found both can be checked without further waiting.
    expect(await screen.findByText('Verificar versión')).toBeOnTheScreen();
    // A call with two arguments would not match, so this tells the failure apart from the
    // 'Actualización' alert of a check that found nothing.
    expect(alert).toHaveBeenCalledWith('No hay actualizaciones disponibles');
    expect(reports.reports.map((report) => report.message)).toEqual([
      'Failed to fetch the latest update: Network request failed',
    ]);
  });
});

// The sheet also needs the screen to be focused, which holds because the welcome is the only route
// on the stack. The mocked close leaves the flag as it is, so the test checks the call and not
// that the sheet goes away.
test('the not-registered sheet follows the session flag and its close clears it', () => {
  const onCloseModalUserNotFound = jest.fn();
  renderWelcome({ modalUserNotFoundVisible: true, onCloseModalUserNotFound });
  expect(screen.getByText('Parece que no estás registrado')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cerrar'));
  expect(onCloseModalUserNotFound).toHaveBeenCalledTimes(1);
});

describe('taking over from the welcome drawn before the app loaded', () => {
  // A hold left in place would make the next mounted screen believe it is taking over.
  afterEach(() => welcomeHandover.handOver());

  test('opens on the slide shown there, without the entrance animation', () => {
    // Both calls must come before the render, because the screen decides on its first render
    // whether it takes over. It then hands over in an effect and draws the carousel with slide 2.
    welcomeHandover.holdForEarlyWelcome();
    welcomeHandover.setSlide(2);
    const timing = jest.spyOn(Animated, 'timing');
    renderWelcome();
    expect(welcomeHandover.isHandedOver()).toBe(true);
    expect(shownSlide()).toBe(2);
    expect(timing).not.toHaveBeenCalled();
    // The next change animates as usual.
    fireEvent.press(screen.getByLabelText('Siguiente'));
    expect(shownSlide()).toBe(0);
    expect(timing).toHaveBeenCalled();
    timing.mockRestore();
  });

  // Renders the carousel itself without a navigator, which works because it receives navigate and
  // focused as props.
  test('the early welcome keeps its ways in disabled until the app takes over', () => {
    render(
      <AuthContext.Provider value={{ ...defaultSessionState, loading: false }}>
        <WelcomeCarousel navigate={jest.fn()} focused waysInReady={false} />
      </AuthContext.Provider>,
    );
    for (const name of ['Ingreso con E-mail', 'Ingreso con Teléfono', 'Correo institucional'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    fireEvent.press(screen.getByText('Ingreso con E-mail'));
    expect(alert).not.toHaveBeenCalled();
    // What does not open a sign-in stays usable.
    expect(screen.getByRole('button', { name: /Verificar versión/ })).toBeEnabled();
  });

  test('a screen mounted when nothing was drawn before starts on the first slide, animated', () => {
    // A slide is set but nothing is held, so the screen finds the handover already done, passes no
    // shownSlide, and the 2 is ignored.
    welcomeHandover.setSlide(2);
    const timing = jest.spyOn(Animated, 'timing');
    renderWelcome();
    expect(shownSlide()).toBe(0);
    expect(timing).toHaveBeenCalled();
    timing.mockRestore();
  });
});
