// The CV builder as a member walks it: the four steps, the save, the PDF viewed and downloaded,
// and the builder opened again on the stored CV.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Response } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow, type OpenedPage } from './support/flow';
import { openRoute } from './support/navigation';
import { DEMO, signInWithEmail, signInWithPhoneCode, waitForText } from './support/signIn';
import { loggedRequests, setFaults, sinks } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
const PHOTO = join(__dirname, '..', 'standin', 'seed', 'media', 'biblioteca.jpg');
const SAVE_ERROR = 'Ocurrió un error al crear el curriculum';
/**
 * With the tolerance in COUNT_PIXELS, a pixel counts as this blue when red is 0 to 11, green 148
 * to 170 and blue 221 to 243: each channel must be less than 12 away from 0, 159 and 232.
 */
const BLUE = [0x00, 0x9f, 0xe8];

// Counts the screen's pixels near `rgb`, decoded in the page itself. Passed as text: the test's
// transpiler would wrap an async function in helpers the page lacks.
const COUNT_PIXELS = `(async (input) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + input.png;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const near = [0, 1, 2].every((c) => Math.abs(data[i + c] - input.rgb[c]) < 12);
    if (near) count++;
  }
  return count;
})`;

/**
 * Waits until the colour fills a fair part of the screen. What the PDF viewer draws can't be
 * awaited with a locator, so each round takes a screenshot, hands it back to the page as base64
 * and has the pixels counted there. The deadline is checked after the count, so even a slow first
 * round gets its result looked at.
 */
async function waitForPixels(rgb: number[]): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    const png = (await page().screenshot()).toString('base64');
    const count = await page().evaluate(`${COUNT_PIXELS}(${JSON.stringify({ png, rgb })})`);
    // The limit is strict: a patch of 100 by 50 pixels makes exactly 5000 and is not enough.
    if ((count as number) > 5000) return;
    if (Date.now() > until) throw new Error(`the PDF's band never showed (${count} pixels)`);
    await page().waitForTimeout(500);
  }
}

/**
 * Set by the callback below. The page, button and field helpers read it at each call, so they can
 * be defined before any page exists.
 */
let opened: OpenedPage;
let consoleLines: string[];
/**
 * The console listener goes on here, before the test signs in, so that whatever sign-in prints is
 * among the lines checked in afterEach.
 */
const rig = browserFlow(async (page) => {
  opened = page;
  consoleLines = [];
  page.page.on('console', (message) => consoleLines.push(message.text()));
});
const page = (): Page => opened.page;
// Screens kept in a stack stay in the page, hidden: only the one on top counts.
const button = (name: string) =>
  page().getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * The exact match matters: by substring, "País" would also find "País de nacimiento".
 */
const field = (label: string) =>
  page().getByLabel(label, { exact: true }).filter({ visible: true }).last();

/**
 * Opens the builder and waits for both the reply from the CV's address, which ends in a 24-digit
 * hex id, and the intro text. The wait for the reply starts before the navigation, or a quick
 * reply could pass unseen.
 */
async function openBuilder(): Promise<Response> {
  const loaded = page().waitForResponse(
    (r) => /\/jobOffers\/cv\/[0-9a-f]{24}$/.test(r.url()),
    TIMEOUT,
  );
  await openRoute(page(), 'CurriculumStackNavigator');
  const reply = await loaded;
  await page().getByText('Queremos que mejores tu perfil').waitFor(TIMEOUT);
  return reply;
}

/**
 * Label and value of the text fields in step 1. The first test types these and later compares the
 * reopened form with the same values, so each must be a text the form gives back unchanged. The
 * date of birth is handled apart in both places.
 */
