// The card made by the member: the card photo chosen through the browser's file chooser, the
// four creation steps with the (fake) camera and the file chooser, the manual check asked for
// after a face the service never recognises, and what the usage sinks keep of those runs.
import { chromium, type Browser, type Page } from 'playwright-core';
import { join } from 'node:path';

import { BROWSER_TIME_ZONE } from './support/browser';
import { chromiumArgs, ensureChromium, isRoot } from './support/chromium';
import { openRoute } from './support/navigation';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, signInWithEmail } from './support/signIn';
import { loggedRequests, resetStandin, sinks } from './support/standinApi';
import { carnetOf } from '../standin/src/services/carnet';
import { USER_KIND, type AppUser } from '../standin/src/services/mainApi';

const TIMEOUT = { timeout: 30_000 };
const MEDIA = join(__dirname, '..', 'standin', 'seed', 'media');
const MARIANA = 'mariana.salazar@kelmora.edu.co';
const TOMAS = 'tomas.villegas@kelmora.edu.co';
const PASSWORD = 'Kelmora.2025';

let standin: RunningStandin;
let browser: Browser | undefined;
let page: Page;
let dialogs: string[];
/** What Mariana's face check sent: the issued secret and the code made from it. */
let faceCheck: { otp: string; secret: string } | undefined;

// One stand-in for the file: the sinks checked last keep what the runs before wrote.
beforeAll(async () => {
  standin = await startStandin();
  await resetStandin(standin.baseUrl);
});
afterAll(() => standin?.close());
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

const visibleButton = (name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

const cardOf = (email: string) => {
  const user = standin.ctx.records.find<AppUser>(USER_KIND, (u) => u.email === email);
  if (!user) throw new Error(`no user ${email}`);
  const card = carnetOf(standin.ctx, user.id);
  return { ...card, photo: card.carnet?.photo as string | undefined };
};

async function signedIn(email: string, password: string) {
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
  await signInWithEmail(page, email, password);
  if (email === DEMO.member.email) {
    await page
      .getByRole('tab', { name: /Inicio/ })
      .first()
      .waitFor(TIMEOUT);
  } else {
    // A first sign-in: the account notice, then the interests the flow is opened over.
    await page.getByText('Tus datos de usuario se crearon con éxito').waitFor(TIMEOUT);
    await page.getByRole('button', { name: 'Cerrar' }).last().click();
    await page.getByText('Queremos que tu experiencia sea única').waitFor(TIMEOUT);
  }
  // Only the e-mail consent so far.
  expect(dialogs).toHaveLength(1);
  dialogs.length = 0;
}

/** The shutter of the focused camera, once its one live stream has frames. */
async function shoot() {
  await page.waitForFunction(
    () => {
      const videos = [...document.querySelectorAll('video')];
      return videos.length === 1 && videos[0].readyState >= 2;
    },
    null,
    TIMEOUT,
  );
  await page.waitForTimeout(800);
  await visibleButton('Tomar foto').click(TIMEOUT);
}

async function choose(control: string, file: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', TIMEOUT),
    visibleButton(control).click(TIMEOUT),
  ]);
  await chooser.setFiles(join(MEDIA, file));
}

const cardPhotoSrc = () =>
  page
    .getByRole('img', { name: 'Foto del carnet' })
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      return (img as HTMLImageElement | null)?.src ?? getComputedStyle(el).backgroundImage;
    });

async function openCreation() {
  await openRoute(page, 'CreateCarnetV2Navigator');
  await page.getByText('Escanea tu C.C con tu cámara de celular').waitFor(TIMEOUT);
}

test('a card photo chosen through the file chooser shows on the card, and after a reload', async () => {
  await signedIn(DEMO.member.email, DEMO.member.password);
  expect(cardOf(DEMO.member.email).photo).toBeFalsy();
  await page
    .getByRole('tab', { name: /Mi Carnet/ })
    .first()
    .click(TIMEOUT);
  await visibleButton('Sube tu foto').click(TIMEOUT);
  await choose('Subir con la galería', 'biblioteca.jpg');
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton('Cambiar foto').waitFor(TIMEOUT);
  const stored = cardOf(DEMO.member.email).photo;
  expect(stored).toMatch(/^iVBORw0KGgo/);
  const [upload] = await loggedRequests(standin.baseUrl, '/user/uploadSelfie');
  expect(upload?.status).toBe(200);
  expect(await cardPhotoSrc()).toContain(stored!.slice(0, 60));

  await page.reload();
  await page
    .getByRole('tab', { name: /Mi Carnet/ })
    .first()
    .click(TIMEOUT);
  await visibleButton('Cambiar foto').waitFor(TIMEOUT);
  expect(await cardPhotoSrc()).toContain(stored!.slice(0, 60));
  expect(dialogs).toEqual([]);
});

