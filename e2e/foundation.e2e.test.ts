/*
 * Walks through the session and the navigation around it: signing in, reloading, following a link
 * to a post, and opening the drawer as two kinds of user. The setup only stores the page, so each
 * test signs in by itself. The "Inicio" tab serves as the sign that the signed-in part of the app
 * is ready.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { DEMO, openDrawer, signInWithEmail } from './support/signIn';

let page: Page;

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
});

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
  // The count is read once without waiting, so it comes after the tab has appeared; during loading
  // it could be zero for any user.
  expect(await page.getByText('Ingreso con E-mail').count()).toBe(0);

  await openDrawer(page);
  await expectAccessible(page, 'Menú');
  await page.getByText('Cerrar sesión').click();
  await page.getByText('Ingreso con E-mail').waitFor(TIMEOUT);
});

test('a deep link opens the post inside the tabs', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  // Loads the app anew at the post's address, so the session must survive the load.
  await page.goto(`${rig.baseUrl}/publications/6660b0a1c2d3e4f5a6b70005`);
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70005').first().waitFor(TIMEOUT);
  // The tab navigator gives the post its header.
  await page.getByText('Publicaciones').first().waitFor(TIMEOUT);
  await expectAccessible(page, 'Publicación');
});

test('only a guard finds the verifier in the drawer', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openDrawer(page);
  // Waits for an entry of the open drawer first, because an undrawn drawer would also hold no
  // "Verificador".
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
