import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { cardsOnScreen } from './support/feed';
import { browserFlow } from './support/flow';
import { DEMO, signInWithEmail, waitForText } from './support/signIn';
import { loggedRequests, type LoggedRequest, setFaults } from './support/standinApi';

let page: Page;
let dialogs: string[];

const rig = browserFlow(async (opened) => {
  ({ page, dialogs } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
});

const TIMEOUT = { timeout: 30_000 };
// Posts of the demo feed: a text note by Valentina, and a video by Mateo, whom Santiago blocked.
const TEXT_POST = '6660b0a1c2d3e4f5a6b70003';
const BLOCKED_AUTHOR_POST = '6660b0a1c2d3e4f5a6b70004';
const PINNED = ['6660b0a1c2d3e4f5a6b70001', '6660b0a1c2d3e4f5a6b70002'];
const FEED_PATH = '/svc/social/api/post';

const logged = (path: string) => loggedRequests(rig.baseUrl, path);

/**
 * Waits for the count and takes the first run of digits in its text, so "12 personas" gives 12. A
 * text without digits makes it throw.
 */
async function likeCount(card: ReturnType<Page['getByTestId']>): Promise<number> {
  const count = card.getByTestId('post-likes-count');
  await count.waitFor(TIMEOUT);
  return Number((await count.innerText()).match(/\d+/)![0]);
}

test('the home feed lists the tenant posts and hides those of a blocked author', async () => {
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70001').waitFor(TIMEOUT);
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  // count() doesn't wait. The two visible posts are awaited first, so the feed is drawn by the
  // time the blocked author's post is looked for.
  expect(await page.getByTestId(`post-${BLOCKED_AUTHOR_POST}`).count()).toBe(0);
  await expectAccessible(page, 'Inicio');
});

test('a like changes the heart and the count at once and is kept by the service', async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  const count = card.getByTestId('post-likes-count');
  await count.waitFor(TIMEOUT);
  const before = Number((await count.innerText()).match(/\d+/)![0]);
  // The heart says whether the post is liked.
  const heart = card.getByRole('button', { name: 'Me gusta' });
  expect(await heart.getAttribute('aria-pressed')).toBe('false');
  await heart.click();
  await card.getByText(`${before + 1} personas`).waitFor(TIMEOUT);
  expect(await heart.getAttribute('aria-pressed')).toBe('true');

  expect((await logged('/post/reaction')).map((r) => r.status)).toContain(200);
});

test('the feed shows the pinned posts first, then the rest in the order the service gives', async () => {
  await page.getByTestId(`post-${PINNED[0]}`).waitFor(TIMEOUT);
  // The feed as the service answers it, read from the app's own call after a reload.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === FEED_PATH && r.request().method() === 'GET' && r.ok(),
    TIMEOUT,
  );
  await page.reload();
  // The app hides the blocked author's post, so it is taken out of the service's answer before the
  // two orders are compared.
  const served = ((await (await answered).json()) as { data: { post: { id: string }[] } }).data.post
    .map((p) => p.id)
    .filter((id) => id !== BLOCKED_AUTHOR_POST);
  expect(served.slice(0, 2)).toEqual(PINNED);

  await page.getByTestId(`post-${PINNED[0]}`).waitFor(TIMEOUT);
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  const shown = await cardsOnScreen(page);
  expect(shown.length).toBeGreaterThanOrEqual(3);
  // The screen holds only part of the feed. With three cards showing, they must equal the first
  // three ids served.
  expect(shown).toEqual(served.slice(0, shown.length));
});

test('after a reload the feed kept on the device shows even when the service fails', async () => {
  // Waits for the feed to load normally, which leaves the copy on the device that the rest of the
  // test depends on.
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/post'] });
  await page.reload();
  await page.getByTestId(`post-${PINNED[0]}`).waitFor(TIMEOUT);
  await page.getByTestId(`post-${TEXT_POST}`).waitFor(TIMEOUT);
  // The feed call after the reload really failed: what shows is the kept copy.
  const until = Date.now() + 15_000;
  // The cached cards can show before the request has failed, so the log is polled until a GET of
  // the feed with status 503 appears.
  while (!(await logged(FEED_PATH)).some((r) => r.method === 'GET' && r.status === 503)) {
    if (Date.now() > until) throw new Error('the app did not ask for the feed after the reload');
    await page.waitForTimeout(100);
  }
});

