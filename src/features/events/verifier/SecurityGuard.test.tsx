/*
 * Drives the whole verifier screen through its visible controls, with the network services spied
 * on and the camera replaced by a fake. The usual path is to render, pick an event, then type a
 * document or push a text through the fake camera, and finally check both the service arguments
 * and the text on screen. The setup before each test supplies successful replies, so a test
 * overrides only the reply it is about. Crash reports are collected in memory so tests can check
 * that tokens and document numbers stay out of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { showAlert } from '@/ui/showAlert';
import { eventItem } from '../eventsTesting';
import * as guard from './services/guardService';
import * as verifier from './services/verifierService';
import { VerifierScreen } from './VerifierScreen';
import {
  httpError,
  navigationRef,
  randomCodeTexts,
  renderVerifier,
  setSession,
} from './verifierTesting';

// Jest hoists these calls above the imports, so the factory has to load the fake with an inline
// require instead of using an imported name.
jest.mock('@/platform/scanner', () => require('@/platform/scanner/fakeScanner.testing'));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
/**
 * This is the same module instance the screen gets, so changing camera.granted or calling
 * camera.scan here acts on the mounted scanner.
 */
const { camera } = jest.requireMock(
  '@/platform/scanner',
) as typeof import('@/platform/scanner/fakeScanner.testing');

const FERIA = eventItem({ id: 'e-feria', name: 'Feria laboral Kelmora' });
const CHARLA = eventItem({ id: 'e-charla', name: 'Charla de IA' });

let attend: jest.SpyInstance;
let typed: jest.SpyInstance;
let events: jest.SpyInstance;
let crashes: ReturnType<typeof createMemoryCrashReporter>;

