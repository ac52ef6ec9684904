/*
 * Sends an error report with three pictures through the app's drawer and checks what reached the
 * service. The setup signs the member in and keeps the page that the test and its attach helper
 * share. Once the app announces success, the request log must show the uploads and a single
 * document write, and the addresses in that write are fetched to compare them with the local
 * files.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { DEMO, openDrawer, signInWithEmail } from './support/signIn';
import { loggedRequests } from './support/standinApi';

let page: Page;
const TIMEOUT = { timeout: 30_000 };
const PICTURES = ['icon.png', 'icon-black.png', 'icon-white.png'].map((name) =>
  join(__dirname, '..', 'assets', 'icons', 'app', name),
);

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
});

/**
 * Attaches one picture. The chooser wait is set up before the tap that opens it, and calls must be
 * awaited one after another, since the order of attaching is what the test checks.
 */
async function attach(file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Adjuntar imagen/evidencia').filter({ visible: true }).first().click();
  await (await chooser).setFiles(file);
}

test('a report with three pictures is sent once, its addresses in the order attached', async () => {
  await openDrawer(page);
  await page.getByText('Reportar errores').first().click();
  const description = page.getByLabel('Descripción del problema').filter({ visible: true });
  await description.waitFor(TIMEOUT);
  await expectAccessible(page, 'Reportar errores');
  for (const file of PICTURES) await attach(file);
  await page
    .getByLabel(/^Evidencia 3$/)
    .filter({ visible: true })
    .waitFor(TIMEOUT);
  await expectAccessible(page, 'Reportar errores con evidencias');
  await description.fill('La app se cierra al abrir el carnet');
  await page
    .getByRole('button', { name: 'Reportar', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByText('Tu reporte fue enviado con éxito').first().waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'Reporte enviado');

  const uploads = (await loggedRequests(rig.baseUrl, '/svc/storage')).filter(
    (r) => r.method !== 'GET' && r.status < 300,
  );
  // A lower bound, because one picture may take more than one request to upload.
  expect(uploads.length).toBeGreaterThanOrEqual(3);
  const writes = (await loggedRequests(rig.baseUrl, '/svc/docs')).filter((r) =>
    JSON.stringify(r.body ?? '').includes('reports/'),
  );
  // Picks the writes that mention reports/ anywhere in the body; a second one would mean a report
  // sent twice.
  expect(writes).toHaveLength(1);
  const sent = JSON.stringify(writes[0].body);
  expect(sent).toContain('La app se cierra al abrir el carnet');
  expect(sent).toContain('PENDING');
  const { evidences } = (writes[0].body as { writes: { data: { evidences: string[] } }[] })
    .writes[0].data;
  // Each address serves the picture attached at its place.
  const served = await Promise.all(
    evidences.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
  );
  // Pictures are told apart by byte size, so the files in PICTURES must differ in size for a
  // swapped order to show.
  expect(served.map((bytes) => bytes.length)).toEqual(PICTURES.map((file) => statSync(file).size));
});
