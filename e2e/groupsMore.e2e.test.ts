/*
 * Covers the longer group journeys: scrolling the full list, removing a member, inviting someone
 * who accepts in a second session, and posting a note from a group page. The setup signs in with
 * the SMS code taken from the backend and opens "Grupos" through openGroups, which the second
 * session reuses. The locator helpers take an optional page for the same reason, defaulting to the
 * shared one. Where the screen alone would not prove a change, eventually polls the backend's
 * documents, and the note is checked in the request log.
 */
import type { Page } from 'playwright-core';

import { documentsOf } from '../standin/src/services/documents';
import { expectAccessible } from './support/a11y';
import { openApp } from './support/browser';
import { browserFlow } from './support/flow';
import {
  DEMO,
  acceptDialogs,
  openDrawer,
  signInWithEmail,
  startPhoneSignIn,
} from './support/signIn';
import { lastSmsCode, loggedRequests } from './support/standinApi';

const ROBOTICA = '6680c0a1c2d3e4f5a6b70003';
const LECTORES = '6680c0a1c2d3e4f5a6b70004';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';

let page: Page;
const TIMEOUT = { timeout: 30_000 };

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  // Valentina signs in with her phone and opens "Grupos" from the drawer.
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  // The number on screen shows that the code step has been reached, so the code is looked up after
  // this wait and under the same international form of the number.
  await page.getByText(DEMO.phoneMember.international).first().waitFor(TIMEOUT);
  const code = await lastSmsCode(rig.baseUrl, DEMO.phoneMember.international);
  await page.getByLabel('Código de verificación').fill(code);
  await openGroups(page);
});

/**
 * Expects a session whose sign-in is under way or done: the home tab is awaited before the drawer
 * is touched. It returns once the group search box is visible, so callers can type at once.
 */
async function openGroups(on: Page): Promise<void> {
  await on
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openDrawer(on);
  await on.getByText('Grupos', { exact: true }).first().click();
  await on
    .getByRole('textbox', { name: 'Buscar grupo', exact: true })
    .filter({ visible: true })
    .waitFor(TIMEOUT);
}

const visible = (text: string | RegExp, on: Page = page) =>
  on.getByText(text, { exact: true }).filter({ visible: true });
const enter = (name: string, on: Page = page) =>
  on.getByRole('button', { name: `Entrar a ${name}`, exact: true }).filter({ visible: true });
const search = (name: string, on: Page = page) =>
  on.getByRole('textbox', { name, exact: true }).filter({ visible: true });

/**
 * Accepts plain values as well as promises, since documents are read synchronously. It pauses with
 * a timer instead of a page call, so it does not depend on a browser page. After 30 seconds it
 * returns the last value, leaving the failure to the caller's expect.
 */
