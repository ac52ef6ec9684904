// The card made by the member: the card photo chosen through the browser's file chooser, the
// four creation steps with the fake camera (showing the document, the selfie with it and the
// face we drew, each at its step) and the file chooser, the manual check asked for after a face
// the service never recognises, and what the usage sinks keep of those runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { paletteShares, writeCardPictureY4m, type CardPicture } from '../scripts/cardPictureY4m';
import { parseMultipart } from '../standin/src/services/cardCreation';
import { expectAccessible } from './support/a11y';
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
let videos: string;
let browser: Browser | undefined;
let page: Page;
let dialogs: string[];
/** The photo of each upload the page sent, by the upload's path, in order. */
let photosSent: { path: string; photo: Buffer }[];
/** What Mariana's face check sent: the issued secret and the code made from it. */
let faceCheck: { otp: string; secret: string } | undefined;

// One stand-in for the file: the sinks checked last keep what the runs before wrote.
beforeAll(async () => {
  standin = await startStandin();
  await resetStandin(standin.baseUrl);
  videos = mkdtempSync(join(tmpdir(), 'card-creation-camera-'));
});
afterAll(async () => {
  await standin?.close();
  rmSync(videos, { recursive: true, force: true });
});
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

const cameraFile = () => join(videos, 'camera.y4m');

/**
 * What the fake camera shows from the next camera start on: each camera opens the file afresh
 * when it starts, and a camera stops when its screen loses focus.
 */
let onCamera: CardPicture = 'document';
const showOnCamera = (picture: CardPicture) => {
  onCamera = picture;
  writeCardPictureY4m(picture, cameraFile());
};

// Enough to tell the three drawings apart in a whole camera frame.
const SEEN: Record<CardPicture, (shares: Record<string, number>) => boolean> = {
  document: (s) => s.card > 0.25 && s.backdrop < 0.05,
  selfieWithDocument: (s) => s.backdrop > 0.5 && s.card > 0.04,
  face: (s) => s.backdrop > 0.5 && s.card < 0.02,
};

/** The live camera's current frame, as a PNG. */
const cameraFrame = () =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1];
  });

/**
 * Puts `picture` on the camera for its next start, a moment ahead: a camera started while the
 * fake device is still open reads no new drawing.
 */
async function switchCameraTo(picture: CardPicture) {
  showOnCamera(picture);
  await page.waitForTimeout(1_000);
}

/**
 * Waits until the camera shows the drawing last put on it: a camera that starts while the one
 * before is still letting go of the device can show the earlier drawing for a moment.
 */
async function cameraShowsItsPicture() {
  const until = Date.now() + TIMEOUT.timeout;
  let shares: Record<string, number> = {};
  while (Date.now() < until) {
    shares = await paletteShares(Buffer.from(await cameraFrame(), 'base64'));
    if (SEEN[onCamera](shares)) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`the camera never showed ${onCamera}: ${JSON.stringify(shares)}`);
}

// Counts the page's live video tracks at every camera start and end and keeps the most seen at
// once: the stack keeps earlier camera screens mounted, and only the focused one may run.
const COUNT_LIVE_TRACKS = `(() => {
  const tracks = [];
  window.__mostLiveVideoTracks = 0;
  const count = () => {
    const live = tracks.filter((t) => t.readyState === 'live').length;
    window.__mostLiveVideoTracks = Math.max(window.__mostLiveVideoTracks, live);
  };
  const media = navigator.mediaDevices;
  if (!media) return;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints) =>
    getUserMedia(constraints).then((stream) => {
      for (const track of stream.getVideoTracks()) {
        tracks.push(track);
        const stop = track.stop.bind(track);
        track.stop = () => { stop(); count(); };
        track.addEventListener('ended', count);
      }
      count();
      return stream;
    });
  setInterval(count, 100);
})()`;

const mostLiveVideoTracks = () =>
  page.evaluate(
    () => (window as unknown as { __mostLiveVideoTracks: number }).__mostLiveVideoTracks,
  );

