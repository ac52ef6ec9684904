// The verifier as a guard uses it, with Chromium's fake camera showing a member's card code:
// attendance at an event, campus entry, the result modals, and no camera permission at all.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { qrY4m, writeQrY4m } from '../scripts/qrY4m';
import { expectAccessible } from './support/a11y';
import { BROWSER_TIME_ZONE } from './support/browser';
import { chromiumArgs, ensureChromium, isRoot } from './support/chromium';
import { readQrCodes } from './support/qr';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, openDrawer, signInWithEmail, waitForText } from './support/signIn';
import { loggedRequests, resetStandin, setFaults, sinks } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const VALENTINA_CODE = `{"userId":"${VALENTINA}","typeOfUser":0,"document":"1020456789"}`;
/**
 * The guest's document is a number where the member's is a string, and the campus entry test
 * expects that type to reach the request unchanged.
 */
const GUEST_CODE = '{"userId":"6650a1f0c2b3d4e5f6a7b8c1","typeOfUser":1,"document":1098765432}';
/**
 * Holds the document numbers that the tests scan or type. A test that uses a new number must add
 * it here, or `expectCleanRun` will not look for it in the sinks.
 */
const DOCUMENTS = ['1020456789', '1098765432', '1017234567', '1000456789'];

let standin: RunningStandin;
let videos: string;
let browser: Browser | undefined;
let page: Page;
let dialogs: string[];
let requests: string[];

beforeAll(async () => {
  standin = await startStandin();
  videos = mkdtempSync(join(tmpdir(), 'verifier-camera-'));
});
afterAll(async () => {
  await standin?.close();
  rmSync(videos, { recursive: true, force: true });
});
afterEach(async () => {
  await browser?.close();
  // Cleared so that a later test that fails before launching does not close this browser again.
  browser = undefined;
});

/** A guard signed in, on a browser whose camera shows `code` (or that has no camera grant). */
async function openAsGuard({ code, camera = true }: { code?: string; camera?: boolean }) {
  await resetStandin(standin.baseUrl);
  const args = [...chromiumArgs(), '--use-fake-device-for-media-stream'];
  if (code !== undefined) {
    // Hashing gives a plain file name for any code, keeping the quotes and braces of the JSON out
    // of the path and the launch argument.
    const file = join(videos, createHash('sha1').update(code).digest('hex') + '.y4m');
    writeQrY4m(code, file);
    args.push(`--use-file-for-fake-video-capture=${file}`);
  }
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args,
    chromiumSandbox: !isRoot(),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: BROWSER_TIME_ZONE,
    permissions: camera ? ['camera'] : [],
  });
  page = await context.newPage();
  // The listeners are attached before the first navigation, so the requests and dialogs of the
  // initial load are recorded too.
  dialogs = acceptDialogs(page);
  requests = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(standin.baseUrl + '/');
  await signInWithEmail(page, DEMO.guard.email, DEMO.guard.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openDrawer(page);
  await page.getByText('Verificador').click();
  await visible('Eventos').waitFor(TIMEOUT);
}

/**
 * Reads `page` when called, so it follows the page that `openAsGuard` opened last. Hidden matches
 * are dropped before the first is taken, since a screen left behind may hold the same text.
 */
const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
/**
 * A string must match the whole name, so 'Ok' does not pick a longer label containing it; a
 * pattern matches as written.
 */