test('a like and then an unlike bring the count back and both are kept by the service', async () => {
  // Santiago has not liked this one in the demo data.
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  const before = await likeCount(card);
  const heart = card.getByLabel('Me gusta');
  await heart.click();
  await card.getByText(`${before + 1} personas`).waitFor(TIMEOUT);
  await heart.click();
  await card.getByText(`${before} personas`).waitFor(TIMEOUT);

  const until = Date.now() + 15_000;
  let statuses: number[] = [];
  // The condition reads the log anew each round and keeps the statuses for the error text. It
  // stops at two or more, and the check after it then demands exactly two, both 200.
  while ((statuses = (await logged('/post/reaction')).map((r) => r.status)).length < 2) {
    if (Date.now() > until) throw new Error(`reactions sent: ${statuses.join(', ')}`);
    await page.waitForTimeout(100);
  }
  expect(statuses).toEqual([200, 200]);
});

test('a comment written in the sheet is listed there and stored by the service', async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  await card.getByLabel('Comentarios').click();
  const sheet = page.getByTestId('comments-sheet');
  await sheet.waitFor(TIMEOUT);
  // The comments must have finished loading before one is added, so that the new one is looked for
  // in a settled list.
  await sheet.getByTestId('comments-loading').waitFor({ state: 'detached', ...TIMEOUT });
  await expectAccessible(page, 'Comentarios');
  // The time in the text makes it unique, so a comment left by an earlier run can't satisfy the
  // checks.
  const text = `Sí abre, de 8 a 2 (${Date.now()})`;
  await sheet.getByLabel('Agregar un comentario').fill(text);
  await sheet.getByLabel('Enviar comentario').click();
  // The field may still hold the text for a moment: look in the list itself.
  await sheet.getByTestId('comments-list').getByText(text).waitFor(TIMEOUT);

  const until = Date.now() + 15_000;
  let stored: LoggedRequest[] = [];
  while (!(stored = await logged('/post/updateComments')).some((r) => r.status === 200)) {
    if (Date.now() > until) throw new Error(`comment calls: ${JSON.stringify(stored)}`);
    await page.waitForTimeout(100);
  }
  // The loop ended on a call with status 200, so find() has a match here, and its body must hold
  // the very text typed.
  expect(JSON.stringify(stored.find((r) => r.status === 200)!.body)).toContain(text);
});

test("a member reports another user's post with a reason and the service takes the report", async () => {
  const card = page.getByTestId(`post-${TEXT_POST}`);
  await card.waitFor(TIMEOUT);
  await card.getByLabel('Más opciones').click();
  await expectAccessible(page, 'Opciones de la publicación');
  await page.getByTestId('post-options-menu').getByText('Reportar').click();
  await page.getByText('Reportar publicación').waitFor(TIMEOUT);
  await expectAccessible(page, 'Reportar publicación');
  await page.getByPlaceholder('Escribe tu razón aquí...').fill('Contenido que no corresponde');
  await page.getByLabel('Enviar', { exact: true }).click();
  await waitForText(() => dialogs.join('\n'), 'Reporte enviado');

  const reports = (await logged('/moderation')).filter((r) => r.method === 'POST');
  // Comparing the whole list of statuses also proves that the report was sent once.
  expect(reports.map((r) => r.status)).toEqual([201]);
  expect(JSON.stringify(reports[0].body)).toContain(TEXT_POST);
  await page.getByText('Reportar publicación').waitFor({ state: 'hidden', ...TIMEOUT });
});

test('the like count opens the list of the people who liked the post', async () => {
  const card = page.getByTestId(`post-${PINNED[0]}`);
  await card.waitFor(TIMEOUT);
  await card.getByTestId('post-likes-count').click();
  // The title is matched exactly, since "Me gusta" and similar labels are on the feed's cards, and
  // the last match is taken.
  await page.getByText('Me gustas', { exact: true }).last().waitFor(TIMEOUT);
  const list = page.getByTestId('likes-list');
  await list.waitFor(TIMEOUT);
  // Camila liked the pinned post in the demo data (longer names are shortened in the list).
  await list.getByText('Camila Ortiz Londoño').waitFor(TIMEOUT);
  await expectAccessible(page, 'Me gustas');
});
