/*
 * Runs the change-password screen against in-memory authentication and crash reporting, with the
 * tracking module mocked. A test arranges the session, opens the screen in a small stack, types a
 * password, presses the button and then reads the alerts, the current route and the recorded
 * events. Whether the password really changed is proved by signing in with it. Both in-memory
 * services are installed afresh before each test, so accounts and reports do not carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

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
import { ChangeMyPasswordScreen } from './ChangeMyPasswordScreen';
import { renderInStack, settle } from './components/legacy/renderInStack';

/**
 * The `mock` prefix is required: Jest moves the `jest.mock` call above this line and rejects
 * factories that use other outer variables.
 */
const mockOnTrack = jest.fn((_name: string, _props: object) => Promise.resolve());
jest.mock('@/tracking', () => ({
  logsFirebase: jest.fn(() => Promise.resolve({ id: 'log1' })),
  // The variable is read when the hook runs, not when the factory does; at that earlier moment it
  // may not be assigned yet.
  useOnTrack: () => mockOnTrack,
}));

const EMAIL = 'ana@kelmora.edu.co';
let auth: MemoryAuthentication;
let reporter: MemoryCrashReporter;
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the tracking mocks still return
  // their promises.
  jest.clearAllMocks();
  alert.mockImplementation(() => {});
  auth = authenticationSlot.install(
    createMemoryAuthentication({ accounts: [{ email: EMAIL, password: 'vieja123' }] }),
  );
  reporter = crashReporterSlot.install(createMemoryCrashReporter());
});

async function show(params: object = { username: EMAIL, code: '123456' }) {
  // The sign-in route is registered as well, because a successful change navigates to it.
  const view = renderInStack('ChangeMyPasswordScreen', ChangeMyPasswordScreen, {
    params,
    otherRoutes: ['LoginEmailPasswordScreen'],
  });
  await settle();
  return view;
}
const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), text);
/**
 * The press only starts the asynchronous handler; the wait lets it finish before a test looks at
 * the outcome.
 */
const change = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar' }));
  await settle();
};

// Each case leaves one of the two required values empty. The three spaces count as empty because
// the screen trims before it checks.
test.each([
  ['without a user name', { code: '123456' }, 'nueva1234'],
  ['with a blank password', { username: EMAIL, code: '123456' }, '   '],
])('opened %s it asks for every field and changes nothing', async (_case, params, password) => {
  await auth.signInWithPassword(EMAIL, 'vieja123');
  await show(params);
  typePassword(password);
  await change();
  expect(alert).toHaveBeenCalledWith('Error', 'Debes llenar todos los campos', undefined);
  // The check returns before the click event, so a refused attempt leaves no trace in tracking.
  expect(mockOnTrack).not.toHaveBeenCalled();
  await expect(auth.signInWithPassword(EMAIL, 'vieja123')).resolves.toBeTruthy();
});

test('the account signed in here gets its new password, then the e-mail sign-in opens', async () => {
  await auth.signInWithPassword(EMAIL, 'vieja123');
  const { current } = await show();
  typePassword('nueva1234');
  await change();
  expect(alert).toHaveBeenCalledWith('', 'Contraseña cambiada con exito', undefined);
  expect(current()?.name).toBe('LoginEmailPasswordScreen');
  // Signing out first ends the open session, so the next line depends on the new password alone.
  await auth.signOut();
  await expect(auth.signInWithPassword(EMAIL, 'nueva1234')).resolves.toBeTruthy();
  expect(logsFirebase).toHaveBeenCalledWith('EVENT_CHANGE_PASSWORD_SUCCESS', {
    screen_name: 'ChangeMyPasswordScreen',
    category: 'AUTHENTICATION',
    event: 'CHANGE_PASSWORD_SUCCESS',
    eventType: 'SUCCESS',
  });
  // Turning every recorded call into text catches the password or the code at any depth, whichever
  // property might hold it.
  const recorded = JSON.stringify([mockOnTrack.mock.calls, jest.mocked(logsFirebase).mock.calls]);
  expect(recorded).not.toMatch(/nueva1234|123456/);
});

// The second function of each row prepares the failure: one leaves the session empty, the other
// signs in first and then makes the account update fail, so that the sign-in itself succeeds.
test.each([
  ['nobody is signed in', async () => {}, 'Algo salió mal, vuelve a intentar'],
  [
    'the service asks for a recent sign-in',
    async () => {
      await auth.signInWithPassword(EMAIL, 'vieja123');
      auth.failNext('auth/requires-recent-login', 'updateAccount');
    },
    'Correo electrónico o contraseña incorrecta',
  ],
])('when %s no success is shown and the typed password stays', async (_case, arrange, text) => {
  await arrange();
  const { current } = await show();
  typePassword('nueva1234');
  await change();
  expect(alert).toHaveBeenCalledWith('Error', text, undefined);
  expect(alert).not.toHaveBeenCalledWith('', 'Contraseña cambiada con exito', undefined);
  expect(current()?.name).toBe('ChangeMyPasswordScreen');
  expect(screen.getByLabelText('Nueva contraseña').props.value).toBe('nueva1234');
  // The spinner is gone: the label shows again.
  expect(screen.getByText('Cambiar')).toBeTruthy();
  // Comparing the whole list also proves there was exactly one report.
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error changing password']);
  // The click event was recorded before this one, hence the check on the last call.
  expect(mockOnTrack).toHaveBeenLastCalledWith(
    'EVENT_CHANGE_PASSWORD_ERROR',
    expect.objectContaining({ screen_name: 'ChangeMyPasswordScreen' }),
  );
});