const PERSONAL: [string, string][] = [
  ['Nombre', 'Santiago'],
  ['Apellidos', 'Mejía Restrepo'],
  ['Sobre mí', 'Ingeniero de datos del campus'],
  ['Documento de identidad', '1017223344'],
  ['País de nacimiento', 'Colombia'],
  ['Departamento de nacimiento', 'Antioquia'],
  ['Ciudad de nacimiento', 'Rionegro'],
  ['Ciudad de residencia', 'Medellín'],
  ['Departamento de residencia', 'Antioquia'],
  ['Teléfono', '3012223344'],
  ['Correo electrónico', 'santiago.mejia@kelmora.edu.co'],
  ['Cualidades', 'Constancia'],
  ['Idiomas', 'Español, inglés'],
];

afterEach(async () => {
  // No token may reach the sinks or the console, whatever the flow did.
  const leaks = JSON.stringify(await sinks(rig.baseUrl)) + consoleLines.join('\n');
  // Besides the word Bearer this finds the start of a JWT: its header is JSON, whose opening brace
  // and quote become eyJ in base64url. Ten more characters and a dot are required, so a stray eyJ
  // in other text doesn't match.
  expect(leaks).not.toMatch(/Bearer|eyJ[\w-]{10,}\./);
});

test('a member builds a CV, views and downloads its PDF, and finds it prefilled afterwards', async () => {
  await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
  await page()
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openBuilder();
  await expectAccessible(page(), 'Mi curriculum');
  await button('Continuar').click();

  // Step 1: nothing stored yet, so no photo: the form says so before it goes on.
  await field('Nombre').waitFor(TIMEOUT);
  for (const [label, value] of PERSONAL) await field(label).fill(value);
  await field('Fecha de nacimiento').fill('1995-11-20');
  await button('Continuar').click();
  await waitForText(() => opened.dialogs.join('\n'), 'Debes adjuntar una imagen');
  // The event fires during the click, so the wait for it is set up first and awaited afterwards.
  // The download further down needs the same order.
  const chooser = page().waitForEvent('filechooser', TIMEOUT);
  await button('Adjuntar imagen').click();
  await (await chooser).setFiles(PHOTO);
  await page().getByTestId('cv-photo-thumbnail').filter({ visible: true }).waitFor(TIMEOUT);
  await expectAccessible(page(), 'Datos personales');
  await button('Continuar').click();

  // Step 2: one study; step 3: no work entry.
  await button('Ingrese información académica').click();
  for (const [label, value] of [
    ['País', 'Colombia'],
    ['Institución', 'Universidad Kelmora'],
    ['Año', '2018'],
    ['Grado', 'Ingeniería de Sistemas'],
  ]) {
    await field(label).fill(value);
  }
  await button('Guardar').click();
  await page().getByText('Universidad Kelmora').filter({ visible: true }).waitFor(TIMEOUT);
  await button('Siguiente paso').click();
  await page().getByText('Ya falta poco, ingresá tu información laboral').waitFor(TIMEOUT);
  await button('Siguiente paso').click();

  // Step 4: the blue band, then the save.
  await page().getByRole('radio', { name: 'Color azul' }).click();
  await expectAccessible(page(), 'Color del curriculum');
  // The pattern wants an id at the end, so a reply from the bare /jobOffers/cv path, which the
  // second test counts as the save, doesn't match. The reply read here is the one from the CV's
  // own address, and its uri is used below for the download and the viewer.
  const result = page().waitForResponse(
    (r) => /\/jobOffers\/cv\/[0-9a-f]{24}$/.test(r.url()),
    TIMEOUT,
  );
  await button('Crear Curriculum').click();
  const { data } = (await (await result).json()) as { data: { uri: string; avatar: string } };
  await button('Descargar curriculum').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Curriculum generado');
  // The slashes inside the stored path are encoded as %2F: users, the 24-digit id, files, then the
  // name. The picture attached was a .jpg, yet the address must end in .jpeg before its query.
  expect(data.avatar).toMatch(/\/svc\/storage\/o\/users%2F[0-9a-f]{24}%2Ffiles%2F[\w-]+\.jpeg\?/);

  // The download is the stand-in's PDF, byte for byte.
  const served = Buffer.from(await (await fetch(data.uri)).arrayBuffer());
  const download = page().waitForEvent('download', TIMEOUT);
  await button('Descargar curriculum').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('cv.pdf');
  // path() resolves once the download has finished, so the file is complete when it is read.
  expect(readFileSync(await file.path())).toEqual(served);
  await waitForText(
    () => opened.dialogs.join('\n'),
    'Tu curriculum se ha descargado correctamente',
  );

  // Shown in the browser's PDF viewer (a sandboxed frame would be refused): its blue band.
  await button('Ver mi curriculum').click();
  const frame = await page().locator(`iframe[src="${data.uri}"]`).elementHandle(TIMEOUT);
  const pdf = await frame!.contentFrame();
  // A frame that was refused or showed an error page would report another type. The type alone
  // doesn't prove that anything is drawn, hence the pixel count after it.
  await expect(pdf!.evaluate(() => document.contentType)).resolves.toBe('application/pdf');
  await waitForPixels(BLUE);

  // Back another day: the stored CV fills the first step.
  await page().goto(rig.baseUrl);
  const home = page()
    .getByRole('tab', { name: /Inicio/ })
    .first();
  const welcome = page().getByText('Ingreso con E-mail');
  // The session may or may not survive the load, so either screen ends the wait. It has to come
  // before isVisible, which answers at once without waiting.
  await Promise.race([home.waitFor(TIMEOUT), welcome.waitFor(TIMEOUT)]);
  if (await welcome.isVisible()) {
    await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
  }
  await home.waitFor(TIMEOUT);
  await openBuilder();
  await button('Continuar').click();
  await expect(field('Fecha de nacimiento').inputValue()).resolves.toBe('1995-11-20');
  for (const [label, value] of PERSONAL) {
    await expect(field(label).inputValue()).resolves.toBe(value);
  }
  await page().getByTestId('cv-photo-thumbnail').filter({ visible: true }).waitFor(TIMEOUT);
});

