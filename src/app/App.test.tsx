/*
 * Renders the root and checks the order of start-up: the update check, then the fonts, then the
 * app. The providers and the navigator are mocked, so the text "navigator" on screen means that
 * start-up has let the app through. Each test sets its mock results before rendering, because the
 * first render and its effects already use them. The mocks are shared between tests, so their
 * recorded calls are cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import App from './App';
import { updateService } from './updates';
import { deferred } from '../../jest/deferred';

// alwaysCurrent is left out and reads as undefined, so Startup begins in its checking state.
jest.mock('./updates', () => ({
  updateService: { check: jest.fn(), fetchAndReload: jest.fn() },
}));
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// Both must return promises: Startup chains catch on each result, and preventAutoHideAsync runs as
// soon as its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `kelmoraapp://${path}` }));
// The provider tree below the root is tested on its own; here it only has to appear.
jest.mock('@/data/objectDatabase/RealmCustomProvider', () => ({
  RealmCustomProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@/session/AuthProvider', () => ({
  AuthProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@/navigation/MainNavigator', () => ({
  MainNavigator: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>navigator</T>;
  },
}));
jest.mock('./LostConnection', () => ({ LostConnection: () => null }));

const useFonts = jest.requireMock('expo-font').useFonts as jest.Mock;
const check = updateService.check as jest.Mock;
const fetchAndReload = updateService.fetchAndReload as jest.Mock;
const UPDATING = 'Se está actualizando la aplicación, por favor espere un momento...';

beforeEach(() => {
  // Clears recorded calls but keeps the factories' implementations, so hideAsync still returns a
  // promise.
  jest.clearAllMocks();
  crashReporterSlot.install(createMemoryCrashReporter());
});

test('fonts loaded before the update check ends: the updating screen stays until it ends', async () => {
  const pending = deferred<boolean>();
  check.mockReturnValue(pending.promise);
  useFonts.mockReturnValue([true, null]);
  render(<App />);
  expect(screen.getByText(UPDATING)).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // Resolving inside act lets the state change that follows the check render before the
  // assertions.
  await act(async () => pending.resolve(false));
  expect(await screen.findByText('navigator')).toBeOnTheScreen();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(fetchAndReload).not.toHaveBeenCalled();
});

test('an available update is fetched and the app reloads', async () => {
  check.mockResolvedValue(true);
  fetchAndReload.mockResolvedValue(undefined);
  useFonts.mockReturnValue([true, null]);
  render(<App />);
  // An empty async act lets the already settled promises run their callbacks.
  await act(async () => {});
  expect(fetchAndReload).toHaveBeenCalledTimes(1);
});

test('a failed update check is reported and start-up goes on', async () => {
  const reporter = createMemoryCrashReporter();
  // Replaces the reporter installed before each test, so that this test can read its reports.
  crashReporterSlot.install(reporter);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  check.mockRejectedValue(new Error('Network request failed'));
  useFonts.mockReturnValue([true, null]);
  render(<App />);
  expect(await screen.findByText('navigator')).toBeOnTheScreen();
  expect(reporter.reports[0].message).toBe('Error fetching update: Network request failed');
  warn.mockRestore();
});

test('fonts still loading after the check keep the loading screen; a font error does not hold the app', async () => {
  check.mockResolvedValue(false);
  useFonts.mockReturnValue([false, null]);
  const { rerender } = render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('startup-screen')).toBeOnTheScreen();
  // The updating and loading screens share the test id; only the missing text shows that this is
  // the loading screen.
  expect(screen.queryByText(UPDATING)).toBeNull();

  // The fonts still count as not loaded here; the error alone makes fontsReady true.
  useFonts.mockReturnValue([false, new Error('font missing')]);
  rerender(<App />);
  expect(await screen.findByText('navigator')).toBeOnTheScreen();
});

test('a build that is always current (the web) starts without the updating screen or a check', async () => {
  // Set before rendering, since the initial state depends on it. Clearing mocks does not undo this
  // assignment, hence the finally block.
  Object.assign(updateService, { alwaysCurrent: true });
  try {
    useFonts.mockReturnValue([true, null]);
    render(<App />);
    expect(
      screen.queryByText('Se está actualizando la aplicación, por favor espere un momento...'),
    ).toBeNull();
    expect(await screen.findByText('navigator')).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  } finally {
    Object.assign(updateService, { alwaysCurrent: undefined });
  }
});
