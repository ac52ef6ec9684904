import type { Page } from 'playwright-core';

import { openApp } from './support/browser';
import { browserFlow } from './support/flow';
import { openRoute, VIA_BOTTOM_TABS } from './support/navigation';
import { acceptDialogs, DEMO, signInWithEmail, signInWithPhoneCode } from './support/signIn';
import { loggedRequests, setFaults, sinks } from './support/standinApi';

let valentina: Page;
const TIMEOUT = { timeout: 30_000 };
const GROUP = 'Semillero de analítica';
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
const CHAT_NOTICE = '/svc/notifications/api/notification/chat';

const rig = browserFlow(async (opened) => {
  valentina = opened.page;
  await signInWithPhoneCode(valentina, rig.baseUrl);
});

const openChats = (page: Page) => openRoute(page, 'ChatsScreen', undefined, VIA_BOTTOM_TABS);

/**
 * Counts successful saves only. Requests to this path are told apart by the operation name in
 * their body, and the empty-string fallback keeps a request without a body from breaking the
 * search.
 */
async function tokenSaves(): Promise<number> {
  const saves = await loggedRequests(rig.baseUrl, '/svc/graphql');
  return saves.filter(
    (r) => r.status === 200 && JSON.stringify(r.body ?? '').includes('UpdateFCMToken'),
  ).length;
}

/** Santiago, signed in in a page of his own, left on the home screen. */
async function santiagoAtHome(): Promise<Page> {
  const page = await openApp(rig.browser, rig.baseUrl);
  acceptDialogs(page);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  return page;
}

/**
 * The exact match keeps "4 miembros" from also matching a longer text, and the visible filter
 * skips copies on covered screens.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * A thread lies over its channel and each can hold a message field, so both steps use the visible
 * one.
 */
async function send(page: Page, text: string) {
  await page.getByLabel('Mensaje', { exact: true }).filter({ visible: true }).fill(text);
  await page.getByRole('button', { name: 'Enviar', exact: true }).filter({ visible: true }).click();
}

/**
 * Works only while the group has its four seeded members, because it waits for that count. After a
 * removal the group has to be opened by other means, as the last test does for Santiago.
 */
async function openGroup(page: Page) {
  await openChats(page);
  await page.getByText(GROUP).first().click();
  await visibleText(page, '4 miembros').waitFor(TIMEOUT);
}

/** The address of the picture the group's info shows. */
async function channelPicture(page: Page): Promise<string> {
  const image = page.getByRole('img', { name: 'Imagen del canal' }).filter({ visible: true });
  // The element with the image role may be the `img` itself or a wrapper around one, and both are
  // handled. With neither, the result is an empty string.
  const src = await image.first().evaluate((el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return img?.getAttribute('src') ?? '';
  });
  return src;
}

/**
 * Checks first and looks at the clock only after a failed check, so a condition that already holds
 * passes at once and one that turns true during the last pause is still seen. An error thrown by
 * `check` ends the wait immediately.
 */
