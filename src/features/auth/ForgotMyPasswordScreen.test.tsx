/*
 * Drives the password reset form against an in-memory authentication service that holds one
 * account, and reads the outcome from the mails it recorded, the alerts, the crash reports and the
 * two usage event channels. Service and reporter are installed anew before each test, so no mail
 * or report carries over. The cases go from a blank address through success and failures to a
 * repeated press and to broken event logging.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
import { ForgotMyPasswordScreen, RESET_SENT_TITLE } from './ForgotMyPasswordScreen';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this line and lets its factory refer
 * only to outside variables named that way. The hook reads it when called, by which time it is
 * set.
 */
const mockOnTrack = jest.fn((_name: string, _props: object) => Promise.resolve());
jest.mock('@/tracking', () => ({
  logsFirebase: jest.fn(() => Promise.resolve({ id: 'log1' })),
  useOnTrack: () => ({ onTrack: mockOnTrack }),
}));

let auth: MemoryAuthentication;
let reporter: MemoryCrashReporter;
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  jest.clearAllMocks();
  // Replaces the real alert, so no native dialog is attempted and the arguments can be checked.
  alert.mockImplementation(() => {});
  auth = authenticationSlot.install(
    createMemoryAuthentication({
      accounts: [{ email: 'ana@kelmora.edu.co', password: 'secreta1' }],
    }),
  );
  reporter = crashReporterSlot.install(createMemoryCrashReporter());
});

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Escribe tu correo electrónico'), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Recuperar contraseña' }));
/**
 * An empty async act lets pending promise callbacks run and the resulting state updates render
 * before the next check.
 */
const settle = () => act(async () => {});

test('a blank address asks for one and sends nothing', async () => {
  render(<ForgotMyPasswordScreen />);
  // Three spaces count as blank, so the field is checked after trimming and the press ends before
  // events or mail.
  type('   ');
  press();
  await settle();
  expect(alert).toHaveBeenCalledWith(
    'Error',
    'Debes llenar el campo de correo electrónico',
    undefined,
  );
  expect(auth.passwordResetMails).toEqual([]);
  expect(mockOnTrack).not.toHaveBeenCalled();
  expect(logsFirebase).not.toHaveBeenCalled();
});

test('a known address gets the mail, the events and the success alert; the field keeps it', async () => {
  render(<ForgotMyPasswordScreen />);
  type('ana@kelmora.edu.co');
  press();
  await settle();
  expect(auth.passwordResetMails).toEqual(['ana@kelmora.edu.co']);
  expect(mockOnTrack).toHaveBeenCalledWith('EVENT_FORGOT_PASSWORD', {
    screen_name: 'ForgotMyPasswordScreen',
    email: 'ana@kelmora.edu.co',
  });
  expect(logsFirebase).toHaveBeenCalledWith('EVENT_FORGOT_PASSWORD', {
    screen_name: 'ForgotMyPasswordScreen',
    email: 'ana@kelmora.edu.co',
    category: 'AUTHENTICATION',
    event: 'FORGOT_PASSWORD',
    eventType: 'CLICK',
  });
  expect(alert).toHaveBeenCalledWith(RESET_SENT_TITLE, undefined, undefined);
  // The address stays in the field after success, so the user can send it again without retyping.
  expect(screen.getByLabelText('Escribe tu correo electrónico').props.value).toBe(
    'ana@kelmora.edu.co',
  );
  expect(reporter.reports).toEqual([]);
});

// A null fault means the address itself causes the failure. The malformed and the unknown address
// share one message, so the alert does not tell which it was. The last row uses the known address,
// which leaves the injected network fault as the only cause.
test.each([
  ['an address without an at sign', 'ana.kelmora.edu.co', null, 'Correo electrónico no válido'],
  ['an address with no account', 'nadie@kelmora.edu.co', null, 'Correo electrónico no válido'],
  [
    'no network',
    'ana@kelmora.edu.co',
    'auth/network-request-failed',
    'No se pudo conectar con el servidor. Por favor, verifica tu conexión a internet e intenta nuevamente.',
  ],
])(
  '%s: one crash report and an error alert, events still sent',
  async (_, email, fault, message) => {
    // Makes the next sendPasswordReset call fail with the given code; it has to be set before the
    // press.
    if (fault) auth.failNext(fault, 'sendPasswordReset');
    render(<ForgotMyPasswordScreen />);
    type(email);
    press();
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0].message).toBe('Error sending password reset email');
    expect(reporter.reports[0].extra.error).toEqual(
      expect.objectContaining({ code: expect.any(String) }),
    );
    // One event on each channel even though the request failed: they record the press, not its
    // result.
    expect(mockOnTrack).toHaveBeenCalledTimes(1);
    expect(logsFirebase).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Escribe tu correo electrónico').props.value).toBe(email);
  },
);

test('a second press while the request runs sends nothing more; the spinner shows meanwhile', async () => {
  let finish!: () => void;
  // The promise stays pending until finish is called, which holds the screen in its busy state for
  // as long as the test needs.
  const send = jest
    .spyOn(auth, 'sendPasswordReset')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<ForgotMyPasswordScreen />);
  type('ana@kelmora.edu.co');
  press();
  await settle();
  expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();
  // The button can still be found by its name while busy, so this press reaches the screen's
  // guard; the counts below stay at one.
  press();
  await settle();
  expect(send).toHaveBeenCalledTimes(1);
  expect(mockOnTrack).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(screen.queryByTestId('auth-button-spinner')).toBeNull();
  // Pressing once more after the request has ended proves the guard was released: the total goes
  // from one call to two.
  press();
  await settle();
  expect(send).toHaveBeenCalledTimes(2);
});

test('failing usage events do not stop the request', async () => {
  // The two channels fail in different ways, one by a rejected promise and the other by throwing
  // at once, so the screen has to absorb both before it sends the mail.
  mockOnTrack.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  jest.mocked(logsFirebase).mockImplementationOnce(() => {
    throw new Error('no store');
  });
  render(<ForgotMyPasswordScreen />);
  type('ana@kelmora.edu.co');
  press();
  await settle();
  expect(auth.passwordResetMails).toEqual(['ana@kelmora.edu.co']);
  expect(alert).toHaveBeenCalledWith(RESET_SENT_TITLE, undefined, undefined);
});
