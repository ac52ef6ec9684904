// A named group with a picture, made by Valentina from her chat list, as a second member sees it
// come in: his list brings it with its name, picture and message, and the open group follows live.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { openApp } from './support/browser';
import { browserFlow } from './support/flow';
import { openRoute, VIA_BOTTOM_TABS } from './support/navigation';
import { acceptDialogs, DEMO, signInWithEmail, signInWithPhoneCode } from './support/signIn';
import { loggedRequests } from './support/standinApi';

let valentina: Page;
const TIMEOUT = { timeout: 30_000 };
const GROUP = 'Monitores de cálculo';
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';

/** A 4 × 4 PNG of one colour, written out byte by byte so the test owns its picture. */
function writeSmallPng(): { path: string; bytes: Buffer } {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  const row = Buffer.from([0, ...Array.from({ length: 4 }, () => [0x1e, 0x88, 0xe5]).flat()]);
  const pixels = Buffer.concat(Array.from({ length: 4 }, () => row));
  const bytes = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const path = join(mkdtempSync(join(tmpdir(), 'chat-group-')), 'grupo.png');
  writeFileSync(path, bytes);
  return { path, bytes };
}

const rig = browserFlow(async (opened) => {
  valentina = opened.page;
  await signInWithPhoneCode(valentina, rig.baseUrl);
});

// No control of the app opens the chat list or the new-chat screen: only their route names do.
const openChats = (page: Page) => openRoute(page, 'ChatsScreen', undefined, VIA_BOTTOM_TABS);

/** Santiago, in a page of his own, on his chat list. */
async function santiagoOnHisChats(): Promise<Page> {
  const page = await openApp(rig.browser, rig.baseUrl);
  acceptDialogs(page);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openChats(page);
  await page.getByText('Semillero de analítica').first().waitFor(TIMEOUT);
  return page;
}

const inConversation = (page: Page, text: string) =>
  page.getByTestId('GC_WRAPPER').getByText(text, { exact: true }).filter({ visible: true });

async function send(page: Page, text: string) {
  await page.getByLabel('Mensaje', { exact: true }).filter({ visible: true }).fill(text);
  await page.getByRole('button', { name: 'Enviar', exact: true }).filter({ visible: true }).click();
}

/** The bytes behind the first picture inside `where`, fetched as the page would. */
async function pictureBytes(where: Locator): Promise<Buffer> {
  const src = await where
    .locator('img')
    .first()
    .evaluate((img) => img.getAttribute('src') ?? '');
  expect(src).toMatch(/^https?:\/\//);
  return Buffer.from(await (await fetch(src)).arrayBuffer());
}

test('Valentina makes a named group with a picture; Santiago gets it in his list and follows it live', async () => {
  const picture = writeSmallPng();
  const santiago = await santiagoOnHisChats();

  await openChats(valentina);
  await valentina.getByText('Semillero de analítica').first().waitFor(TIMEOUT);
  await valentina.getByLabel('Buscar usuarios').fill('Santiago');
  await valentina.getByRole('checkbox', { name: /^Santiago Mejía/ }).click();
  // The choice outlives a new search.
  await valentina.getByLabel('Buscar usuarios').fill('Camila');
  await valentina.getByRole('checkbox', { name: /^Camila Ortiz/ }).click();
  await valentina.getByRole('checkbox', { name: /^Camila Ortiz/, checked: true }).waitFor(TIMEOUT);
  await expectAccessible(valentina, 'ChatsScreen, two members chosen');

  await valentina.getByRole('button', { name: 'Crear chat con 2 usuarios' }).click();
  await valentina.getByRole('heading', { name: 'Crear grupo' }).waitFor(TIMEOUT);
  const chooser = valentina.waitForEvent('filechooser', TIMEOUT);
  await valentina.getByRole('button', { name: 'Seleccionar imagen' }).click();
  await (await chooser).setFiles(picture.path);
  await valentina.getByRole('img', { name: 'Imagen del grupo' }).waitFor(TIMEOUT);
  await valentina.getByLabel('Nombre del grupo').fill(GROUP);
  await expectAccessible(valentina, 'group sheet, picture and name given');
  await valentina.getByRole('button', { name: 'Crear grupo' }).click();

  // She lands in the new group: its name, three members, and her picture on its bar.
  await valentina.getByText('3 miembros').filter({ visible: true }).waitFor(TIMEOUT);
  const header = valentina.getByRole('button', { name: new RegExp(`^${GROUP}`) });
  await header.filter({ visible: true }).waitFor(TIMEOUT);
  expect(await pictureBytes(header.filter({ visible: true }))).toEqual(picture.bytes);
  await send(valentina, '¿Repasamos integrales el martes?');
  await inConversation(valentina, '¿Repasamos integrales el martes?').waitFor(TIMEOUT);
  await expectAccessible(valentina, 'ChannelScreen of the new group');

  // The service holds a group of three under that name, made by her.
  const made = (await loggedRequests(rig.baseUrl, '/svc/chat/channels')).filter(
    (r) => r.method === 'POST' && /\/channels$/.test(r.path) && r.status === 201,
  );
  expect(made).toHaveLength(1);
  expect(made[0].body).toMatchObject({
    members: [VALENTINA, SANTIAGO, CAMILA],
    name: GROUP,
    image: expect.stringMatching(/^https?:\/\//),
  });

  // His list, open since before the group existed, brings it with its name, picture and message.
  const row = santiago.getByRole('button', { name: new RegExp(`^${GROUP}`) });
  await row.getByText('¿Repasamos integrales el martes?').waitFor(TIMEOUT);
  expect(await pictureBytes(row)).toEqual(picture.bytes);
  await row.click();
  await santiago.getByText('3 miembros').filter({ visible: true }).waitFor(TIMEOUT);
  await inConversation(santiago, '¿Repasamos integrales el martes?').waitFor(TIMEOUT);

  // With the group open on both pages, her next message reaches him without a reload.
  await send(valentina, 'Traigan la guía 4.');
  await inConversation(santiago, 'Traigan la guía 4.').waitFor(TIMEOUT);
  await santiago.context().close();
});

test('the one-to-one new-chat screen shows who the conversation is with, accessibly', async () => {
  await openRoute(
    valentina,
    'NewChatScreen',
    { user: { id: SANTIAGO, userName: 'Santiago Mejía Restrepo', avatarURL: null } },
    ['AppDrawerNavigator'],
  );
  await valentina
    .getByText('Este es el comienzo de tu conversación')
    .filter({ visible: true })
    .first()
    .waitFor(TIMEOUT);
  await valentina
    .getByRole('img', { name: 'Foto de Santiago Mejía Restrepo' })
    .first()
    .waitFor(TIMEOUT);
  await valentina.getByLabel('Mensaje', { exact: true }).filter({ visible: true }).waitFor(TIMEOUT);
  await expectAccessible(valentina, 'NewChatScreen');
});