beforeEach(() => {
  // The fake's state sits in a module object that restoring spies does not touch, so a test that
  // denies permission would otherwise affect the next one.
  camera.granted = true;
  // A new reporter for each test lets the exact-list assertions on crashes.reports start from
  // empty.
  crashes = crashReporterSlot.install(createMemoryCrashReporter());
  (showAlert as jest.Mock).mockClear();
  // SecurityGuard keeps the list only when status is 'success' and data is an array, so this shape
  // is needed for the picker to have entries.
  events = jest
    .spyOn(verifier, 'getAllEvents')
    .mockResolvedValue({ status: 'success', data: [FERIA, CHARLA] });
  jest.spyOn(verifier, 'getSubEventsById').mockResolvedValue(undefined);
  // Two roles are given so that the header test can tell showing the first one from showing all.
  jest
    .spyOn(guard, 'getGuardUserData')
    .mockResolvedValue({ userName: 'jhon.martinez', role: ['GATEKEEPER', 'X'] });
  attend = jest.spyOn(verifier, 'verifyUserCarnetByQR').mockResolvedValue({} as never);
  // The typed form ignores the resolved value and treats any fulfilled promise as a confirmation,
  // so an empty object is enough.
  typed = jest.spyOn(verifier, 'verifyIdentityManualByDni').mockResolvedValue({} as never);
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The picker is awaited because a spinner replaces the tab while events load. Its name is exactly
 * 'Seleccionar evento' only until something is chosen, so this helper is for the first choice
 * after a render.
 */
async function chooseEvent(name = 'Feria laboral Kelmora') {
  const picker = await screen.findByRole('button', { name: 'Seleccionar evento' });
  await act(async () => fireEvent.press(picker));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
}

/**
 * The check inside makes a test stop at the opening step if the camera did not appear, which the
 * repeated-scan tests use as proof that the earlier result was fully reset.
 */
async function openScanner() {
  await act(async () => press('Escanear código QR'));
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
}

/**
 * Turns each recorded call into the id field expected for its type. The comparison is strict, so
 * the number 0 gives participantId, while the text "0" and undefined both give companionId.
 */
const sentBodies = () =>
  attend.mock.calls.map(([args]) =>
    args.typeOfUser === 0 ? { participantId: args.userId } : { companionId: args.userId },
  );

describe('verifier shell', () => {
  test('the header shows the guard’s name and only the first role; without a profile, the fallbacks', async () => {
    renderVerifier(VerifierScreen);
    expect(await screen.findByText('jhon.martinez')).toBeTruthy();
    expect(screen.getByText('GATEKEEPER')).toBeTruthy();
    expect(screen.queryByText('X')).toBeNull();
  });

  test('a failed profile load keeps "Verificador" and reports without the token', async () => {
    jest.spyOn(guard, 'getGuardUserData').mockRejectedValue(new Error('Invalid jwt token'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderVerifier(VerifierScreen);
    expect(await screen.findByText('Verificador')).toBeTruthy();
    // Comparing the full list proves there was one report and no more. Its text is
    // VerifierScreen's prefix followed by the rejected error's message.
    expect(crashes.reports.map((r) => r.message)).toEqual([
      'Error getting guard data: Invalid jwt token',
    ]);
    expect(JSON.stringify(crashes.reports)).not.toContain('guard-token');
  });

  test('a token refresh reloads the profile and the events, and keeps the chosen event', async () => {
    renderVerifier(VerifierScreen);
    await chooseEvent();
    expect(guard.getGuardUserData).toHaveBeenCalledTimes(1);
    // Both loading effects depend on jwtUser, so a new token runs them again. The chosen event is
    // separate state that neither effect clears.
    await act(async () => setSession({ jwtUser: 'guard-token-2' }));
    expect(guard.getGuardUserData).toHaveBeenLastCalledWith('guard-token-2');
    expect(events).toHaveBeenLastCalledWith('guard-token-2');
    // The picker's name carries the event it shows, after what it is for; open, it says which
    // entry is the chosen one.
    const picker = await screen.findByRole('button', {
      name: 'Seleccionar evento: Feria laboral Kelmora',
    });
    expect(picker).toHaveTextContent('Feria laboral Kelmora');
    expect(picker).toBeCollapsed();
    await act(async () => fireEvent.press(picker));
    expect(picker).toBeExpanded();
    expect(screen.getByRole('radio', { name: 'Feria laboral Kelmora' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Charla de IA' })).not.toBeChecked();
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Feria laboral Kelmora' })),
    );
    // Submitting after the refresh shows that the kept event id and the new token travel together
    // in one request.
    fireEvent.changeText(screen.getByLabelText('Número de identificación'), '55');
    await act(async () => press('Ingresar identificación'));
    expect(typed).toHaveBeenCalledWith({ eventId: 'e-feria', nid: '55', token: 'guard-token-2' });
  });
});

describe('"Eventos" typed path', () => {
  test('a blank text is refused locally; a padded one is sent trimmed and confirmed', async () => {
    renderVerifier(VerifierScreen);
    await chooseEvent();
    // Three spaces trim to an empty string, so the form opens the error modal and returns before
    // it reaches the service.
    fireEvent.changeText(screen.getByLabelText('Número de identificación'), '   ');
    await act(async () => press('Ingresar identificación'));
    expect(screen.getByText('Debes ingresar una cédula válida')).toBeTruthy();
    expect(typed).not.toHaveBeenCalled();
    // The notice has to be dismissed first, because the field stays disabled until the modal's
    // reset runs.
    await act(async () => press('Ok'));

    fireEvent.changeText(screen.getByLabelText('Número de identificación'), ' 1020456789 ');
    await act(async () => press('Ingresar identificación'));
    expect(typed).toHaveBeenCalledWith({
      eventId: 'e-feria',
      nid: '1020456789',
      token: 'guard-token',
    });
    expect(screen.getByText('¡Asistencia del usuario confirmada!')).toBeTruthy();
    await act(async () => press('Ok'));
    // The form empties its text after a successful check, ready for the next person.
    expect(screen.getByLabelText('Número de identificación').props.value).toBe('');
  });

  // The status counts as well as the message: 'Participant not found' means not registered with a
  // 400, but the same words with a 500 give the general retry text. The guard's own 401 and a
  // missing reply must also not read as a statement about the visitor.
  test.each<[string, ReturnType<typeof httpError>, string]>([
    [
      'already attended',
      httpError(400, { message: 'Error: Participant already attended event' }),
      'Este usuario ya confirmo asistencia',
    ],
    [
      'not registered',
      httpError(400, { message: 'Participant not found' }),
      'Usuario no registrado en el evento',
    ],
    [
      'unknown event',
      httpError(400, { message: 'Event not found' }),
      'Usuario no registrado en el evento',
    ],
    ['a 404', httpError(404, {}), 'Usuario no registrado en el evento'],
    [
      'a 500',
      httpError(500, { message: 'Participant not found' }),
      'No se pudo verificar. Intenta nuevamente',
    ],
    [
      'the guard’s own 401',
      httpError(401, 'Invalid jwt token'),
      'No se pudo verificar. Intenta nuevamente',
    ],
    [
      'a 403',
      httpError(403, { message: 'Only security staff can do this' }),
      'No se pudo verificar. Intenta nuevamente',
    ],
    ['no reply', httpError(), 'No se pudo verificar. Intenta nuevamente'],
  ])('%s shows its own text, and the report holds no token or document', async (_, error, text) => {
    typed.mockRejectedValue(error);
    renderVerifier(VerifierScreen);
    await chooseEvent();
    fireEvent.changeText(screen.getByLabelText('Número de identificación'), '71654321');
    await act(async () => press('Ingresar identificación'));
    expect(screen.getByText(text)).toBeTruthy();
    // The report's message is fixed whatever the failure was; the original error travels
    // separately as extra data.
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error verifying DNI from input form']);
    // The whole report is serialised so that the search also covers the attached error, not just
    // the message.
    expect(JSON.stringify(crashes.reports)).not.toMatch(/guard-token|Bearer|71654321/);
  });
});

describe('"Eventos" QR path', () => {
  test('without a chosen event the scan button opens the not-selected notice', async () => {
    // With no events there is nothing to choose, so the tab stays in its unselected state.
    events.mockResolvedValue({ status: 'success', data: [] });
    renderVerifier(VerifierScreen);
    await screen.findByRole('button', { name: 'Seleccionar evento' });
    // The typed section is mounted only once an event is selected, so its field must be absent
    // here.
    expect(screen.queryByLabelText('Número de identificación')).toBeNull();
    await act(async () => press('Escanear código QR'));
    expect(screen.getByText('Debe seleccionar un evento')).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
  });

  test('two codes in one frame make one call; the success closes the camera and confirms', async () => {
    renderVerifier(VerifierScreen);
    await chooseEvent();
    await openScanner();
    const code = JSON.stringify({ userId: 'u1', typeOfUser: 0, document: '1' });
    // Both scans run without an await between them, so the second arrives before a re-render can
    // withdraw onScan. The single call therefore depends on the hook refusing the repeat by
    // itself.
    await act(async () => {
      camera.scan(code);
      camera.scan(code);
    });
    expect(attend).toHaveBeenCalledTimes(1);
    expect(attend).toHaveBeenCalledWith({
      userId: 'u1',
      typeOfUser: 0,
      token: 'guard-token',
      eventId: 'e-feria',
    });
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText('¡Asistencia del usuario confirmada!')).toBeTruthy();
  });

  // JSON.stringify drops keys whose value is undefined, so the 'missing' row really scans
  // {"userId":"u1"} with no typeOfUser key at all.
  test.each<[string, unknown, object]>([
    ['the number 0', 0, { participantId: 'u1' }],
    ['the number 1', 1, { companionId: 'u1' }],
    ['the text "0"', '0', { companionId: 'u1' }],
    ['missing', undefined, { companionId: 'u1' }],
  ])('a code whose typeOfUser is %s records %j', async (_, typeOfUser, body) => {
    renderVerifier(VerifierScreen);
    await chooseEvent();
    await openScanner();
    await act(async () => camera.scan(JSON.stringify({ userId: 'u1', typeOfUser })));
    expect(sentBodies()).toEqual([body]);
  });

  test('closing the result with the back action leaves the scanner working', async () => {
    // Only the first call fails; later ones fall back to the successful reply from the setup.
    attend.mockRejectedValueOnce(httpError(400, { message: 'Participant already attended event' }));
    renderVerifier(VerifierScreen);
    await chooseEvent();
    await openScanner();
    await act(async () => camera.scan('{"userId":"u1","typeOfUser":0}'));
    expect(screen.getByText('Este usuario ya confirmo asistencia')).toBeTruthy();
    // Going back skips the Ok button, yet the reset must still run: the overlay stays hidden while
    // isAnError is set, so openScanner would fail on the next line.
    await act(async () => navigationRef.goBack());
    await openScanner();
    await act(async () => camera.scan('{"userId":"u2","typeOfUser":0}'));
    expect(attend).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(screen.getByText('¡Asistencia del usuario confirmada!')).toBeTruthy(),
    );
    // The same is checked after a success, where a scanner left in its scanned state would ignore
    // the third code.
    await act(async () => navigationRef.goBack());
    await openScanner();
    await act(async () => camera.scan('{"userId":"u3","typeOfUser":0}'));
    expect(attend).toHaveBeenCalledTimes(3);
  });

  test('random scanned texts never crash the tab, and only well-formed bodies are sent', async () => {
    // Every text that reaches the service is refused, so the loop also goes through the error
    // result many times.
    attend.mockRejectedValue(httpError(400, { message: 'Participant not found' }));
    renderVerifier(VerifierScreen);
    await chooseEvent();
    const texts = randomCodeTexts(7);
    for (const text of texts) {
      await openScanner();
      await act(async () => camera.scan(text));
      // Each round has to end with the tab idle, or the next openScanner fails. A text may end in
      // a result, closed with Ok, or leave the camera up, closed with Salir, so both are looked
      // for.
      if (screen.queryByText('Ok')) await act(async () => press('Ok'));
      if (screen.queryByTestId('scanner-camera')) await act(async () => press('Salir'));
    }
    // Without this the loop below could pass on an empty list and prove nothing about the bodies.
    expect(attend.mock.calls.length).toBeGreaterThan(0);
    for (const [args] of attend.mock.calls) {
      // An id may be text or a number, but blank text and non-finite numbers must not be sent.
      expect(['string', 'number']).toContain(typeof args.userId);
      if (typeof args.userId === 'string') expect(args.userId.trim()).not.toBe('');
      else expect(Number.isFinite(args.userId)).toBe(true);
    }
  });

  test('without camera permission the alert shows, the camera stays shut and typing still works', async () => {
    // Set before rendering, since the alert is expected as soon as the tab is in use, before the
    // scan button is pressed.
    camera.granted = false;
    renderVerifier(VerifierScreen);
    await chooseEvent();
    expect(showAlert).toHaveBeenCalledWith(
      'Alerta',
      'Se requieren permisos de acceso a la cámara para escanear el código QR.',
    );
    // The press does set cameraOpen, but the overlay also requires scanner.hasPermission and so
    // stays hidden.
    await act(async () => press('Escanear código QR'));
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Número de identificación'), '1');
    await act(async () => press('Ingresar identificación'));
    expect(typed).toHaveBeenCalledTimes(1);
  });
});