test('Tomás fails the face step twice, asks for a manual check and leaves for the home tab', async () => {
  await signedIn(TOMAS, PASSWORD);
  await openCreation();
  await visibleButton(/sacar foto de tu id/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByLabel('Frente: enviado').waitFor(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page
    .getByText('La imagen de tu documento de identidad por ambos lados se guardó exitosamente')
    .waitFor(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Tu selfie con DNI se subió exitosamente').waitFor(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Ahora, saca una selfie para verificar tu rostro').waitFor(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);

  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Ha ocurrido algo inesperado').waitFor(TIMEOUT);
  // The way out is offered only from the second failure on.
  expect(await page.getByText('Solicitar reconocimiento manual').count()).toBe(0);
  await visibleButton('REINTENTAR').click(TIMEOUT);
  await visibleButton('Tomar de nuevo').click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton('Solicitar reconocimiento manual').click(TIMEOUT);
  await page.getByText('Hemos enviado tu solicitud').waitFor(TIMEOUT);

  const faces = await loggedRequests(standin.baseUrl, '/user/uploadRecognition');
  expect(faces.map((r) => r.status)).toEqual([400, 400]);
  const manual = await loggedRequests(standin.baseUrl, '/user/createManualVerification');
  expect(manual.map((r) => r.status)).toEqual([200]);
  expect(await loggedRequests(standin.baseUrl, '/user/totp/verifySecret')).toEqual([]);
  expect(dialogs.join('\n')).toContain('Rostro no reconocido');

  await visibleButton('SALIR').click(TIMEOUT);
  await page
    .getByRole('tab', { name: /Inicio/, selected: true })
    .first()
    .waitFor(TIMEOUT);
  expect(cardOf(TOMAS).hasCarnet).toBe(false);
});

test('Mariana goes through the four steps and lands on her new card', async () => {
  await signedIn(MARIANA, PASSWORD);
  expect(cardOf(MARIANA).hasCarnet).toBe(false);
  page.on('request', (request) => {
    if (request.url().endsWith('/user/totp/verifySecret')) faceCheck = request.postDataJSON();
  });
  await openCreation();
  await visibleButton(/sacar foto de tu id/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByLabel('Frente: enviado').waitFor(TIMEOUT);
  await choose('Galería', 'biblioteca.jpg');
  await visibleButton('Continuar').click(TIMEOUT);
  await page
    .getByText('La imagen de tu documento de identidad por ambos lados se guardó exitosamente')
    .waitFor(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Tu selfie con DNI se subió exitosamente').waitFor(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Hemos verificado tu rostro').waitFor(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton(/tomar foto/i).click(TIMEOUT);
  await choose('Galeria', 'graduacion.jpg');
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Se guardo exitosamente tu foto del carné').waitFor(TIMEOUT);
  await visibleButton('Continuar').click(TIMEOUT);

  await page
    .getByRole('tab', { name: /Mi Carnet/, selected: true })
    .first()
    .waitFor(TIMEOUT);
  const card = cardOf(MARIANA);
  expect(card.hasCarnet).toBe(true);
  expect(card.photo).toMatch(/^iVBORw0KGgo/);
  await page.getByText('Mariana Salazar Ochoa').filter({ visible: true }).first().waitFor(TIMEOUT);
  expect(await cardPhotoSrc()).toContain(card.photo!.slice(0, 60));
  const [verify] = await loggedRequests(standin.baseUrl, '/user/totp/verifySecret');
  expect(verify?.status).toBe(200);
  expect(dialogs).toEqual([]);
});

// Reads what the runs above left: run with them, not alone.
test('the sinks hold the step usage events and no token, secret or code', async () => {
  const all = JSON.stringify(await sinks(standin.baseUrl));
  for (const event of [
    'SEND_PHOTO DNI FRONT',
    'SEND_PHOTO DNI BACK',
    'SEND_SELFIE_WITH_DNI',
    'CREATE_PROFILE_PHOTO',
  ]) {
    expect(all).toContain(event);
  }
  expect(all).not.toMatch(/Bearer|eyJhbGci|temp_secret|Kelmora\.2025/);
  const { otp, secret } = faceCheck!;
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  expect(otp).toMatch(/^\d{6}$/);
  expect(all).not.toContain(secret);
  expect(all).not.toMatch(new RegExp(`\\b${otp}\\b`));
});
