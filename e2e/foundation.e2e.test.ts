import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
import { startStandin, type RunningStandin } from './support/server';
import { acceptDialogs, DEMO, openDrawer, signInWithEmail } from './support/signIn';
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
});
afterEach(() => page.context().close());

const TIMEOUT = { timeout: 30_000 };

test('a member signs in, stays signed in after a reload, and signs out back to the sign-in stack', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);

  await page.reload();
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  expect(await page.getByText('Ingreso con E-mail').count()).toBe(0);

  await openDrawer(page);
  await page.getByText('Cerrar sesión').click();
  await page.getByText('Ingreso con E-mail').waitFor(TIMEOUT);
});

test('a deep link opens the post inside the tabs', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await page.goto(`${standin.baseUrl}/publications/6660b0a1c2d3e4f5a6b70005`);
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70005').first().waitFor(TIMEOUT);
  // The tab navigator gives the post its header.
  await page.getByText('Publicaciones').first().waitFor(TIMEOUT);
});

test('only a guard finds the verifier in the drawer', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openDrawer(page);
  await page.getByText('Cerrar sesión').waitFor(TIMEOUT);
  expect(await page.getByText('Verificador').count()).toBe(0);
  await page.getByText('Cerrar sesión').click();
  await page.getByText('Ingreso con E-mail').waitFor(TIMEOUT);

  await signInWithEmail(page, DEMO.guard.email, DEMO.guard.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openDrawer(page);
  await page.getByText('Verificador').first().waitFor(TIMEOUT);
});
