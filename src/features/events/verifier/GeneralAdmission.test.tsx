/*
 * Drives GeneralAdmission along its two ways in, a typed document and a scanned code, and checks
 * what reaches registerUserEntryByDNI and what the screen then shows. The scanner is replaced by a
 * fake whose camera object the tests steer, the entry call by a spy and the crash reporter by one
 * in memory. Before each test the camera is granted and the entry succeeds; a test that needs
 * otherwise changes that before it renders. Both paths run through the same table of failures, so
 * an error has to give the same text on either one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { showAlert } from '@/ui/showAlert';
import { GeneralAdmission } from './GeneralAdmission';
import * as verifier from './services/verifierService';
import { httpError, randomCodeTexts, renderVerifier } from './verifierTesting';

// Jest lifts this call above the imports, so the factory has to load the fake with require and
// cannot use an imported name.
jest.mock('@/platform/scanner', () => require('@/platform/scanner/fakeScanner.testing'));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
/**
 * Returns the same mocked module that the code under test imports, so setting granted or calling
 * scan here acts on the screen's camera.
 */
const { camera } = jest.requireMock(
  '@/platform/scanner',
) as typeof import('@/platform/scanner/fakeScanner.testing');

let entry: jest.SpyInstance;
let crashes: ReturnType<typeof createMemoryCrashReporter>;
beforeEach(() => {
  camera.granted = true;
  // A fresh reporter for each test, so the expectations on reports see nothing from an earlier
  // one.
  crashes = crashReporterSlot.install(createMemoryCrashReporter());
  entry = jest.spyOn(verifier, 'registerUserEntryByDNI').mockResolvedValue({ status: 'success' });
  // This mock is created once for the whole run of tests; clearing it makes the later count of one
  // alert cover the current test alone.
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits for the field to appear, then presses inside an async act, so the entry promise settles
 * and its dialog is drawn before the next expectation.
 */
const typeAndSend = async (text: string) => {
  fireEvent.changeText(await screen.findByLabelText('Número de identificación'), text);
  await act(async () => press('Ingresar identificación'));
};
/**
 * Asserts that the camera is open, so a later check that it is gone cannot pass merely because it
 * never appeared.
 */
const openCamera = async () => {
  await act(async () => press('Registrar con QR'));
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
};

/**
 * Each entry holds the test's name, the rejection and the expected dialog text. The four 400
 * replies show that the message decides and not the status alone: three known messages have their
 * own text, and an unknown one gets the general text, like a 500, a 401 or no reply.
 */
const FAILURES: [string, ReturnType<typeof httpError>, string][] = [
  [
    'already attended',
    httpError(400, { message: 'Participant already attended event' }),
    'Este usuario ya confirmo asistencia',
  ],
  [
    'not in the directory',
    httpError(400, { message: 'Participant not found' }),
    'Este usuario no está en la base de datos',
  ],
  [
    '"Event not found"',
    httpError(400, { message: 'Event not found' }),
    'Este usuario no está en la base de datos',
  ],
  [
    'another 400',
    httpError(400, { message: 'The request body is not valid' }),
    'No se pudo verificar. Intenta nuevamente',
  ],
  ['a 500', httpError(500, {}), 'No se pudo verificar. Intenta nuevamente'],
  ['a 401', httpError(401, 'Invalid jwt token'), 'No se pudo verificar. Intenta nuevamente'],
  ['no reply', httpError(), 'No se pudo verificar. Intenta nuevamente'],
];

describe('"Ingreso" typed path', () => {
  test('a padded document is sent trimmed; the success dialog shows and the field clears', async () => {
    renderVerifier(GeneralAdmission);
    await typeAndSend(' 1000456789 ');
    expect(entry).toHaveBeenCalledWith({ nid: '1000456789', token: 'guard-token' });
    expect(screen.getByText('¡Ingreso a la universidad registrado!')).toBeTruthy();
    await act(async () => press('Ok'));
    expect(screen.getByLabelText('Número de identificación').props.value).toBe('');
  });

  test('blanks alone open the empty-input dialog and send nothing', async () => {
    renderVerifier(GeneralAdmission);
    await typeAndSend('   ');
    expect(screen.getByText('Debes ingresar una cédula válida')).toBeTruthy();
    expect(entry).not.toHaveBeenCalled();
  });

  test.each(FAILURES)('%s always shows a dialog with its text', async (_, error, text) => {
    entry.mockRejectedValue(error);
    renderVerifier(GeneralAdmission);
    await typeAndSend('1000456789');
    expect(screen.getByText(text)).toBeTruthy();
    // Comparing the whole list also proves that a failure is reported exactly once.
    expect(crashes.reports.map((r) => r.message)).toEqual([
      'Error verifying general admission with DNI from input form',
    ]);
    // Serialising the reports searches nested fields too, so neither the token nor the document
    // number may turn up at any depth.
    expect(JSON.stringify(crashes.reports)).not.toMatch(/guard-token|Bearer|1000456789/);
  });
});

describe('"Ingreso" QR path', () => {
  test('the code’s document is sent as it comes (a number stays a number), once for two scans', async () => {
    renderVerifier(GeneralAdmission);
    await screen.findByLabelText('Número de identificación');
    await openCamera();
    const code = '{"userId":"g1","typeOfUser":1,"document":1098765432}';
    // Both scans happen within one act, before React redraws, just as a camera can report one code
    // several times in a row. The second must not cause another entry.
    await act(async () => {
      camera.scan(code);
      camera.scan(code);
    });
    expect(entry).toHaveBeenCalledTimes(1);
    // The comparison tells the number 1098765432 from the text "1098765432", so converting it on
    // the way would fail here.
    expect(entry).toHaveBeenCalledWith({ nid: 1098765432, token: 'guard-token' });
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText('¡Asistencia del usuario confirmada!')).toBeTruthy();
    // Once the dialog is closed the same code counts again: the total goes from 1 to 2, so the
    // block on repeats must not outlast one opening of the camera.
    await act(async () => press('Ok'));
    await openCamera();
    await act(async () => camera.scan(code));
    expect(entry).toHaveBeenCalledTimes(2);
  });

  // Codes with no usable document: the field missing, text that is not JSON, a JSON null, a bare
  // number, an empty text and an object. The bare number parses as JSON but has no document
  // property.
  test.each([
    '{"userId":"u1","typeOfUser":0}',
    'no es json',
    'null',
    '4006381333931',
    '{"document":""}',
    '{"document":{"a":1}}',
  ])('the code %s sends nothing and the camera stays open', async (code) => {
    renderVerifier(GeneralAdmission);
    await screen.findByLabelText('Número de identificación');
    await openCamera();
    await act(async () => camera.scan(code));
    expect(entry).not.toHaveBeenCalled();
    expect(screen.getByTestId('scanner-camera')).toBeTruthy();
  });

  test.each(FAILURES)('%s closes the camera on a dialog with its text', async (_, error, text) => {
    entry.mockRejectedValue(error);
    renderVerifier(GeneralAdmission);
    await screen.findByLabelText('Número de identificación');
    await openCamera();
    await act(async () => camera.scan('{"userId":"u1","typeOfUser":0,"document":"1000456789"}'));
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    // Just the beginning is fixed here, unlike on the typed path, where the full message is
    // compared.
    expect(crashes.reports[0].message).toMatch(/^Error scanning data: /);
    expect(JSON.stringify(crashes.reports)).not.toMatch(/guard-token|Bearer|1000456789/);
  });

  test('random scanned texts never crash the tab, and only a text or number document is sent', async () => {
    entry.mockRejectedValue(httpError(400, { message: 'Participant not found' }));
    renderVerifier(GeneralAdmission);
    await screen.findByLabelText('Número de identificación');
    for (const text of randomCodeTexts(11)) {
      await openCamera();
      await act(async () => camera.scan(text));
      // A scan may end in a dialog or leave the camera open. Whichever is showing gets closed, so
      // that the next round finds the button openCamera presses.
      if (screen.queryByText('Ok')) await act(async () => press('Ok'));
      if (screen.queryByTestId('scanner-camera')) await act(async () => press('Salir'));
    }
    // Without this the loop below would pass even if nothing had been sent.
    expect(entry.mock.calls.length).toBeGreaterThan(0);
    for (const [{ nid }] of entry.mock.calls) {
      // A text must hold more than blanks, and anything else must be a finite number, which rules
      // out objects, null and NaN.
      if (typeof nid === 'string') expect(nid.trim()).not.toBe('');
      else expect(Number.isFinite(nid)).toBe(true);
    }
  });

  test('without permission the alert shows once and typing still works', async () => {
    camera.granted = false;
    renderVerifier(GeneralAdmission);
    await typeAndSend('1');
    // Counted after typing and sending, so redraws caused by the typed path must not raise the
    // alert again.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Alerta',
      'Se requieren permisos de acceso a la cámara.',
    );
    expect(entry).toHaveBeenCalledTimes(1);
  });
});