async function eventually<T>(read: () => Promise<T> | T, ready: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 30_000;
  for (;;) {
    const value = await read();
    if (ready(value) || Date.now() > until) return value;
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('"Mis Grupos" scrolls to the end through all of her groups, each shown once', async () => {
  const all = [
    'Egresados Kelmora 2024',
    'Matemáticas aplicadas',
    'Semillero de Robótica',
    'Lectores de la biblioteca',
    'Fútbol sala Kelmora',
    'Hackatón 2025',
    'Laboratorio de IA',
    'Semana cultural',
    'Emprendedores Kelmora',
    'Investigación en salud',
    'Música de cámara',
    'Becas y movilidad',
    'Club de Lectura Kelmora',
  ];
  await enter(all[0]).first().waitFor(TIMEOUT);
  // Names are gathered across scroll positions, because a single reading may hold just part of the
  // list.
  const seen = new Set<string>();
  const labels = () =>
    page
      .getByRole('button', { name: /^Entrar a / })
      .filter({ visible: true })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const box = await search('Buscar grupo').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list, 300 px
  // below the top of the search box. Without a box the fallback gives 100 + 300 = 400.
  await page.mouse.move(195, (box?.y ?? 100) + 300);
  const until = Date.now() + 40_000;
  while (seen.size < all.length && Date.now() < until) {
    for (const label of await labels()) {
      const name = label.replace(/^Entrar a /, '');
      // Fails at once on a group that is not expected, naming it, instead of scrolling on until
      // the deadline.
      expect(all).toContain(name);
      seen.add(name);
    }
    const shown = await labels();
    // Duplicates are judged within one reading. Across readings the same row may well reappear,
    // since a 300 px step can leave it on screen.
    expect(new Set(shown).size).toBe(shown.length);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(250);
  }
  // Both sides are sorted because the test is about completeness, not order. If the deadline ended
  // the loop early, the difference names the groups that were not reached.
  expect([...seen].sort()).toEqual([...all].sort());
});

test('in the group she administers she removes a member, who leaves the list and the group', async () => {
  await search('Buscar grupo').fill('Semillero');
  await enter('Semillero de Robótica').click();
  await visible('5 miembros').waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Miembros' }).filter({ visible: true }).click();
  const remove = page
    .getByRole('button', { name: 'Eliminar a Camila Ortiz Londoño del grupo' })
    .filter({ visible: true });
  await remove.click(TIMEOUT);
  await visible('Camila Ortiz Londoño').waitFor({ state: 'detached', ...TIMEOUT });
  await visible('Santiago Mejía Restrepo').waitFor(TIMEOUT);
  // A function and not a value, so that polling fetches the document again on each attempt.
  const members = () =>
    (documentsOf(rig.standin.ctx).admin.get(`groups/${ROBOTICA}`) as { members: string[] }).members;
  const after = await eventually(members, (m) => !m.includes(CAMILA));
  expect(after).not.toContain(CAMILA);
  expect(after).toContain(SANTIAGO);
  // Five members less one leaves four, which rules out a removal that took somebody else along.
  expect(after).toHaveLength(4);
});

test('she invites Santiago to a group; signed in elsewhere he accepts and finds it in "Mis Grupos"', async () => {
  await search('Buscar grupo').fill('Lectores');
  await enter('Lectores de la biblioteca').click();
  await visible('3 miembros').waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Miembros' }).filter({ visible: true }).click();
  await visible('Invitar miembro').click(TIMEOUT);
  await page.getByRole('checkbox', { name: 'Santiago Mejía Restrepo' }).waitFor(TIMEOUT);
  await expectAccessible(page, 'Invitar miembros al grupo');
  await page.getByRole('checkbox', { name: 'Santiago Mejía Restrepo' }).click(TIMEOUT);
  await page
    .getByRole('button', { name: 'Invitar miembros', exact: true })
    .filter({ visible: true })
    .click();
  const invited = () =>
    (documentsOf(rig.standin.ctx).admin.get(`groups/${LECTORES}`) as { pendingInvites: string[] })
      .pendingInvites;
  // The invitation must be stored before the second session looks for it, so the test waits for
  // the group document here.
  expect(await eventually(invited, (v) => v.includes(SANTIAGO))).toContain(SANTIAGO);

  const other = await openApp(rig.browser, rig.baseUrl, '/');
  try {
    acceptDialogs(other);
    await signInWithEmail(other, DEMO.member.email, DEMO.member.password);
    await openGroups(other);
    await other.getByRole('tab', { name: 'Invitaciones' }).filter({ visible: true }).click();
    await other
      .getByRole('button', { name: 'Aceptar Invitación a Lectores de la biblioteca' })
      .click(TIMEOUT);
    // The invitation leaving the list is the sign that the acceptance went through. Changing tabs
    // earlier could look for the group too soon.
    await other
      .getByRole('button', { name: 'Aceptar Invitación a Lectores de la biblioteca' })
      .waitFor({ state: 'detached', ...TIMEOUT });
    await other.getByRole('tab', { name: 'Mis Grupos' }).filter({ visible: true }).click();
    await search('Buscar grupo', other).fill('Lectores');
    await enter('Lectores de la biblioteca', other).waitFor(TIMEOUT);
  } finally {
    // Runs even when a step above throws, so the second session's browser context is not left
    // open.
    await other.context().close();
  }
});

test('from a group page she posts a note and is back on the page with the note listed', async () => {
  const text = 'Reunión del club el jueves en la biblioteca central.';
  await search('Buscar grupo').fill('Lectores');
  await enter('Lectores de la biblioteca').click();
  await visible('3 miembros').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Nueva publicación' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Nota', exact: true }).filter({ visible: true }).click();
  await visible('Escribe tu nota aquí').waitFor(TIMEOUT);
  const editor = page.getByRole('textbox').filter({ visible: true }).first();
  // keyboard.type sends keys to the focused element, so the editor must be clicked first.
  await editor.click();
  await page.keyboard.type(text);
  await page.getByRole('button', { name: 'Subir nota' }).filter({ visible: true }).click(TIMEOUT);
  await visible('Tu publicacion ha subido exitosamente').first().click(TIMEOUT);
  await visible('3 miembros').waitFor(TIMEOUT);
  await visible(text).first().waitFor(TIMEOUT);
  // The lookup is narrowed to POST requests whose path ends in "/post", so that reads or deeper
  // paths containing the same text are not counted.
  const sent = (await loggedRequests(rig.baseUrl, '/post'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/post'))
    .map((r) => r.body as { namespace: string; isTextPost: boolean; description: string });
  // Exactly one request shows that the note was not submitted twice.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ namespace: LECTORES, isTextPost: true });
  // A containment check, so markup or other wrapping around the typed text in the description is
  // accepted.
  expect(sent[0].description).toContain(text);
});
