import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { cardsOnScreen } from './support/feed';
import { browserFlow } from './support/flow';
import {
  pickFromDevice as pickFromDeviceOn,
  visibleButton as visibleButtonOn,
} from './support/publish';
import { DEMO, signInWithEmail } from './support/signIn';
import { loggedRequests, setFaults } from './support/standinApi';

let page: Page;

/**
 * `TIMEOUT` is declared below, so this callback must run after the module has finished loading.
 * The awaited card is the news item in `NEWS`; once it shows, the feed has loaded and the tests
 * can act on it.
 */
const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70001').waitFor(TIMEOUT);
});

const TIMEOUT = { timeout: 30_000 };
const MEDIA = join(__dirname, '..', 'standin', 'seed', 'media');
const PHOTO = join(MEDIA, 'hackaton.jpg');
// Six seconds long: shorter than the point the still is usually taken at.
const VIDEO = join(MEDIA, 'video-torneo.mp4');
const NEWS = '6660b0a1c2d3e4f5a6b70001';
const PINNED = [NEWS, '6660b0a1c2d3e4f5a6b70002'];
const SUCCESS = 'Tu publicacion ha subido exitosamente';

// Screens kept in a stack stay in the page, hidden: only the visible ones count.
const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const visibleButton = (name: string) => visibleButtonOn(page, name);

/** The new-post screen with a file picked, checked once it shows. */
async function pickFromDevice(file: string): Promise<void> {
  await pickFromDeviceOn(page, file);
  await expectAccessible(page, 'Nueva publicación');
}

async function publish(): Promise<void> {
  await visibleButton('Subir publicación').click();
}

/** The post-creation requests the service answered. */
async function createdPosts() {
  // The log is narrowed twice: to POST requests, then to paths that end in `/post` once the query
  // is cut off. So `/svc/social/api/post?x=1` counts as a creation, while
  // `/svc/social/api/post/abc` does not.
  return (await loggedRequests(rig.baseUrl, '/svc/social/api/post')).filter(
    (r) => r.method === 'POST' && r.path.replace(/\?.*$/, '').endsWith('/post'),
  );
}

/**
 * Polls for conditions that a locator cannot express. The value is tested before the clock is, so
 * `read` runs at least once and a late success still counts. On giving up, the error carries the
 * last value seen.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 30_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`gave up waiting; last: ${JSON.stringify(value)}`);
    await page.waitForTimeout(150);
  }
}

/**
 * The order matters: the dialog is audited while it is still open, then dismissed by clicking its
 * text, and only then is the card looked up. The caption is the search key, so each test needs its
 * own. `slice(5)` drops the `post-` prefix, turning `post-abc` into `abc`.
 */
async function closeSuccessAndFindPost(caption: string): Promise<string> {
  await page.getByRole('dialog', { name: SUCCESS }).waitFor(TIMEOUT);
  await expectAccessible(page, 'Publicación subida');
  await visible(SUCCESS).click(TIMEOUT);
  const card = page.locator('[data-testid^="post-"]', { hasText: caption }).first();
  await card.waitFor(TIMEOUT);
  return (await card.getAttribute('data-testid'))!.slice(5);
}

test('a photo post with a caption and two topics is published and leads the feed', async () => {
  const caption = 'Así quedó el hackatón de este semestre';
  await pickFromDevice(PHOTO);
  await page.getByPlaceholder('Escribir pié de foto').fill(caption);
  await visibleButton('Añadir un tema').click();
  await visibleButton('Tecnología').click();
  await visibleButton('Deportes').click();
  await expectAccessible(page, 'Añadir un tema');
  await visibleButton('Listo').click();
  await visible('2 temas').waitFor(TIMEOUT);
  await publish();

  const id = await closeSuccessAndFindPost(caption);
  // Below the pinned posts, the new one comes first.
  const shown = await waitFor(
    () => cardsOnScreen(page),
    (ids) => ids.includes(id),
  );
  // With the feed `[pinned, pinned, id, older]`, dropping the pinned ids leaves `[id, older]`,
  // whose first element must be the new post.
  expect(shown.filter((p) => !PINNED.includes(p))[0]).toBe(id);

  const [created] = await createdPosts();
  expect(created.status).toBe(201);
  // `toMatchObject` tolerates extra fields, but the array must match in full: both topics, in the
  // order they were tapped.
  expect(created.body).toMatchObject({
    description: caption,
    hashtags: ['Tecnología', 'Deportes'],
    isVideo: false,
    namespace: 'default',
    previewImage: '',
  });
  const body = created.body as { uri: string; carousel: string[] };
  expect(body.carousel).toEqual([body.uri]);
  // The uploaded picture is served back to the card.
  const picture = await fetch(new URL(body.uri, rig.baseUrl));
  expect(picture.status).toBe(200);
});

