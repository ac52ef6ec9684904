/*
 * Drives the code-based reset screen inside a small navigation stack, with in-memory
 * authentication and crash reporting in the platform slots and the tracking module mocked. Each
 * test opens the screen through `show`, acts through the small helpers, and then checks up to four
 * outlets: alerts, events, mails sent and the current route. The slots are filled afresh before
 * each test, so mails and reports do not carry over. Tests of the resend limit change to fake
 * timers after the screen is up, and `afterEach` restores the real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { renderInStack, settle } from './components/legacy/renderInStack';
import { RESEND_WAIT_MS, ResetYourPasswordScreen } from './ResetYourPasswordScreen';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockOnTrack = jest.fn((_name: string, _props: object) => Promise.resolve());
jest.mock('@/tracking', () => ({
  logsFirebase: jest.fn(() => Promise.resolve({ id: 'log1' })),
  // Reads `mockOnTrack` only when the hook is called. The factory can run before the constant
  // above is initialised, so naming it directly as the value would fail.
  useOnTrack: () => mockOnTrack,
}));

const USERNAME = 'ana@kelmora.edu.co';
let auth: MemoryAuthentication;
let reporter: MemoryCrashReporter;
/**
 * A spy on the real `Alert`, so the tests see what reaches the platform after `showAlert` has done
 * its part.
 */
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked tracking functions go on
  // returning their promises.
  jest.clearAllMocks();
  alert.mockImplementation(() => {});
  // Only this account exists. A reset for another address is refused, which the service error test
  // relies on.
  auth = authenticationSlot.install(
    createMemoryAuthentication({ accounts: [{ email: USERNAME, password: 'secreta1' }] }),
  );
  reporter = crashReporterSlot.install(createMemoryCrashReporter());
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens the screen with a user name and waits for it to settle. The two other routes are
 * registered because the screen navigates to them by name.
 */
async function show(username: string = USERNAME) {
  const view = renderInStack('ResetYourPasswordScreen', ResetYourPasswordScreen, {
    params: { username },
    otherRoutes: ['ChangeMyPasswordScreen', 'LoginEmailPasswordScreen'],
  });
  await settle();
  return view;
}
const codeField = () => screen.getByLabelText('Código de verificación');
const type = (text: string) => fireEvent.changeText(codeField(), text);
/**
 * The async `act` lets the awaited send and the alert after it finish before the test goes on.
 */
const resend = () => act(async () => fireEvent.press(screen.getByText('Reenviar')));
/**
 * `Alert.alert` takes the title first, so index 1 is the message. Returning the matching calls
 * lets a test count them or show that there were none.
 */
const alertsWith = (message: string) => alert.mock.calls.filter((call) => call[1] === message);
const eventNames = () => mockOnTrack.mock.calls.map(([name]) => name);

describe('code entry', () => {
  test('letters and signs vanish, the digits show spaced, and a ninth digit is ignored', async () => {
    await show();
    // The non-digits are dropped first, leaving 1234, and the field then shows the digits with
    // blanks between them.
    type('1a2-3 4');
    expect(codeField().props.value).toBe('1 2 3 4');
    type('12345678');
    expect(codeField().props.value).toBe('1 2 3 4 5 6 7 8');
    // The whole nine-digit input is refused rather than cut, so the value of the previous change
    // stays.
    type('123456789');
    expect(codeField().props.value).toBe('1 2 3 4 5 6 7 8');
  });

  test('five digits are refused and nothing opens', async () => {
    const { current } = await show();
    type('12345');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // The trailing `undefined` is the button list: the matcher compares all arguments, and
    // `showAlert` passes that third one on.
    expect(alert).toHaveBeenCalledWith('Error', 'Debes ingresar el codigo completo', undefined);
    expect(mockOnTrack).toHaveBeenCalledWith('EVENT_ERROR_RESET_PASSWORD', {
      screen_name: 'ResetYourPasswordScreen',
      type: 'error_reset_password',
      username: USERNAME,
    });
    expect(current()?.name).toBe('ResetYourPasswordScreen');
  });

  test('a full code opens the change step with the user name and code, and no event carries it', async () => {
    const { current } = await show();
    type('654321');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    expect(current()?.name).toBe('ChangeMyPasswordScreen');
    expect(current()?.params).toEqual({ username: USERNAME, code: '654321' });
    expect(logsFirebase).toHaveBeenCalledWith('EVENT_RESET_PASSWORD', {
      screen_name: 'ResetYourPasswordScreen',
      type: 'reset_password',
      username: USERNAME,
      category: 'AUTHENTICATION',
      event: 'RESET_PASSWORD',
      eventType: 'CLICK',
    });
    // Both tracking outlets are serialised whole, so the code would be found under any property
    // name, not just an expected one.
    const recorded = JSON.stringify([mockOnTrack.mock.calls, jest.mocked(logsFirebase).mock.calls]);
    expect(recorded).not.toContain('654321');
  });
});

