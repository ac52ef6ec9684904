import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, signInWithEmail } from './support/signIn';
import { resetStandin } from './support/standinApi';

let browser: Browser;
let standin: RunningStandin;
let page: Page;

beforeAll(async () => {
  standin = await startStandin();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});
beforeEach(async () => {
  await resetStandin(standin.baseUrl);
  page = await openApp(browser, standin.baseUrl);
  acceptDialogs(page);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
});
afterEach(() => page.context().close());

const TIMEOUT = { timeout: 30_000 };
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';

test('a member opens a profile from a link and follows or unfollows with the count changing', async () => {
  await page.goto(`${standin.baseUrl}/profiles/${CAMILA}`);
  await page.getByText('Camila Ortiz Londoño').first().waitFor(TIMEOUT);
  const follow = page.getByRole('button', { name: /^(Seguir|Dejar de seguir)$/ }).last();
  await follow.waitFor(TIMEOUT);
  const wasFollowing = (await follow.innerText()).includes('Dejar');
  const counter = page.getByLabel(/^\d+ Seguidores$/).last();
  const before = Number((await counter.getAttribute('aria-label'))!.split(' ')[0]);
  await follow.click();
  const next = wasFollowing ? 'Seguir' : 'Dejar de seguir';
  await page.getByRole('button', { name: next, exact: true }).last().waitFor(TIMEOUT);
  await page
    .getByLabel(`${before + (wasFollowing ? -1 : 1)} Seguidores`)
    .last()
    .waitFor(TIMEOUT);
});

test('a member searches the tenant for a user and opens the profile', async () => {
  await page.getByLabel('search').last().click();
  await page.getByLabel('Buscar usuarios').fill('vale');
  await page.getByText('Valentina Ríos Castaño').first().click(TIMEOUT);
  await page.getByText('Publicaciones').first().waitFor(TIMEOUT);
});