async function waitUntil(check: () => Promise<boolean>, what: string) {
  const until = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not happen`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('a message from Valentina brings a banner with her name and text to Santiago on his home screen', async () => {
  // Taken before Santiago signs in, because Valentina's sign-in may already have saved a token.
  // With 1 save before, the wait below ends at 2.
  const before = await tokenSaves();
  const santiago = await santiagoAtHome();
  // A push needs a registered token. A message sent before the save could find no device to go to,
  // and the banner would never come.
  await waitUntil(async () => (await tokenSaves()) > before, 'saving his push token');

  await openChats(valentina);
  await valentina.getByLabel('Buscar usuarios').fill('Santiago');
  await valentina.getByRole('checkbox', { name: /^Santiago Mejía/ }).click();
  await valentina.getByText(/^Crear chat con Santiago Mejía/).click();
  await send(valentina, 'Te espero en la biblioteca');

  const banner = santiago.getByTestId('push-banner');
  await banner.waitFor(TIMEOUT);
  // The pattern is anchored at both ends: the banner must begin with the sender's name and end
  // with the message, with anything on the same line allowed between.
  await expect(banner.textContent()).resolves.toMatch(
    /^Valentina Ríos.*Te espero en la biblioteca$/,
  );
  // He was not taken anywhere: still on his home tab.
  await santiago
    .getByRole('tab', { name: /Inicio/, selected: true })
    .first()
    .waitFor(TIMEOUT);
  await santiago.context().close();
});

test('a message sent while the chat service fails shows as failed and announces nothing', async () => {
  await openGroup(valentina);
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/svc/chat/channels/op/send'] });
  await send(valentina, 'Mensaje que no sale');
  await visibleText(valentina, 'No se envió · Reintentar').waitFor(TIMEOUT);
  // Absence cannot be waited for, so this pause gives a wrongly sent notice time to reach the log
  // before it is read.
  await valentina.waitForTimeout(1500);
  expect(await loggedRequests(rig.baseUrl, CHAT_NOTICE)).toEqual([]);
  // The sinks are searched as one string, so the text is found in whichever of them it might have
  // landed.
  const pushed = JSON.stringify((await sinks(rig.baseUrl)) as unknown);
  expect(pushed).not.toContain('Mensaje que no sale');

  // Once the service is back, the retry is announced: the check above watches the right place.
  await setFaults(rig.baseUrl, { rate: 0, paths: ['/svc/chat'] });
  await visibleText(valentina, 'No se envió · Reintentar').click();
  await waitUntil(
    async () => (await loggedRequests(rig.baseUrl, CHAT_NOTICE)).length > 0,
    'the notice of the retried message',
  );
  // The log was empty at the check above, so its first entry belongs to the retried message.
  const [notice] = await loggedRequests(rig.baseUrl, CHAT_NOTICE);
  expect(notice.body).toMatchObject({ message: 'Mensaje que no sale' });
  // The push is polled separately from the notice, because the request being logged does not mean
  // the sink has its entry yet.
  await waitUntil(
    async () => JSON.stringify(await sinks(rig.baseUrl)).includes('Mensaje que no sale'),
    'the push of the retried message',
  );
});

test('a reply in the seeded thread shows in the thread for another member', async () => {
  // Santiago has the group open before the reply is written, so his link must move from "1
  // respuesta" to "2 respuestas" without reopening it.
  const santiago = await santiagoAtHome();
  await openGroup(santiago);

  await openGroup(valentina);
  await visibleText(valentina, '1 respuesta').click();
  // The seeded reply shows that the thread is open. Sending before that could put the text into
  // the channel's field instead.
  await visibleText(valentina, 'Yo puedo, con Camila.').waitFor(TIMEOUT);
  await send(valentina, 'Yo llevo el proyector.');
  await visibleText(valentina, 'Yo llevo el proyector.').waitFor(TIMEOUT);

  // In the group his thread link counts two replies; the thread holds both.
  await visibleText(santiago, '2 respuestas').click();
  await visibleText(santiago, 'Yo puedo, con Camila.').waitFor(TIMEOUT);
  await visibleText(santiago, 'Yo llevo el proyector.').waitFor(TIMEOUT);
  // A reply stays in its thread: the group's own messages do not show it.
  await santiago.getByLabel('Volver').filter({ visible: true }).first().click();
  // The link being visible proves he is back in the group, which the single count below relies on.
  await visibleText(santiago, '2 respuestas').waitFor(TIMEOUT);
  expect(
    await santiago
      .getByText('Yo llevo el proyector.', { exact: true })
      .filter({ visible: true })
      .count(),
  ).toBe(0);
  await santiago.context().close();
});

test('the owner removes Mateo and leaves; Santiago is the owner, with the name and picture kept', async () => {
  await openGroup(valentina);
  await visibleText(valentina, '4 miembros').click();
  await valentina.getByText('Lista de miembros').waitFor(TIMEOUT);
  // Kept for the last part of the test, where Santiago's view of the group must give the same
  // address.
  const picture = await channelPicture(valentina);
  expect(picture).toMatch(/laboratorio-ia/);
  await valentina.getByRole('button', { name: /^Eliminar a Mateo Vargas/ }).click();
  await visibleText(valentina, '3 miembros').waitFor(TIMEOUT);
  // The member count and the row are awaited separately, so she leaves only after both show that
  // Mateo is gone.
  await valentina
    .getByRole('button', { name: /^Ver perfil de Mateo/ })
    .waitFor({ state: 'detached', ...TIMEOUT });
  await valentina.getByRole('button', { name: 'Salir del canal' }).click();
  // A row of her chat list marks the end of leaving, and the request log is read only after it.
  await valentina
    .getByRole('button', { name: /^Camila Ortiz/ })
    .filter({ visible: true })
    .waitFor(TIMEOUT);

  // Before leaving she handed the owner role to the moderator, then took herself out.
  const changes = (await loggedRequests(rig.baseUrl, '/svc/chat/channels/op/')).filter((r) =>
    /\/op\/(role|removeMembers)$/.test(r.path),
  );
  // The whole list is compared, so order matters and an extra role or removal request would fail.
  // Each path is cut to its last step, for example "/svc/chat/channels/op/role" to "role", and
  // `objectContaining` ignores other fields in the body.
  expect(changes.map((r) => [r.path.replace(/^.*\/op\//, ''), r.status, r.body])).toEqual([
    ['removeMembers', 200, expect.objectContaining({ userIds: [MATEO] })],
    ['role', 200, expect.objectContaining({ userId: SANTIAGO, role: 'owner' })],
    ['removeMembers', 200, expect.objectContaining({ userIds: [VALENTINA] })],
  ]);
  // The logged id carries the channel type in front, while the route takes the bare id:
  // "messaging:abc" becomes "abc".
  const channelId = String((changes[0].body as { cid: string }).cid).replace(/^messaging:/, '');

  // He signs in only after she has left, so what he sees is the state the service kept and not a
  // live update.
  const santiago = await santiagoAtHome();
  await openChats(santiago);
  await santiago.getByText(GROUP).first().click();
  await visibleText(santiago, 'Bienvenidos al semillero. ¿Quién presenta el jueves?').waitFor(
    TIMEOUT,
  );
  await visibleText(santiago, GROUP).waitFor(TIMEOUT);
  // With two members left the bar no longer opens the group's information: its route does.
  await openRoute(santiago, 'ChannelInfoScreen', { channelId }, ['AppDrawerNavigator']);
  await santiago.getByText('Lista de miembros').waitFor(TIMEOUT);
  await visibleText(santiago, '2 miembros').waitFor(TIMEOUT);
  await visibleText(santiago, GROUP).waitFor(TIMEOUT);
  // Now the owner, he may edit the group.
  await visibleText(santiago, 'Editar').waitFor(TIMEOUT);
  // Compares addresses, not image bytes: the group must still point to the very picture it had
  // before the handover.
  expect(await channelPicture(santiago)).toBe(picture);
  await santiago.getByRole('button', { name: /^Ver perfil de Camila Ortiz/ }).waitFor(TIMEOUT);
  // Camila's row has been awaited just above, so the member list is filled when the two former
  // members are looked for.
  expect(
    await santiago.getByRole('button', { name: /^Ver perfil de (Mateo|Valentina)/ }).count(),
  ).toBe(0);
  await santiago.context().close();
});
