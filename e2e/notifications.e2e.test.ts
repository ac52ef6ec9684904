/*
 * Checks push banners and the notifications screen against a backend that can send pushes on
 * demand. The setup starts recording console output before signing in, so the first test can later
 * search those lines for leaked tokens. Pushes are sent straight to the backend and a like is made
 * through its API as another member, so the page under test has to react to events it did not
 * cause. slidIn holds back the accessibility checks until a tab change has finished moving.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { DEMO, signInWithPhoneCode } from './support/signIn';
import { loggedRequests } from './support/standinApi';

let page: Page;
let consoleLines: string[];

const TIMEOUT = { timeout: 30_000 };
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const VALENTINA_POST = '6660b0a1c2d3e4f5a6b70003';
/**
 * Three dot-separated runs of base64url characters, the first beginning as JSON Web Token headers
 * do.
 */
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // Valentina signs in with her phone.
  await signInWithPhoneCode(page, rig.baseUrl);
});

/**
 * Polls the request log until a GraphQL call mentioning UpdateFCMToken was answered with 200.
 * Unlike a poll that returns its last value, it throws after 30 seconds, because the pushes that
 * follow rely on the saved token.
 */
async function tokenSaved(): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    const saves = await loggedRequests(rig.baseUrl, '/svc/graphql');
    // JSON.stringify gives undefined for an undefined body, and includes would then throw, so a
    // missing body is replaced by an empty string.
    const saved = saves.some(
      (r) => r.status === 200 && JSON.stringify(r.body ?? '').includes('UpdateFCMToken'),
    );
    if (saved) return;
    if (Date.now() > until) throw new Error('the push token was never saved');
    await page.waitForTimeout(200);
  }
}

/**
 * The data object is passed on unchecked, which lets a test send a malformed id. The status check
 * separates a refused push from a banner that failed to show.
 */
async function pushToValentina(data: object): Promise<void> {
  const res = await fetch(`${rig.baseUrl}/__standin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      to: VALENTINA,
      notice: { title: 'Santiago Mejía Restrepo', body: 'Te dio like', data },
    }),
  });
  expect(res.status).toBe(200);
}

/** Santiago, signed in outside the page, likes Valentina's post. */
async function santiagoLikesHerPost(): Promise<void> {
  // Uses plain fetch with its own bearer token, so the session in the page stays hers.
  const signIn = await fetch(`${rig.baseUrl}/svc/auth/accounts/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.member.email, password: DEMO.member.password }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const like = await fetch(`${rig.baseUrl}/svc/social/api/post/reaction`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ postId: VALENTINA_POST, reactionType: 1 }),
  });
  expect(like.status).toBe(200);
}

/**
 * Waits until the pager has slid the row's page into view and the tab bar has come to rest:
 * mid-slide each passing tab shows its two labels (plain and bold) fading into each other.
 */
async function slidIn(row: Locator): Promise<void> {
  // waitForFunction runs inside the browser and cannot take a locator, so the row is resolved to
  // an element handle first.
  const element = await row.elementHandle(TIMEOUT);
  await page.waitForFunction(
    (el) => {
      const box = (el as Element).getBoundingClientRect();
      // An inline opacity such as 0.4 means that a label is still fading; 0, 1 or no inline value
      // counts as at rest.
      const fading = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] *')).some(
        (part) => part.style.opacity !== '' && !['0', '1'].includes(part.style.opacity),
      );
      // Both edges must be inside the window. In a window 400 px wide, a row spanning 200 to 600
      // is still sliding.
      return !fading && box.left >= 0 && box.right <= window.innerWidth;
    },
    element,
    TIMEOUT,
  );
}

const banner = () => page.getByTestId('push-banner');
const visible = (text: string | RegExp) =>
  page.getByRole('button', { name: text }).filter({ visible: true });

test('her token is saved; a like banner opens the post; one with a malformed id opens nothing', async () => {
  await tokenSaved();
  await pushToValentina({ type: 'like', postId: VALENTINA_POST });
  await banner().waitFor(TIMEOUT);
  await expectAccessible(page, 'Aviso de un like');
  await banner().click();
  await page.waitForURL(new RegExp(`/publications/${VALENTINA_POST}`), TIMEOUT);
  await page.getByTestId(`post-${VALENTINA_POST}`).first().waitFor(TIMEOUT);
  await expectAccessible(page, 'Publicación abierta desde un aviso');

  const before = page.url();
  // Pasted into the post's address, this id would climb out of it: /publications/../../grupos
  // resolves to /grupos. The address must therefore stay as it was.
  await pushToValentina({ type: 'like', postId: '../../grupos' });
  await banner().waitFor(TIMEOUT);
  await banner().click();
  // There is no event to await when nothing should happen, so a fixed second gives a wrong
  // navigation time to show.
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(before);

  const sinks = await (await fetch(`${rig.baseUrl}/__standin/sinks`)).text();
  // Proves that the sinks recorded the push, so the token check after it does not pass on empty
  // output.
  expect(sinks).toContain('"to":"' + VALENTINA + '"');
  expect(sinks).not.toMatch(JWT);
  expect(consoleLines.join('\n')).not.toMatch(JWT);
});

test('the bell lists the seeded notices by tab, a new like on top live, and a follow row opens the followers', async () => {
  // The closed drawer keeps its own header off screen; the visible one is the last.
  await page.getByLabel('Notificaciones').last().click(TIMEOUT);
  await visible(/^santimejia\s*Te dio like/)
    .first()
    .waitFor(TIMEOUT);
  // The baseline for later: one like is listed now, and two are expected after the new one
  // arrives.
  expect(await visible(/Te dio like/).count()).toBe(1);
  await expectAccessible(page, 'Notificaciones: Me gusta');

  await page.getByRole('tab', { name: 'Encuestas' }).click();
  await slidIn(visible(/Responde la encuesta de bienestar del semestre/).first());
  await expectAccessible(page, 'Notificaciones: Encuestas');
  await page.getByRole('tab', { name: 'Personalizadas' }).click();
  await slidIn(visible(/^Vontra Kelmora\s*Te envió una notificación personalizada/).first());
  await expectAccessible(page, 'Notificaciones: Personalizadas');

  await page.getByRole('tab', { name: 'Me gusta' }).click();
  await santiagoLikesHerPost();
  // The relative time tells the new like from the seeded one, which has the same wording. No
  // reload happens in between, so the row has to arrive live.
  await visible(/Te dio like\s*hace menos de un minuto/)
    .first()
    .waitFor(TIMEOUT);
  // The list places its rows itself: their order on screen is their height on the page.
  const likes = (
    await visible(/Te dio like/).evaluateAll((rows) =>
      rows.map((row) => [row.getBoundingClientRect().top, row.textContent] as const),
    )
  )
    .sort((a, b) => a[0] - b[0])
    .map(([, text]) => text);
  expect(likes).toHaveLength(2);
  // Sorted by top edge, the first entry is the highest row on screen, so this is what proves that
  // the newest like is on top.
  expect(likes[0]).toMatch(/hace menos de un minuto$/);

  await page.getByRole('tab', { name: 'Me siguen' }).click();
  await slidIn(visible(/Te sigue/).first());
  await expectAccessible(page, 'Notificaciones: Me siguen');
  await visible(/Te sigue/)
    .first()
    .click();
  await page
    .getByText(/Seguidores/)
    .filter({ visible: true })
    .first()
    .waitFor(TIMEOUT);
  await expectAccessible(page, 'Seguidores desde un aviso');
});
