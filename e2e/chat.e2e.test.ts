import type { Page } from 'playwright-core';
import { join } from 'node:path';

import { expectAccessible } from './support/a11y';
import { openApp } from './support/browser';
import { browserFlow } from './support/flow';
import { openRoute, VIA_BOTTOM_TABS } from './support/navigation';
import { acceptDialogs, DEMO, signInWithEmail, signInWithPhoneCode } from './support/signIn';
import { setFaults } from './support/standinApi';

let valentina: Page;
const TIMEOUT = { timeout: 30_000 };
const PICTURE = join(__dirname, '..', 'standin', 'seed', 'media', 'biblioteca.jpg');

/**
 * The callback uses `rig` itself, which works only because it runs after `browserFlow` has
 * returned and the constant is set.
 */
const rig = browserFlow(async (opened) => {
  valentina = opened.page;
  await signInWithPhoneCode(valentina, rig.baseUrl);
});

/** Santiago, in a page of his own, on his chat list. */
async function santiagoOnHisChats(): Promise<Page> {
  // His page has its own browser context: closing it in the tests leaves Valentina's page running
  // and signed in.
  const page = await openApp(rig.browser, rig.baseUrl);
  acceptDialogs(page);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  // The home tab shows that sign-in has finished. Opening the chat route earlier would compete
  // with the navigation that follows signing in.
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openChats(page);
  return page;
}

// No control of the app opens the chat list: only its route name does.
const openChats = (page: Page) => openRoute(page, 'ChatsScreen', undefined, VIA_BOTTOM_TABS);

/** A text inside the open conversation (the chat list under it may show it too). */
const inConversation = (page: Page, text: string) =>
  page.getByTestId('GC_WRAPPER').getByText(text, { exact: true });

/**
 * Returns once the button is clicked, not once the message is delivered, so callers wait for the
 * text or for the failure label.
 */