test('a save refused by the service says so, keeps the steps, and the retry saves once', async () => {
  // Valentina has a stored CV: every step comes prefilled.
  await signInWithPhoneCode(page(), rig.baseUrl);
  await openBuilder();
  await button('Continuar').click();
  await expect(field('Nombre').inputValue()).resolves.toBe('Valentina');
  await expect(field('Fecha de nacimiento').inputValue()).resolves.toBe('1998-07-04');
  await button('Continuar').click();
  await page().getByText('Universidad Kelmora').filter({ visible: true }).waitFor(TIMEOUT);
  await button('Siguiente paso').click();
  await page().getByText('Emisora Kelmora Estéreo').filter({ visible: true }).waitFor(TIMEOUT);
  await button('Siguiente paso').click();

  // Set only now, because openBuilder loads the CV from an address under the same path and would
  // be hit by the fault too.
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/jobOffers/cv'] });
  await button('Crear Curriculum').click();
  await waitForText(() => opened.dialogs.join('\n'), SAVE_ERROR);
  await page().getByText('Elige un color para tu curriculum:').waitFor(TIMEOUT);
  await button('Crear Curriculum').waitFor(TIMEOUT);

  await setFaults(rig.baseUrl, { rate: 0 });
  await button('Crear Curriculum').click();
  await button('Descargar curriculum').waitFor(TIMEOUT);
  // The log holds both attempts. The status drops the refused one and the path ending drops reads
  // by id, so a length of 1 means that the retry saved and did so once.
  const posts = (await loggedRequests(rig.baseUrl, '/jobOffers/cv')).filter(
    (r) => r.path.endsWith('/jobOffers/cv') && r.status < 300,
  );
  expect(posts).toHaveLength(1);
  // The form shows 1998-07-04, while the body carries day, month and year as separate texts
  // without leading zeros: '4', '7', '1998'. toMatchObject lets the body hold further fields.
  expect(posts[0].body).toMatchObject({
    cv: { name: 'Valentina', DoB: { day: '4', m: '7', year: '1998' } },
    config: { color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/) },
    template: 1,
    userId: '6650a1f0c2b3d4e5f6a7b801',
  });
});
