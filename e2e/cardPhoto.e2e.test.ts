// The card photo changed from the browser's (fake) camera, as a member does it, and kept by
// the service: it shows on the card at once and again after a reload.
import { chromium, type Browser, type Page } from 'playwright-core';

import { BROWSER_TIME_ZONE } from './support/browser';
import { chromiumArgs, ensureChromium, isRoot } from './support/chromium';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, signInWithEmail } from './support/signIn';
import { resetStandin, setFaults, sinks } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
let standin: RunningStandin;
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin?.close());
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

const visibleButton = (name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

let dialogs: string[];

/** Signs in and takes a card photo; `failing` paths answer 503 (set after the seed reset). */
async function shootCardPhoto(failing: string[] = []) {
  await resetStandin(standin.baseUrl);
  if (failing.length) await setFaults(standin.baseUrl, { rate: 1, paths: failing });
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream'],
    chromiumSandbox: !isRoot(),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: BROWSER_TIME_ZONE,
    permissions: ['camera'],
  });
  page = await context.newPage();
  dialogs = acceptDialogs(page);
  await page.goto(standin.baseUrl + '/');
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Mi Carnet/ })
    .first()
    .click(TIMEOUT);
  await visibleButton('Sube tu foto').click(TIMEOUT);
  await visibleButton('Tomar foto').click(TIMEOUT);
  // Only the focused screen's camera runs.
  await page.waitForFunction(() => document.querySelectorAll('video').length === 1, null, TIMEOUT);
  await page.waitForTimeout(1500);
  await visibleButton('Tomar foto').click(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);
}

const photoEvents = async () =>
  JSON.stringify((await sinks(standin.baseUrl)).logs).split('EVENT_UPDATE_CARNET_PROFILE_PHOTO')
    .length - 1;

test('a photo from the camera becomes the card photo, before and after a reload', async () => {
  await shootCardPhoto();
  await page
    .getByRole('img', { name: 'Foto del carnet' })
    .filter({ visible: true })
    .first()
    .waitFor(TIMEOUT);
  await page.reload();
  await page
    .getByRole('tab', { name: /Mi Carnet/ })
    .first()
    .click(TIMEOUT);
  await visibleButton('Cambiar foto').waitFor(TIMEOUT);
  expect(await photoEvents()).toBe(1);
  expect(JSON.stringify(await sinks(standin.baseUrl))).not.toMatch(/Bearer|eyJhbGci/);
});

test('a failing upload shows the service’s message and leaves the card and the sinks as they were', async () => {
  await shootCardPhoto(['/svc/main/api/user/uploadSelfie']);
  await visibleButton('Sube tu foto').waitFor(TIMEOUT);
  expect(dialogs.join('\n')).toContain('Fallo simulado del servicio');
  expect(await photoEvents()).toBe(0);
  await setFaults(standin.baseUrl, { rate: 0, paths: [] });
});
