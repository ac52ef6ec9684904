import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { DEMO } from './support/signIn';

let page: Page;

browserFlow(async (opened) => {
  ({ page } = opened);
});

const TIMEOUT = { timeout: 30_000 };

/** What has the keyboard focus: its name, and whether it shows inside the viewport. */
function focused() {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', tag: 'body', onScreen: false };
    const box = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.innerText.trim(),
      tag: el.tagName.toLowerCase(),
      onScreen: box.width > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0,
    };
  });
}

async function tabTo(name: string): Promise<void> {
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    if ((await focused()).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

async function waitForFocus(name: string): Promise<void> {
  const until = Date.now() + 15_000;
  while ((await focused()).name !== name) {
    if (Date.now() > until) throw new Error(`focus is on ${JSON.stringify(await focused())}`);
    await page.waitForTimeout(100);
  }
}

test('a member signs in by e-mail with Tab and Enter alone, and the feed’s first tab stop is in the feed, not the closed drawer', async () => {
  await page.getByText('Ingreso con E-mail').waitFor(TIMEOUT);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await tabTo('Ingreso con E-mail');
  await page.keyboard.press('Enter');

  // The new screen's first field takes the focus.
  await waitForFocus('Escribe tu correo electrónico');
  expect(await page.title()).toBe('Iniciar sesión');
  await page.keyboard.type(DEMO.member.email);
  await page.keyboard.press('Enter');
  await waitForFocus('Escribe tu contraseña');
  await page.keyboard.type(DEMO.member.password);
  await page.keyboard.press('Enter');

  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  expect(await page.title()).toBe('Inicio');
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70001').waitFor(TIMEOUT);
  // The closed drawer is neither read nor reached.
  expect(await page.getByRole('button', { name: 'Cerrar sesión' }).count()).toBe(0);
  await page.keyboard.press('Tab');
  const first = await focused();
  expect(first.tag).not.toBe('body');
  expect(first.onScreen).toBe(true);
  await expectAccessible(page, 'Inicio');
});