describe('resend', () => {
  test('three resends send real mails; the fourth and those in the wait are refused until two minutes pass', async () => {
    await show();
    // Must come before the fourth tap, since that tap schedules the wait; a timer set on the real
    // clock could not be advanced here.
    jest.useFakeTimers();
    for (let i = 0; i < 3; i++) await resend();
    expect(auth.passwordResetMails).toEqual([USERNAME, USERNAME, USERNAME]);
    expect(alertsWith('Se reenvio el codigo a tu bandeja')).toHaveLength(3);

    await resend();
    // Stops at 119,999 ms, one short of the end, so the next tap still falls inside the wait.
    await act(async () => jest.advanceTimersByTime(RESEND_WAIT_MS - 1));
    await resend();
    expect(auth.passwordResetMails).toHaveLength(3);
    // Two refusals so far: the fourth tap, which started the wait, and the fifth, during it.
    expect(alertsWith('2 minutos par poder pedir de nuevo un codigo')).toHaveLength(2);
    expect(alert).toHaveBeenCalledWith(
      '',
      '2 minutos par poder pedir de nuevo un codigo',
      undefined,
    );
    expect(alertsWith('Ya puedes reenviar el codigo a tu bandeja')).toHaveLength(0);

    // The tap during the wait started no second wait: the first one ends on time.
    await act(async () => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledWith(
      'Genial',
      'Ya puedes reenviar el codigo a tu bandeja',
      undefined,
    );

    // The end of the wait gives back the full allowance: three more mails make six, and the next
    // tap is refused again. That is the third refusal, hence three error events.
    for (let i = 0; i < 3; i++) await resend();
    expect(auth.passwordResetMails).toHaveLength(6);
    await resend();
    expect(auth.passwordResetMails).toHaveLength(6);
    expect(eventNames().filter((n) => n === 'EVENT_RESEND_VERIFICATION_CODE_ERROR')).toHaveLength(
      3,
    );
  });

  test('leaving the screen during the wait shows no later "Genial"', async () => {
    const view = await show();
    jest.useFakeTimers();
    // The fourth tap is the one that starts the wait; with three there would be no timer to
    // cancel.
    for (let i = 0; i < 4; i++) await resend();
    view.unmount();
    // Twice the wait, so a timer that survived the unmount would certainly have fired.
    await act(async () => jest.advanceTimersByTime(RESEND_WAIT_MS * 2));
    expect(alertsWith('Ya puedes reenviar el codigo a tu bandeja')).toHaveLength(0);
  });

  test('a refused resend shows the service error instead of a confirmation', async () => {
    await show('nadie@kelmora.edu.co');
    await resend();
    expect(auth.passwordResetMails).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Error', 'Correo electrónico no válido', undefined);
    expect(alertsWith('Se reenvio el codigo a tu bandeja')).toHaveLength(0);
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error resending verification code']);
    // The attempt is recorded before the mail is requested, so the failure has to be the last
    // event, not the only one.
    expect(logsFirebase).toHaveBeenLastCalledWith(
      'EVENT_RESEND_VERIFICATION_CODE_ERROR',
      expect.objectContaining({
        type: 'resend_verification_code_error',
        username: 'nadie@kelmora.edu.co',
        eventType: 'ERROR',
        error: expect.stringContaining('UserNotFoundException'),
      }),
    );
  });
});

test('"Iniciar con correo electrónico" records the event and opens the e-mail sign-in', async () => {
  const { current } = await show();
  fireEvent.press(screen.getByText('Iniciar con correo electrónico'));
  await settle();
  expect(current()?.name).toBe('LoginEmailPasswordScreen');
  // Both names are this screen: it is where the event happens and also the one being left.
  expect(mockOnTrack).toHaveBeenCalledWith('EVENT_GO_TO_LOGIN', {
    screen_name: 'ResetYourPasswordScreen',
    screen_name_previous: 'ResetYourPasswordScreen',
  });
  expect(logsFirebase).toHaveBeenCalledWith(
    'EVENT_GO_TO_LOGIN',
    expect.objectContaining({ category: 'AUTHENTICATION', event: 'GO', eventType: 'CLICK' }),
  );
});