const button = (name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

async function chooseFeria({ check = false } = {}) {
  await button('Seleccionar evento').click(TIMEOUT);
  const feria = page.getByRole('radio', { name: 'Feria laboral Kelmora' });
  await feria.waitFor(TIMEOUT);
  // The check runs while the selector is open, because choosing the event comes next.
  if (check) await expectAccessible(page, 'Selector de eventos');
  await feria.click();
}

/** The tab bar's labels cross-fade when the tab changes; the check waits for the fade to end. */
const tabsSettled = () =>
  page.waitForFunction(
    `Array.from(document.querySelectorAll('[role="tab"] [style*="opacity"]'))
      .every((layer) => layer.style.opacity === '0' || layer.style.opacity === '1')`,
    undefined,
    TIMEOUT,
  );

/**
 * Counts refused and failed calls as well as confirmed ones, so tests can tell how often the app
 * asked and not just how often it succeeded.
 */
const attendCalls = async () =>
  (await loggedRequests(standin.baseUrl, '/event/')).filter((r) => r.path.endsWith('/user/attend'));

/** Nothing left the app's origin, and the sinks hold no token, secret, code or document. */
async function expectCleanRun() {
  // `data:` and `blob:` addresses are left out because they are resolved inside the browser and
  // contact no server.
  expect(
    requests.filter((url) => !url.startsWith(standin.baseUrl) && !/^(data|blob):/.test(url)),
  ).toEqual([]);
  const text = JSON.stringify(await sinks(standin.baseUrl));
  expect(text).not.toMatch(/Bearer|eyJ[\w-]+\.[\w-]+\.|userSecretCode|temp_secret|otp/i);
  for (const document of DOCUMENTS) expect(text).not.toContain(document);
}

test('a holder’s code records attendance once, then is refused as already attended', async () => {
  await openAsGuard({ code: VALENTINA_CODE });
  await expectAccessible(page, 'Verificador: Eventos');
  await chooseFeria({ check: true });
  await expectAccessible(page, 'Verificador: evento elegido');
  await button('Escanear código QR').click();
  await visible('¡Asistencia del usuario confirmada!').waitFor(TIMEOUT);
  await expectAccessible(page, 'Asistencia confirmada');
  // The code stays in front of the camera: still one request.
  await page.waitForTimeout(1500);
  // An exact list, so a second request sent while the code stayed in view would fail here.
  expect((await attendCalls()).map((r) => r.body)).toEqual([{ participantId: VALENTINA }]);
  await button('Ok').click();

  await button('Escanear código QR').click();
  await visible('Este usuario ya confirmo asistencia').waitFor(TIMEOUT);
  await expectAccessible(page, 'Error de verificación');
  // Closed with the browser's back, the scanner still takes the next code.
  await page.goBack();
  await visible('Este usuario ya confirmo asistencia').waitFor({ state: 'hidden', ...TIMEOUT });
  await button('Escanear código QR').click();
  await visible('Este usuario ya confirmo asistencia').waitFor(TIMEOUT);
  // One call confirmed and two refused: each opening of the scanner sent a single request.
  expect(await attendCalls()).toHaveLength(3);

  // The code reader came from the app's own origin, as the package ships it.
  const wasm = requests.filter((url) => url.endsWith('.wasm'));
  // The scanner was opened three times, yet the list holds one address, so the reader's file was
  // requested once.
  expect(wasm).toEqual([`${standin.baseUrl}/zxing/zxing_reader.wasm`]);
  const served = await fetch(wasm[0]);
  expect(served.headers.get('content-type')).toBe('application/wasm');
  const digest = createHash('sha256')
    .update(Buffer.from(await served.arrayBuffer()))
    .digest('hex');
  // Compares the served bytes with the hash the package publishes for its reader, so a stale or
  // altered copy in the web build fails here.
  expect(digest).toBe(require('barcode-detector').ZXING_WASM_SHA256);
  await expectCleanRun();
});

test('a guest’s code records the guest, who counts as registered with the holder', async () => {
  await openAsGuard({ code: GUEST_CODE });
  await chooseFeria();
  await button('Escanear código QR').click();
  await visible('¡Asistencia del usuario confirmada!').waitFor(TIMEOUT);
  expect((await attendCalls()).map((r) => [r.body, r.status])).toEqual([
    [{ companionId: '6650a1f0c2b3d4e5f6a7b8c1' }, 200],
  ]);
  await expectCleanRun();
});

test('typed documents: confirmed, blank refused, and a failure that is no statement about the person', async () => {
  // A code that is no card: the scanner stays open on it.
  await openAsGuard({ code: 'no es un carnet' });
  await button('Escanear código QR').click();
  await visible('Debe seleccionar un evento').waitFor(TIMEOUT);
  await expectAccessible(page, 'Sin evento seleccionado');
  await button('Ok').click();
  await chooseFeria();
  await expectAccessible(page, 'Formulario de identificación');
  await button('Escanear código QR').click();
  await button('Salir').waitFor(TIMEOUT);
  // Gives the reader time to see the code that is no card. "Salir" can still be pressed
  // afterwards, and the empty call list then shows that nothing was sent.
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'Escáner');
  await button('Salir').click();
  expect(await attendCalls()).toEqual([]);
  const field = page.getByLabel('Número de identificación').filter({ visible: true }).first();
  // The spaces are deliberate: the request body checked below holds '1017234567' without them.
  await field.fill(' 1017234567 ');
  await button('Ingresar identificación').click();
  await visible('¡Asistencia del usuario confirmada!').waitFor(TIMEOUT);
  await button('Ok').click();
  // Blank input is refused without a request, which is why the statuses below list only two calls
  // for three submissions.
  await field.fill('   ');
  await button('Ingresar identificación').click();
  await visible('Debes ingresar una cédula válida').waitFor(TIMEOUT);
  await button('Ok').click();
  // Set only now, since the first document had to be confirmed; the path limits the fault to the
  // event calls.
  await setFaults(standin.baseUrl, { rate: 1, paths: ['/svc/main/api/event/'] });
  await field.fill('1020456789');
  await button('Ingresar identificación').click();
  await visible('No se pudo verificar. Intenta nuevamente').waitFor(TIMEOUT);
  // The failed call is cut short by the fault before its body is read.
  const calls = await attendCalls();
  expect(calls.map((r) => r.status)).toEqual([200, 503]);
  expect(calls[0].body).toEqual({ document: '1017234567' });
  await expectCleanRun();
});

