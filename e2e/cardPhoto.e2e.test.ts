// The card photo changed from the browser's fake camera, which shows a face we drew, as a member
// does it, and kept by the service: it shows on the card at once and again after a reload.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { paletteShares, writeCardPictureY4m } from '../scripts/cardPictureY4m';
import { carnetOf } from '../standin/src/services/carnet';
import { USER_KIND, type AppUser } from '../standin/src/services/mainApi';
import { expectAccessible } from './support/a11y';
import { BROWSER_TIME_ZONE } from './support/browser';
import { chromiumArgs, ensureChromium, isRoot } from './support/chromium';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, signInWithEmail } from './support/signIn';
import { resetStandin, setFaults, sinks } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
let standin: RunningStandin;
let videos: string;
let browser: Browser | undefined;
/**
 * Each run of `shootCardPhoto` assigns a new page here. `visibleButton` reads the variable when it
 * is called, so it follows the current test's page.
 */
let page: Page;

beforeAll(async () => {
  standin = await startStandin();
  videos = mkdtempSync(join(tmpdir(), 'card-photo-camera-'));
});
afterAll(async () => {
  await standin?.close();
  rmSync(videos, { recursive: true, force: true });
});
// The variable is cleared after closing, so a test that fails before its own launch does not close
// the previous test's browser again.
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * Hidden matches are dropped before `first()`, so a button of the same name on a screen lying
 * under the current one is not clicked by mistake.
 */
const visibleButton = (name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

let dialogs: string[];

const storedPhoto = () => {
  const user = standin.ctx.records.find<AppUser>(USER_KIND, (u) => u.email === DEMO.member.email);
  return carnetOf(standin.ctx, user!.id).carnet?.photo as string | undefined;
};

/**
 * Signs in and takes a card photo of the drawn face; `failing` paths answer 503 (set after the
 * seed reset). With `checkScreens`, each screen on the way is checked for accessibility.
 */
async function shootCardPhoto(failing: string[] = [], checkScreens = false) {
  // The reset comes before sign-in, so the member starts from the seeded card and not from a photo
  // that an earlier test stored.
  await resetStandin(standin.baseUrl);
  if (failing.length) await setFaults(standin.baseUrl, { rate: 1, paths: failing });
  // The video has to be complete before the launch, because Chromium receives its path as a start
  // argument. Both tests write to the same path, one after the other.
  const camera = join(videos, 'face.y4m');
  writeCardPictureY4m('face', camera);
  // The first flag replaces the real camera with a fake device and the second makes that device
  // play the file. The sandbox is switched off for root because Chromium refuses to start as root
  // with it on.
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
    chromiumSandbox: !isRoot(),
  });
  // The camera permission is granted in advance, since a headless run has nobody to answer the
  // browser's prompt.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: BROWSER_TIME_ZONE,
    permissions: ['camera'],
  });
  page = await context.newPage();
  // Dialogs are handled from before the first navigation on. The list returned here is what the
  // failing-upload test reads afterwards.
  dialogs = acceptDialogs(page);
  await page.goto(standin.baseUrl + '/');
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Mi Carnet/ })
    .first()
    .click(TIMEOUT);
  await visibleButton('Sube tu foto').click(TIMEOUT);
  await page
    .getByText('Selecciona y carga la imagen para tu carnet virtual')
    .filter({ visible: true })
    .first()
    .waitFor(TIMEOUT);
  if (checkScreens) await expectAccessible(page, 'Foto del carnet: indicaciones');
  // Two different buttons carry this label: this one leads to the camera, and the one clicked
  // after the wait takes the picture.
  await visibleButton('Tomar foto').click(TIMEOUT);
  // Only the focused screen's camera runs.
  await page.waitForFunction(
    () => {
      // A `readyState` of 2 or more means the current frame can be drawn. With no video, or with
      // two, the wait goes on.
      const videos = [...document.querySelectorAll('video')];
      return videos.length === 1 && videos[0].readyState >= 2;
    },
    null,
    TIMEOUT,
  );
  await page.waitForTimeout(800);
  if (checkScreens) await expectAccessible(page, 'Foto del carnet: cámara');
  await visibleButton('Tomar foto').click(TIMEOUT);
  await visibleButton('Continuar').waitFor(TIMEOUT);
  if (checkScreens) {
    // Past the slide-in.
    await page.waitForTimeout(400);
    await expectAccessible(page, 'Foto del carnet: vista previa');
  }
  // Returns right after the click, without waiting for the upload, because success and failure end
  // on different screens. Each test waits for its own.
  await visibleButton('Continuar').click(TIMEOUT);
}

/**
 * Counts how often the event name occurs in the serialised logs. Splitting on a name that occurs
 * once gives two pieces, so 2 - 1 = 1; an absent name leaves one piece and gives 0.
 */
const photoEvents = async () =>
  JSON.stringify((await sinks(standin.baseUrl)).logs).split('EVENT_UPDATE_CARNET_PROFILE_PHOTO')
    .length - 1;

test('a photo from the camera becomes the card photo, before and after a reload', async () => {
  await shootCardPhoto([], true);
  await page
    .getByRole('img', { name: 'Foto del carnet' })
    .filter({ visible: true })
    .first()
    .waitFor(TIMEOUT);
  await expectAccessible(page, 'Mi Carnet con la foto nueva');
  // The card keeps the face the camera showed: mostly the green backdrop, a quarter skin.
  const shares = await paletteShares(Buffer.from(storedPhoto()!, 'base64'));
  expect(shares.backdrop).toBeGreaterThan(0.5);
  expect(shares.skin).toBeGreaterThan(0.18);
  expect(shares.card).toBeLessThan(0.02);
  // A reload discards the page's in-memory state, so the button label awaited next cannot come
  // from what the upload left there.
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
  // Only the upload path fails, so signing in and opening the card still work on the way to it.
  await shootCardPhoto(['/svc/main/api/user/uploadSelfie']);
  // Waiting for the card's upload button comes first because the three checks below read once and
  // do not retry.
  await visibleButton('Sube tu foto').waitFor(TIMEOUT);
  expect(dialogs.join('\n')).toContain('Fallo simulado del servicio');
  expect(await photoEvents()).toBe(0);
  expect(storedPhoto()).toBeFalsy();
  await setFaults(standin.baseUrl, { rate: 0, paths: [] });
});