async function send(page: Page, text: string) {
  await page.getByLabel('Mensaje', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
}

test('Valentina finds Santiago and sends a text and a picture; his list brings the chat up live', async () => {
  // His list is loaded before the chat is made. Opened later, it would simply fetch the chat and
  // prove nothing about live updates.
  const santiago = await santiagoOnHisChats();
  await santiago.getByText('Semillero de analítica').waitFor(TIMEOUT);

  await openChats(valentina);
  await valentina.getByText('Semillero de analítica').waitFor(TIMEOUT);
  await expectAccessible(valentina, 'ChatsScreen');
  await valentina.getByLabel('Buscar usuarios').fill('Santiago');
  await valentina.getByRole('checkbox', { name: /^Santiago Mejía/ }).click();
  await valentina.getByText(/^Crear chat con Santiago Mejía/).click();

  await send(valentina, 'Hola Santiago, ¿vamos al foro?');
  await inConversation(valentina, 'Hola Santiago, ¿vamos al foro?').waitFor(TIMEOUT);
  // The listener is set up before the click and awaited after it. Awaiting it here would hang,
  // since the click is what opens the chooser.
  const chooser = valentina.waitForEvent('filechooser');
  await valentina.getByLabel('Adjuntar imagen').click();
  await (await chooser).setFiles(PICTURE);
  await valentina.getByRole('img', { name: /^Imagen enviada por Valentina/ }).waitFor(TIMEOUT);
  await expectAccessible(valentina, 'ChannelScreen');

  // His list, untouched since it loaded, now has the chat on top with the picture last.
  const row = santiago.getByRole('button', { name: /^Valentina Ríos/ });
  await row.getByText('📷 Imagen').waitFor(TIMEOUT);
  // On top: above the seeded group that came first before.
  const top = async (name: RegExp) =>
    (await santiago.getByRole('button', { name }).boundingBox())?.y ?? Infinity;
  // A smaller y is higher on the page. A row without a box counts as Infinity, so if Valentina's
  // row were not visible the comparison would fail.
  expect(await top(/^Valentina Ríos/)).toBeLessThan(await top(/^Semillero de analítica/));
  await row.click();
  await inConversation(santiago, 'Hola Santiago, ¿vamos al foro?').waitFor(TIMEOUT);
  await santiago.context().close();
});

test('her list shows Santiago online while his page is open, and no longer once he closes it', async () => {
  await openChats(valentina);
  await valentina.getByLabel('Buscar usuarios').fill('Santiago');
  await valentina.getByRole('checkbox', { name: /^Santiago Mejía/ }).click();
  await valentina.getByText(/^Crear chat con Santiago Mejía/).click();
  await send(valentina, '¿Estás conectado?');
  await inConversation(valentina, '¿Estás conectado?').waitFor(TIMEOUT);
  await valentina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  // Rows are told apart by their accessible name, which joins name, presence and last message.
  // Only white space may stand between the name and the message in the first pattern, so a row
  // reading "en línea" there does not match it.
  const hisRow = (name: RegExp) =>
    valentina.getByRole('button', { name }).filter({ visible: true });
  await hisRow(/^Santiago Mejía Restrepo\s*¿Estás conectado\?/).waitFor(TIMEOUT);

  const santiago = await santiagoOnHisChats();
  await santiago.getByText('Semillero de analítica').waitFor(TIMEOUT);
  await hisRow(/^Santiago Mejía Restrepo\s*en línea\s*¿Estás conectado\?/).waitFor(TIMEOUT);
  // Counted over the whole page, so a dot on any other row would make this 2.
  expect(await valentina.getByTestId('online-dot').count()).toBe(1);
  // The group he is in shows no dot and says nothing of him.
  expect(await hisRow(/^Semillero de analítica\s*en línea/).count()).toBe(0);
  await expectAccessible(valentina, 'ChatsScreen');

  // Closing the context ends his session's connections without signing him out, and her open list
  // has to notice that by itself.
  await santiago.context().close();
  await hisRow(/^Santiago Mejía Restrepo\s*¿Estás conectado\?/).waitFor(TIMEOUT);
  expect(await valentina.getByTestId('online-dot').count()).toBe(0);
});

test('a message sent while the chat service fails shows as failed, and the retry sends it once', async () => {
  await openChats(valentina);
  await valentina.getByText('Semillero de analítica').click();
  await valentina.getByText('4 miembros').waitFor(TIMEOUT);
  // The fault is set after the channel has loaded and names only the send path, so the message
  // fails while the conversation stays usable.
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/svc/chat/channels/op/send'] });
  await send(valentina, 'Mensaje con falla');
  await valentina.getByText('No se envió · Reintentar').waitFor(TIMEOUT);
  // The service has to work again before the retry is clicked, or the retry would fail like the
  // first attempt.
  await setFaults(rig.baseUrl, { rate: 0, paths: ['/svc/chat'] });
  await valentina.getByText('No se envió · Reintentar').click();
  // Waits for the label to leave the page entirely, so the count below is taken after the retry
  // has settled.
  await valentina.getByText('No se envió · Reintentar').waitFor({ state: 'detached', ...TIMEOUT });
  // The chat list under the channel shows it as its last message too; on screen it is once.
  expect(await valentina.getByText('Mensaje con falla').filter({ visible: true }).count()).toBe(1);
});

test('the owner leaves the seeded group: the moderator sees it still named, with one member less', async () => {
  await openChats(valentina);
  await valentina.getByText('Semillero de analítica').click();
  await valentina.getByText('4 miembros').click();
  await valentina.getByText('Lista de miembros').waitFor(TIMEOUT);
  await expectAccessible(valentina, 'ChannelInfoScreen');
  await valentina.getByRole('button', { name: 'Salir del canal' }).click();
  // Back on her list, which no longer holds the group.
  const visibleRow = (name: RegExp) =>
    valentina.getByRole('button', { name }).filter({ visible: true });
  // Another chat's row is awaited first: on a list still loading, the missing group would pass the
  // next check for the wrong reason.
  await visibleRow(/^Camila Ortiz/).waitFor(TIMEOUT);
  expect(await visibleRow(/^Semillero de analítica/).count()).toBe(0);

  const santiago = await santiagoOnHisChats();
  await santiago.getByText('Semillero de analítica').click();
  // Checks and navigates in one step: the click finds its target only if the count fell from 4 to
  // 3, and it opens the group's information.
  await santiago.getByText('3 miembros').click();
  // Now the owner, he may edit the group.
  await santiago.getByText('Editar').waitFor(TIMEOUT);
  await santiago.context().close();
});
