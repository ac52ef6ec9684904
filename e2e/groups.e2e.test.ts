import type { Page } from 'playwright-core';

import { browserFlow } from './support/flow';
import { DEMO, openDrawer, startPhoneSignIn } from './support/signIn';
import { lastSmsCode } from './support/standinApi';

let page: Page;
const TIMEOUT = { timeout: 30_000 };

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  // Valentina signs in with her phone and opens "Grupos" from the drawer.
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  await page.getByText(DEMO.phoneMember.international).first().waitFor(TIMEOUT);
  const code = await lastSmsCode(rig.baseUrl, DEMO.phoneMember.international);
  await page.getByLabel('Código de verificación').fill(code);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openDrawer(page);
  await page.getByText('Grupos', { exact: true }).first().click();
  await card('Egresados Kelmora 2024').waitFor(TIMEOUT);
});

const visible = (text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const card = (name: string) => visible(name).first();
const groupsTab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true });
const search = (name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

test('"Mis Grupos" searches by a case-sensitive prefix: "Mat" finds, "mat" does not', async () => {
  await search('Buscar grupo').fill('Mat');
  await card('Matemáticas aplicadas').waitFor(TIMEOUT);
  await visible('Egresados Kelmora 2024').waitFor({ state: 'detached', ...TIMEOUT });
  await search('Buscar grupo').fill('mat');
  await visible('Matemáticas aplicadas').waitFor({ state: 'detached', ...TIMEOUT });
  expect(await search('Buscar grupo').inputValue()).toBe('mat');
});

test('an accepted invitation leaves the list and its group shows in "Mis Grupos" on return', async () => {
  await groupsTab('Invitaciones').click();
  await card('Club de Ajedrez').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Aceptar Invitación a Club de Ajedrez' }).click();
  await visible('No tienes invitaciones pendientes').waitFor(TIMEOUT);
  await groupsTab('Mis Grupos').click();
  await search('Buscar grupo').fill('Club');
  await card('Club de Ajedrez').waitFor(TIMEOUT);
});

test('a public suggestion is joined and opened without the tab bar; a private one is asked and withdrawn', async () => {
  await groupsTab('Sugeridos').click();
  await search('Buscar').fill('coro');
  await card('Coro universitario').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Solicitar unirte a Coro universitario' }).click();
  await visible(/Solicitud enviada/)
    .first()
    .waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Cancelar solicitud a Coro universitario' }).click();
  await page
    .getByRole('button', { name: 'Solicitar unirte a Coro universitario' })
    .waitFor(TIMEOUT);

  await search('Buscar').fill('Voluntariado');
  await page.getByRole('button', { name: 'Entrar a Voluntariado Kelmora' }).click();
  await visible('3 miembros').waitFor(TIMEOUT);
  expect(await groupsTab('Mis Grupos').count()).toBe(0);
});

test('in the group she administers she accepts a request and names another admin', async () => {
  await search('Buscar grupo').fill('Semillero');
  await page.getByRole('button', { name: 'Entrar a Semillero de Robótica' }).click();
  await visible('5 miembros').waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Miembros' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Solicitudes, 2' }).click();
  await visible('2 Solicitudes').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Aceptar solicitud de Daniela Salazar Vélez' }).click();
  await visible('1 Solicitudes').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Atrás, Solicitudes' }).filter({ visible: true }).click();
  await visible('6 Miembros').waitFor(TIMEOUT);

  await visible('Designar Administrador').click();
  await page.getByRole('checkbox', { name: 'Santiago Mejía Restrepo' }).click();
  await page.getByRole('checkbox', { name: 'Valentina Ríos Castaño' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Back on the page she is no admin any more: the admin chips are gone.
  await visible('6 Miembros').waitFor(TIMEOUT);
  await visible('Designar Administrador').waitFor({ state: 'detached', ...TIMEOUT });
});
