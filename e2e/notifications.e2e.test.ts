import type { Page } from 'playwright-core';

import { browserFlow } from './support/flow';
import { DEMO, startPhoneSignIn } from './support/signIn';
import { lastSmsCode, loggedRequests } from './support/standinApi';

let page: Page;
let consoleLines: string[];

const TIMEOUT = { timeout: 30_000 };
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const VALENTINA_POST = '6660b0a1c2d3e4f5a6b70003';
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // Valentina signs in with her phone.
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  await page.getByText(DEMO.phoneMember.international).first().waitFor(TIMEOUT);
  const code = await lastSmsCode(rig.baseUrl, DEMO.phoneMember.international);
  await page.getByLabel('Código de verificación').fill(code);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
});

async function tokenSaved(): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    const saves = await loggedRequests(rig.baseUrl, '/svc/graphql');
    const saved = saves.some(
      (r) => r.status === 200 && JSON.stringify(r.body ?? '').includes('UpdateFCMToken'),
    );
    if (saved) return;
    if (Date.now() > until) throw new Error('the push token was never saved');
    await page.waitForTimeout(200);
  }
}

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

const banner = () => page.getByTestId('push-banner');
const visible = (text: string | RegExp) =>
  page.getByRole('button', { name: text }).filter({ visible: true });

test('her token is saved; a like banner opens the post; one with a malformed id opens nothing', async () => {
  await tokenSaved();
  await pushToValentina({ type: 'like', postId: VALENTINA_POST });
  await banner().waitFor(TIMEOUT);
  await banner().click();
  await page.waitForURL(new RegExp(`/publications/${VALENTINA_POST}`), TIMEOUT);

  const before = page.url();
  await pushToValentina({ type: 'like', postId: '../../grupos' });
  await banner().waitFor(TIMEOUT);
  await banner().click();
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(before);

  const sinks = await (await fetch(`${rig.baseUrl}/__standin/sinks`)).text();
  expect(sinks).toContain('"to":"' + VALENTINA + '"');
  expect(sinks).not.toMatch(JWT);
  expect(consoleLines.join('\n')).not.toMatch(JWT);
});

test('the bell lists the seeded notices by tab, a new like on top live, and a follow row opens the followers', async () => {
  // The closed drawer keeps its own header off screen; the visible one is the last.
  await page.getByLabel('Notificaciones').last().click(TIMEOUT);
  await visible(/^santimejia, Te dio like/)
    .first()
    .waitFor(TIMEOUT);
  expect(await visible(/Te dio like/).count()).toBe(1);

  await page.getByRole('tab', { name: 'Encuestas' }).click();
  await visible(/Responde la encuesta de bienestar del semestre/)
    .first()
    .waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Personalizadas' }).click();
  await visible(/^Vontra Kelmora, Te envió una notificación personalizada/)
    .first()
    .waitFor(TIMEOUT);

  await page.getByRole('tab', { name: 'Me gusta' }).click();
  await santiagoLikesHerPost();
  await visible(/Te dio like, hace menos de un minuto/)
    .first()
    .waitFor(TIMEOUT);
  // The list places its rows itself: their order on screen is their height on the page.
  const likes = (
    await visible(/Te dio like/).evaluateAll((rows) =>
      rows.map((row) => [row.getBoundingClientRect().top, row.getAttribute('aria-label')] as const),
    )
  )
    .sort((a, b) => a[0] - b[0])
    .map(([, label]) => label);
  expect(likes).toHaveLength(2);
  expect(likes[0]).toMatch(/hace menos de un minuto$/);

  await page.getByRole('tab', { name: 'Me siguen' }).click();
  await visible(/Te sigue/)
    .first()
    .click();
  await page
    .getByText(/Seguidores/)
    .filter({ visible: true })
    .first()
    .waitFor(TIMEOUT);
});