test('campus entry by a card’s code and by a typed number', async () => {
  await openAsGuard({ code: GUEST_CODE });
  await page.getByRole('tab', { name: 'Ingreso' }).click();
  await button('Registrar con QR').waitFor(TIMEOUT);
  await tabsSettled();
  await expectAccessible(page, 'Verificador: Ingreso');
  await button('Registrar con QR').click();
  await visible('¡Asistencia del usuario confirmada!').waitFor(TIMEOUT);
  await expectAccessible(page, 'Ingreso: código aceptado');
  await button('Ok').click();
  const field = page.getByLabel('Número de identificación').filter({ visible: true }).first();
  await field.fill('1000456789');
  await button('Ingresar identificación').click();
  await visible('¡Ingreso a la universidad registrado!').waitFor(TIMEOUT);
  const entries = await loggedRequests(standin.baseUrl, '/user/grantAccess/nid');
  // The scanned number arrives as a number and the typed one as a string, in the order they were
  // entered.
  expect(entries.map((r) => [r.body, r.status])).toEqual([
    [{ nid: 1098765432 }, 200],
    [{ nid: '1000456789' }, 200],
  ]);
  await expectCleanRun();
});

test('without camera permission the alert shows and typing still works', async () => {
  await openAsGuard({ camera: false });
  await waitForText(
    () => dialogs.join('\n'),
    'Se requieren permisos de acceso a la cámara para escanear el código QR.',
  );
  await chooseFeria();
  // Pressing scan without a camera must not block the form, so the typed document is entered after
  // it.
  await button('Escanear código QR').click();
  await page
    .getByLabel('Número de identificación')
    .filter({ visible: true })
    .first()
    .fill('1020456789');
  await button('Ingresar identificación').click();
  await visible('¡Asistencia del usuario confirmada!').waitFor(TIMEOUT);
  await expectCleanRun();
});

test('the video writer draws a code the reader takes back exactly', async () => {
  const video = qrY4m(VALENTINA_CODE, { width: 320, height: 240, frames: 1 });
  // A Y4M stream opens with a text header ended by a newline (0x0a), and each frame starts with
  // its own "FRAME" line. The pixels begin after both.
  const headerEnd = video.indexOf(0x0a) + 1 + 'FRAME\n'.length;
  // The brightness plane comes first, one byte per pixel: 320 × 240 = 76,800 bytes. That is enough
  // for a black and white code.
  const luma = video.subarray(headerEnd, headerEnd + 320 * 240);
  const rgba = new Uint8ClampedArray(320 * 240 * 4);
  // Each brightness value becomes an opaque grey pixel of four bytes; the value at index 2, for
  // example, fills bytes 8 to 11.
  luma.forEach((y, i) => rgba.set([y, y, y, 255], i * 4));
  expect(await readQrCodes({ data: rgba, width: 320, height: 240 })).toEqual([VALENTINA_CODE]);
});
