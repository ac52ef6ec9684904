// The video library as a member uses it: tags and search narrow the list, a video plays, and
// a second opening plays the kept copy without fetching the file again.
import type { Page } from 'playwright-core';

import { documentsOf } from '../standin/src/services/documents';
import { expectAccessible } from './support/a11y';
import { browserFlow, type OpenedPage } from './support/flow';
import { DEMO, openDrawer, signInWithEmail } from './support/signIn';
import { loggedRequests } from './support/standinApi';

/**
 * Shared by the waits here; each allows half a minute for one step.
 */
const TIMEOUT = { timeout: 30_000 };
let opened: OpenedPage;
/**
 * Keeps what the rig opened; page() reads it at call time, so the helpers can be declared before
 * any page exists.
 */
const rig = browserFlow(async (page) => {
  opened = page;
});
const page = (): Page => opened.page;
/**
 * A string name matches as a case-insensitive part of the accessible name, so the title alone
 * finds a card whose label holds more.
 */
const card = (title: string) => page().getByRole('button', { name: title }).last();

async function openLibrary(): Promise<void> {
  await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
  await openDrawer(page());
  await page().getByText('En vivos').last().click();
  await card('Bienvenida al campus Kelmora').waitFor(TIMEOUT);
}

async function playing(): Promise<void> {
  await page().waitForFunction(
    () => {
      // The feed behind keeps its own video elements: the player's plays the kept copy.
      const videos = [...document.querySelectorAll('video')];
      return videos.some((v) => v.src.startsWith('blob:') && !v.paused && v.currentTime > 0);
    },
    undefined,
    TIMEOUT,
  );
}

/**
 * Counts from the service's own log, so a copy played from the device adds nothing. The .mp4
 * filter drops other files logged under the same prefix.
 */
const videoFileFetches = async () =>
  (await loggedRequests(opened.baseUrl, '/svc/storage/o/seed%2Fvideos%2Fvideo-')).filter((r) =>
    r.path.includes('.mp4'),
  );

test('a member narrows the library by tag and search, plays a video, and plays it again from the cache', async () => {
  await openLibrary();
  await expectAccessible(page(), 'En vivos');
  await page().getByText('1:15').last().waitFor(TIMEOUT);
  // count() does not wait, so this comes after a duration is on screen; on an empty page it would
  // pass for nothing.
  expect(await page().getByText('Borrador: ceremonia de grados').count()).toBe(0);

  await page().getByRole('tab', { name: 'Podcast' }).last().click();
  await card('Educación e IA. Perspectiva y opinión').waitFor(TIMEOUT);
  await page().getByText('60:00').last().waitFor(TIMEOUT);
  // "Podcast" written with a capital is listed under no tag.
  expect(await page().getByText('Voces de egresados').count()).toBe(0);
  // Search ignores case but not accents: "educacion" misses "Educación", while "ia" finds "IA".
  await page().getByLabel('Buscar videos o podcasts').last().fill('educacion');
  await page().getByText('No hay videos disponibles.').last().waitFor(TIMEOUT);
  await page().getByLabel('Buscar videos o podcasts').last().fill('ia');
  await card('Educación e IA. Perspectiva y opinión').waitFor(TIMEOUT);
  // Emptied so that the old query does not narrow the next tab.
  await page().getByLabel('Buscar videos o podcasts').last().fill('');

  await page().getByRole('tab', { name: 'Audiovisual' }).last().click();
  await card('Bienvenida al campus Kelmora').click();
  await playing();
  await expectAccessible(page(), 'Reproductor de video');
  // The baseline must be above zero, or the equality after the second opening could hold as 0 = 0.
  const afterFirst = (await videoFileFetches()).length;
  expect(afterFirst).toBeGreaterThan(0);

  await page().getByRole('button', { name: 'Cerrar video' }).last().click();
  await card('Bienvenida al campus Kelmora').click();
  await playing();
  expect((await videoFileFetches()).length).toBe(afterFirst);
});

test('a video the service turns to draft leaves the open library at once', async () => {
  await openLibrary();
  await card('Recorrido por el laboratorio de IA').waitFor(TIMEOUT);
  documentsOf(rig.standin.ctx).admin.update('videos/laboratorio', { status: 'draft' });
  await card('Recorrido por el laboratorio de IA').waitFor({ state: 'detached', ...TIMEOUT });
  // The other card is still there, so one video left and not the entire list.
  await card('Bienvenida al campus Kelmora').waitFor(TIMEOUT);
});

test('the outside video opens its address in a new tab', async () => {
  const address = 'https://cursos.kelmora.example/guia';
  // The outside site itself is not part of the rig: answer for it.
  await page()
    .context()
    .route(`${address}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Guía</title>' }),
    );
  await openLibrary();
  await page().getByRole('tab', { name: 'Tutorial' }).last().click();
  // The wait starts before the click and is awaited after it, so a tab that opens quickly is not
  // missed.
  const tab = page().context().waitForEvent('page', TIMEOUT);
  await card('Guía de la plataforma de cursos').click();
  // This local hides the module's variable of the same name, but page() still reads the outer one:
  // the library's page.
  const opened = await tab;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(address);
  expect(page().url()).not.toContain('cursos.kelmora.example');
});
