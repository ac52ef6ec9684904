// A member in a group's documents: the sections, a whole category, a search, reading and
// downloading a PDF, and uploading one with its cover past each check of the form.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { openRoute } from './support/navigation';
import { DEMO, signInWithEmail, waitForText } from './support/signIn';

const SEED = join(__dirname, '..', 'standin', 'seed');
/**
 * Ids, names and categories are read from the seed itself, so the expected books change along with
 * it.
 */
const FIXTURE = JSON.parse(readFileSync(join(SEED, 'books.json'), 'utf8')) as {
  group: { id: string };
  books: { id: string; name: string; category: string }[];
};
const UPLOADS = join(SEED, 'books', 'upload');
const TIMEOUT = { timeout: 30_000 };

// The documents stack hangs from the groups stack, which the groups tabs mount once they are
// built; until then they hold placeholders and this flow cannot be reached.
const GROUPS_TABS = readFileSync(
  join(__dirname, '..', 'src', 'features', 'groups', 'GroupsBottomTabsNavigator.tsx'),
  'utf8',
);
/**
 * Looks for the exact text of the import, quotes included. The same import written differently
 * would leave both tests skipped.
 */
const groupsBuilt = GROUPS_TABS.includes("from './GroupsStackNavigator'");

let page: Page;
/**
 * Collects the texts of the dialogs as they open. Entries stay in it, so each later wait must look
 * for a text that no earlier dialog contained.
 */
let dialogs: string[];
browserFlow(async (opened) => {
  ({ page, dialogs } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
});

const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
/**
 * A string matches any part of the name regardless of case, and the first visible match wins. More
 * than one button can fit a short name.
 */
const button = (name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

async function openDocuments(): Promise<void> {
  await openRoute(
    page,
    'DocumentsScreen',
    { screen: 'Documents', params: { groupId: FIXTURE.group.id } },
    ['AppDrawerNavigator', 'GroupsBottomTabsNavigator', 'GroupsStackNavigator'],
  );
  await visible('Ver todo').waitFor(TIMEOUT);
}

/**
 * The file chooser opens during the click, so the wait for it must already be running. Awaiting it
 * before the click would block until the timeout.
 */
async function pick(control: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', TIMEOUT);
  await button(control).click();
  await (await chooser).setFiles(join(UPLOADS, file));
}

const maybe = groupsBuilt ? test : test.skip;

maybe(
  'sections, a whole category, a search, reading and a download under a safe name',
  async () => {
    await openDocuments();
    await expectAccessible(page, 'Documentos del grupo');
    const headers = await page.getByRole('heading').filter({ visible: true }).allInnerTexts();
    // Compares the whole list, so a missing, extra or reordered section fails.
    expect(headers).toEqual(['Negocios', 'Tecnología', 'Ciencias', 'Literatura']);

    await button('Ver todo: Tecnología').click();
    const search = page.getByLabel('Buscar documento').filter({ visible: true });
    await search.waitFor(TIMEOUT);
    // Sorts by character code, and the test expects the screen to agree at both ends: the first
    // name without scrolling, the last one at the bottom.
    const technology = FIXTURE.books
      .filter((b) => b.category === 'technology')
      .map((b) => b.name)
      .sort();
    await visible(technology[0]).waitFor(TIMEOUT);
    await expectAccessible(page, 'Documentos de Tecnología');
    // The twelve come in two pages: the last one only after scrolling to the end.
    const last = visible(technology[technology.length - 1]);
    // The visibility check answers at once, so the loop stops as soon as the name shows and gives
    // up after 20 turns. The wait below then decides.
    for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(250);
    }
    await last.waitFor(TIMEOUT);

    // The search heeds capitals: "redes" must find nothing, while "Redes" finds the guide. The
    // empty result in between also proves that the full list was replaced before the guide is
    // clicked.
    await search.fill('redes');
    await visible('No se encontraron documentos.').waitFor(TIMEOUT);
    await search.fill('Redes');
    const guide = FIXTURE.books.find((b) => b.name.startsWith('Redes'))!;
    await button(`${guide.name} Tecnología`).click();
    await visible('Andrés Felipe Gómez Zapata').waitFor(TIMEOUT);
    await expectAccessible(page, 'Documento');

    await button('Comenzar a leer').click();
    const frame = page.locator('iframe[title="Navegador"]');
    // It is enough that the frame exists in the page, since the test reads its address and not
    // what it draws.
    await frame.waitFor({ state: 'attached', ...TIMEOUT });
    const src = (await frame.getAttribute('src'))!;
    expect(new URL(src).pathname).toMatch(/^\/svc\/storage\/o\//);
    // Fetches the document from the test process, because the content type tells whether a PDF is
    // served without inspecting the viewer.
    const served = await fetch(src);
    expect(served.headers.get('content-type')).toMatch(/^application\/pdf/);
    await page.goBack();

    const download = page.waitForEvent('download', TIMEOUT);
    await button('Descargar libro').click();
    // The saved name ends in the book's id, which keeps books with similar titles apart.
    expect((await download).suggestedFilename()).toBe(
      `Redes y seguridad guía 2025 2026-${guide.id}.pdf`,
    );
    await waitForText(() => dialogs.join('\n'), 'Descarga completa');
  },
);

maybe('an upload past the ".jpeg" and ".PDF" alerts is listed in its section', async () => {
  await openDocuments();
  await button('Subir documento').click();
  const name = page.getByLabel('Nombre del libro').filter({ visible: true });
  await name.waitFor(TIMEOUT);
  await expectAccessible(page, 'Subir documento');
  await name.fill('Estadística básica');
  await page.getByLabel('Descripción del libro').filter({ visible: true }).fill('Apuntes de clase');
  await page.getByLabel('Autor').filter({ visible: true }).fill('Santiago Mejía Restrepo');
  await button('Seleccionar categoría').click();
  await page.getByRole('radio', { name: 'Ciencias' }).filter({ visible: true }).click();
  // The cover is the only unfit file in this first attempt, so the image alert cannot come from
  // the document.
  await pick('Subir portada', 'portada-estadistica.jpeg');
  await pick('Subir Documento', 'apuntes-estadistica.pdf');
  // The remove button appears only with a file attached, so waiting for it makes sure the choice
  // has arrived before the form is sent.
  await button('Quitar documento').waitFor(TIMEOUT);
  await expectAccessible(page, 'Subir documento con sus archivos');
  await button('Subir publicación').click();
  // The dialogs are joined anew on every look, so one that opens after the call is still found.
  await waitForText(() => dialogs.join('\n'), 'Formato de imagen no válido');

  await button('Quitar portada').click();
  // Now the cover is a PNG and the document's extension is in capitals, which moves the failure
  // from the image to the document.
  await pick('Subir portada', 'portada-estadistica.png');
  await button('Quitar documento').click();
  await pick('Subir Documento', 'APUNTES-ESTADISTICA.PDF');
  await button('Subir publicación').click();
  await waitForText(() => dialogs.join('\n'), 'Ocurrió un error al subir el libro.');

  await button('Quitar documento').click();
  // Only the document is exchanged. The name, author, category and cover must have survived two
  // failed attempts for this one to succeed.
  await pick('Subir Documento', 'apuntes-estadistica.pdf');
  await button('Subir publicación').click();
  await waitForText(() => dialogs.join('\n'), 'Libro subido correctamente.');
  await button('Estadística básica Ciencias').waitFor(TIMEOUT);
  // Exactly one success notice shows that neither of the earlier attempts was also announced as
  // uploaded.
  expect(dialogs.filter((d) => d.startsWith('Éxito'))).toHaveLength(1);
});
