/*
 * Checks separate behaviours around sign-in, connection loss and the tab bar, each on a fresh page
 * that starts signed out. The set-up only keeps the page and its list of answered dialogs, and a
 * test signs in itself when it needs to. App alerts arrive as browser dialogs, so the failure
 * tests read that list rather than the page.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { DEMO, signInWithEmail, startPhoneSignIn, waitForText } from './support/signIn';
import { setFaults } from './support/standinApi';

let page: Page;
let dialogs: string[];

const rig = browserFlow(async (opened) => {
  // `dialogs` is the array the dialog listener keeps pushing to, so reading it later in a test
  // also sees messages that came after this set-up.
  ({ page, dialogs } = opened);
});

const TIMEOUT = { timeout: 30_000 };

test('a wrong password on the e-mail screen is answered with a message the member sees', async () => {
  await signInWithEmail(page, DEMO.member.email, 'NoEsLaClave.1');
  await waitForText(
    () => dialogs.join('\n'),
    'Información incorrecta\n\nCorreo electrónico o contraseña incorrecta',
  );
  expect(await page.getByRole('tab', { name: /Inicio/ }).count()).toBe(0);
});

test('a directory that cannot be reached during the phone sign-in shows "Verification Error"', async () => {
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/user/directory/valid'] });
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  await waitForText(() => dialogs.join('\n'), 'Verification Error');
  // The number in international form is what the code step shows, so its absence means the flow
  // did not move on.
  expect(await page.getByText(DEMO.phoneMember.international).count()).toBe(0);
});

test('the lost-connection sheet closed while offline stays closed when the network comes back', async () => {
  const sheet = page.getByText('¡Hey! Tu parece que tu conexión está inestable');
  // The app must have loaded before the network is cut, or there would be no page to show the
  // sheet.
  await page.getByText('Ingreso con E-mail').waitFor(TIMEOUT);
  await page.context().setOffline(true);
  await sheet.waitFor(TIMEOUT);
  await page.getByRole('dialog', { name: 'Conexión inestable' }).waitFor(TIMEOUT);
  await expectAccessible(page, 'Conexión inestable');
  await page.getByRole('button', { name: 'Cerrar' }).last().click();
  await sheet.waitFor({ state: 'hidden', ...TIMEOUT });

  await page.context().setOffline(false);
  // The listener's reports on reconnection arrive within a few milliseconds; give them time.
  await page.waitForTimeout(2000);
  expect(await sheet.isVisible()).toBe(false);
});

test('the focused tab shows its icon on top of the yellow disc', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  const home = page.getByRole('tab', { name: /Inicio/ }).first();
  await home.waitFor(TIMEOUT);
  const seen = await home.evaluate((tab) => {
    // The bar draws each icon twice, focused and unfocused, and fades one out.
    const shown = (el: Element | null): boolean => {
      // Opacity is not inherited: a drawing inside a faded layer still reports 1 itself, so its
      // ancestors are checked too.
      for (let at = el; at; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) === 0) return false;
      }
      return true;
    };
    const drawings = [...tab.querySelectorAll('svg')].filter(shown);
    const isDisc = (svg: Element) => {
      const box = svg.getBoundingClientRect();
      return box.width === 50 && box.height === 50;
    };
    // The disc is itself an svg, told apart by its exact size of 50 by 50; the icon is the first
    // shown svg of another size.
    const icon = drawings.find((svg) => !isDisc(svg));
    if (!icon) return { disc: drawings.some(isDisc), iconOnTop: false };
    const box = icon.getBoundingClientRect();
    // `elementsFromPoint` lists elements from the top down and includes fully transparent ones, so
    // the first shown one is what the user sees at the icon's centre. It may be a path within the
    // svg, hence `contains`.
    const top = document
      .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      .find(shown);
    return { disc: drawings.some(isDisc), iconOnTop: top !== undefined && icon.contains(top) };
  });
  expect(seen).toEqual({ disc: true, iconOnTop: true });
});