async function signedIn(email: string, password: string) {
  showOnCamera('document');
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile()}`,
    ],
    chromiumSandbox: !isRoot(),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: BROWSER_TIME_ZONE,
    permissions: ['camera'],
  });
  await context.addInitScript(COUNT_LIVE_TRACKS);
  page = await context.newPage();
  dialogs = acceptDialogs(page);
  photosSent = [];
  // Through the page's router: only an intercepted request keeps a file part's bytes.
  await page.route('**/user/upload*', async (route) => {
    const request = route.request();
    const path = /\/user\/upload\w+$/.exec(new URL(request.url()).pathname)?.[0];
    const body = request.postDataBuffer();
    // The form's boundary is its first line.
    const boundary = body?.subarray(2, body.indexOf('\r\n')).toString();
    const parts = body && parseMultipart(body, `multipart/form-data; boundary=${boundary}`);
    const part = parts?.find((p) => p.name === 'photo');
    if (path && part) photosSent.push({ path, photo: Buffer.from(part.data) });
    await route.continue();
  });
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

/** Waits until the focused camera's one live stream has frames. */
async function cameraRunning() {
  await page.waitForFunction(
    () => {
      const videos = [...document.querySelectorAll('video')];
      return videos.length === 1 && videos[0].readyState >= 2;
    },
    null,
    TIMEOUT,
  );
}

/**
 * The shutter of the focused camera, once its one live stream has frames; with `screen`, the
 * camera screen and then the preview are checked for accessibility under that name.
 */
async function shoot(screen?: string) {
  await cameraRunning();
  await page.waitForTimeout(800);
  await cameraShowsItsPicture();
  if (screen) await expectAccessible(page, screen);
  await visibleButton('Tomar foto').click(TIMEOUT);
  await visibleButton('Continuar').waitFor(TIMEOUT);
  if (screen) await previewAccessible(`${screen}: vista previa`);
}

async function previewAccessible(screen: string) {
  await visibleButton('Continuar').waitFor(TIMEOUT);
  // Past the slide-in.
  await page.waitForTimeout(400);
  await expectAccessible(page, screen);
}

async function shownAccessible(text: string, screen: string) {
  await page.getByText(text).filter({ visible: true }).first().waitFor(TIMEOUT);
  await expectAccessible(page, screen);
}

// What each drawing is mostly made of, with room for the losses of the video and of JPEG: the
// card's blue, the backdrop's green and the face's skin, as shares of the photo's pixels.
const LOOKS: Record<
  CardPicture,
  Partial<Record<'card' | 'backdrop' | 'skin', [number, number]>>
> = {
  document: { card: [0.4, 1], backdrop: [0, 0.02], skin: [0, 0.06] },
  selfieWithDocument: { backdrop: [0.45, 1], skin: [0.1, 1], card: [0.07, 1] },
  face: { backdrop: [0.5, 1], skin: [0.18, 1], card: [0, 0.02] },
};

/** Each photo sent to `path` shows `picture`, the drawing the camera showed at that step. */
async function expectPhotosOf(path: string, picture: CardPicture, count: number) {
  const sent = photosSent.filter((p) => p.path === path);
  expect(sent).toHaveLength(count);
  for (const { photo } of sent) {
    const shares = await paletteShares(photo);
    for (const [colour, [least, most]] of Object.entries(LOOKS[picture])) {
      const share = shares[colour as keyof typeof shares];
      expect({ path, colour, share, within: share >= least && share <= most }).toMatchObject({
        within: true,
      });
    }
  }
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
  await visibleButton('Elegir otra').waitFor(TIMEOUT);
  await previewAccessible('Foto del carnet: vista previa de la galería');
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
  await expectAccessible(page, 'Paso 1: indicaciones');
  await visibleButton(/sacar foto de tu id/i).click(TIMEOUT);
  await shoot('Paso 1: frente');
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByLabel('Frente: enviado').waitFor(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible(
    'La imagen de tu documento de identidad por ambos lados se guardó exitosamente',
    'Paso 1: éxito',
  );
  await switchCameraTo('selfieWithDocument');
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible(
    'Saca una selfie con tu documento de identidad en tu mano, al lado de tu rostro.',
    'Paso 2: indicaciones',
  );
  await visibleButton('Ver ejemplos de selfie').click(TIMEOUT);
  await shownAccessible('El usuario no toca el rostro con su documento', 'Paso 2: ejemplos');
  await visibleButton('CERRAR').click(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);
  await shoot('Paso 2: selfie con el documento');
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Tu selfie con DNI se subió exitosamente', 'Paso 2: éxito');
  await switchCameraTo('face');
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Ahora, saca una selfie para verificar tu rostro', 'Paso 3: indicaciones');
  await visibleButton(/tomar selfie/i).click(TIMEOUT);

  await shoot('Paso 3: rostro');
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Ha ocurrido algo inesperado', 'Paso 3: error');
  // The way out is offered only from the second failure on.
  expect(await page.getByText('Solicitar reconocimiento manual').count()).toBe(0);
  await visibleButton('REINTENTAR').click(TIMEOUT);
  await visibleButton('Tomar de nuevo').click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Solicitar reconocimiento manual', 'Paso 3: error con revisión manual');
  await visibleButton('Solicitar reconocimiento manual').click(TIMEOUT);
  await shownAccessible('Hemos enviado tu solicitud', 'Paso 3: solicitud enviada');

  const faces = await loggedRequests(standin.baseUrl, '/user/uploadRecognition');
  expect(faces.map((r) => r.status)).toEqual([400, 400]);
  const manual = await loggedRequests(standin.baseUrl, '/user/createManualVerification');
  expect(manual.map((r) => r.status)).toEqual([200]);
  expect(await loggedRequests(standin.baseUrl, '/user/totp/verifySecret')).toEqual([]);
  expect(dialogs.join('\n')).toContain('Rostro no reconocido');
  // The service got the drawing the camera showed at each step.
  await expectPhotosOf('/user/uploadDocument', 'document', 1);
  await expectPhotosOf('/user/uploadBackSideDocument', 'document', 1);
  await expectPhotosOf('/user/uploadSelfieDocument', 'selfieWithDocument', 1);
  await expectPhotosOf('/user/uploadRecognition', 'face', 2);
  expect(await mostLiveVideoTracks()).toBe(1);

  await visibleButton('SALIR').click(TIMEOUT);
  await page
    .getByRole('tab', { name: /Inicio/, selected: true })
    .first()
    .waitFor(TIMEOUT);
  expect(cardOf(TOMAS).hasCarnet).toBe(false);
}, 150_000);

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
  // As a member would, with the camera showing: a stream that arrives after the screen has
  // moved on keeps the device, and the drawing, of this step.
  await cameraRunning();
  await choose('Galería', 'biblioteca.jpg');
  await previewAccessible('Paso 1: vista previa del dorso desde la galería');
  await visibleButton('Continuar').click(TIMEOUT);
  await page
    .getByText('La imagen de tu documento de identidad por ambos lados se guardó exitosamente')
    .waitFor(TIMEOUT);
  await switchCameraTo('selfieWithDocument');
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await page.getByText('Tu selfie con DNI se subió exitosamente').waitFor(TIMEOUT);
  await switchCameraTo('face');
  await visibleButton('Continuar').click(TIMEOUT);
  await visibleButton(/tomar selfie/i).click(TIMEOUT);
  await shoot();
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Hemos verificado tu rostro', 'Paso 3: éxito');
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Recuerda que:', 'Paso 4: indicaciones');
  await visibleButton(/tomar foto/i).click(TIMEOUT);
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2),
    null,
    TIMEOUT,
  );
  await expectAccessible(page, 'Paso 4: foto del carnet');
  await choose('Galeria', 'graduacion.jpg');
  await previewAccessible('Paso 4: vista previa');
  await visibleButton('Continuar').click(TIMEOUT);
  await shownAccessible('Se guardo exitosamente tu foto del carné', 'Paso 4: éxito');
  await visibleButton('Continuar').click(TIMEOUT);

  await page
    .getByRole('tab', { name: /Mi Carnet/, selected: true })
    .first()
    .waitFor(TIMEOUT);
  const card = cardOf(MARIANA);
  expect(card.hasCarnet).toBe(true);
  expect(card.photo).toMatch(/^iVBORw0KGgo/);
  await shownAccessible('Mariana Salazar Ochoa', 'Mi Carnet recién creado');
  expect(await cardPhotoSrc()).toContain(card.photo!.slice(0, 60));
  const [verify] = await loggedRequests(standin.baseUrl, '/user/totp/verifySecret');
  expect(verify?.status).toBe(200);
  expect(dialogs).toEqual([]);
  await expectPhotosOf('/user/uploadDocument', 'document', 1);
  await expectPhotosOf('/user/uploadSelfieDocument', 'selfieWithDocument', 1);
  await expectPhotosOf('/user/uploadRecognition', 'face', 1);
  expect(await mostLiveVideoTracks()).toBe(1);
}, 150_000);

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