test('a video post is published with a still and plays first in the videos feed', async () => {
  const caption = 'La final del torneo interfacultades';
  await pickFromDevice(VIDEO);
  await page.getByPlaceholder('Escribir pié de foto').fill(caption);
  await publish();
  const id = await closeSuccessAndFindPost(caption);

  // Takes the first creation in the log, so the log must hold no post from an earlier test; the
  // photo post would fail the `isVideo` check.
  const [created] = await createdPosts();
  const body = created.body as { isVideo: boolean; previewImage: string; uri: string };
  expect(body.isVideo).toBe(true);
  // The video is shorter than the usual still's time: the still is still taken.
  expect(body.previewImage).toMatch(/^https?:\/\//);
  // The still must have an address of its own, not the video's address reused.
  expect(body.previewImage).not.toBe(body.uri);

  await page.getByTestId(`post-${id}`).getByLabel('Pantalla completa').click(TIMEOUT);
  const item = page.getByTestId(`video-item-${id}`);
  await item.waitFor(TIMEOUT);
  await expectAccessible(page, 'Videos');
  // The opened video is the first page and it plays.
  const first = await page.evaluate(() =>
    document.querySelector('[data-testid^="video-item-"]')?.getAttribute('data-testid'),
  );
  expect(first).toBe(`video-item-${id}`);
  // Both conditions are needed: a video can be unpaused before its first frame advances, and a
  // `currentTime` above zero alone would also fit one that played and then stopped.
  await waitFor(
    () =>
      item.evaluate((el) => {
        const video = el.querySelector('video');
        return video ? !video.paused && video.currentTime > 0 : false;
      }),
    (playing) => playing,
  );
});

test('a news item opens from its card and its link opens inside the app', async () => {
  await page.getByTestId(`post-${NEWS}`).getByLabel('Saber más').first().click();
  await visible('Kelmora renueva su acreditación de alta calidad').waitFor(TIMEOUT);
  await visible('El Ministerio otorgó la acreditación por ocho años').waitFor(TIMEOUT);
  await expectAccessible(page, 'Noticia');
  const link = 'https://www.kelmora.edu.co/noticias/acreditacion-alta-calidad';
  await visible(link).click();
  // Being attached is enough: the test checks that the app created the frame for this address,
  // without depending on the outside page loading.
  await page.locator(`iframe[src="${link}"]`).waitFor({ state: 'attached', ...TIMEOUT });
});

test('a publish while uploads fail says so, and the retry publishes the post once', async () => {
  const caption = 'Segundo intento de la foto del hackatón';
  await pickFromDevice(PHOTO);
  await page.getByPlaceholder('Escribir pié de foto').fill(caption);
  // Faults start only after the file and caption are in place, so the failure falls on the publish
  // itself.
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/svc/storage'] });
  await publish();
  await visible('El servidor no responde').waitFor(TIMEOUT);
  // A failed upload must stop the flow before any post is created; otherwise a post would exist
  // without its picture.
  expect(await createdPosts()).toEqual([]);

  await visibleButton('Cerrar').click();
  await setFaults(rig.baseUrl, { rate: 0, paths: [] });
  // The caption is kept for the second try.
  expect(await page.getByPlaceholder('Escribir pié de foto').inputValue()).toBe(caption);
  await publish();
  await closeSuccessAndFindPost(caption);
  const created = await createdPosts();
  // A single 201 shows that the retry created one post; a duplicate would give `[201, 201]`.
  expect(created.map((r) => r.status)).toEqual([201]);
});
