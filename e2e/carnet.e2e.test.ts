// The card tab as members use it: the card with its codes, read back by the scanner's reader,
// and a second member on the same browser who sees only their own card.
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { readQrCodes } from './support/qr';
import { DEMO, openDrawer, signInWithEmail } from './support/signIn';

const TIMEOUT = { timeout: 30_000 };
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const DANIELA = '6650a1f0c2b3d4e5f6a7b806';

let page: Page;
let requests: string[];
/**
 * The callback runs for each page the rig opens and starts a new request list, so the check for
 * foreign addresses sees only that page's traffic.
 */
const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  requests = [];
  page.on('request', (request) => requests.push(request.url()));
});

const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const qrTile = (name: string) =>
  page
    .getByRole('img', { name: `Código QR: ${name}` })
    .filter({ visible: true })
    .first();

async function openCard(): Promise<void> {
  await page
    .getByRole('tab', { name: /Mi Carnet/ })
    .first()
    .click(TIMEOUT);
}

/**
 * Decodes a screenshot of the tile, so the expected text must be readable from the drawn pixels
 * and not merely present in the page's data.
 */
async function qrOf(name: string): Promise<string[]> {
  const tile = qrTile(name);
  await tile.waitFor(TIMEOUT);
  return readQrCodes(await tile.screenshot());
}

test('a member’s codes read back exactly; the next member on the device sees only theirs', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await openCard();
  await visible('Santiago Mejía Restrepo').waitFor(TIMEOUT);
  await visible('CC: 1017234567').waitFor(TIMEOUT);
  await visible('Lucía Restrepo Arango').waitFor(TIMEOUT);
  await expectAccessible(page, 'Mi Carnet');
  // The payload is compared as text, so key order and quoting count: the member's document is a
  // string, the guest's below a number.
  expect(await qrOf('Mi QR')).toEqual([
    `{"userId":"${SANTIAGO}","typeOfUser":0,"document":"1017234567"}`,
  ]);
  expect(await qrOf('QR - Invitado')).toEqual([
    '{"userId":"6650a1f0c2b3d4e5f6a7b8c1","typeOfUser":1,"document":1098765432}',
  ]);

  // Signing out and in again happens on the same page, without a reload by the test, so anything
  // kept from the first member could still surface.
  await openDrawer(page);
  await page.getByText('Cerrar sesión').click();
  await page.getByText('Ingreso con E-mail').waitFor(TIMEOUT);
  await signInWithEmail(page, 'daniela.salazar@kelmora.edu.co', 'Emprende.2024');
  await openCard();
  await visible('Carnet Digital').waitFor(TIMEOUT);
  await visible('CC: 0000000000').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Sube tu foto' }).first().waitFor(TIMEOUT);
  await expectAccessible(page, 'Mi Carnet sin carnet');
  // Without a card the payload has no `document` key at all, rather than an empty one.
  expect(await qrOf('Mi QR')).toEqual([`{"userId":"${DANIELA}","typeOfUser":0}`]);
  // Hidden elements count here too, so leftovers on a covered screen would fail the test.
  expect(await page.getByText(/Santiago|1017234567|Invitado/).count()).toBe(0);

  // Covers both members' sessions. `data:` and `blob:` addresses are left out because they are not
  // fetched from a host.
  const foreign = requests.filter(
    (url) => !url.startsWith(rig.baseUrl) && !/^(data|blob):/.test(url),
  );
  expect(foreign).toEqual([]);
});
