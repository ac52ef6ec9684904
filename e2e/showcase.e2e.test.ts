// The entrepreneurship showcase as the demo entrepreneur uses it: the catalogue from the drawer,
// a new entrepreneurship with two photos, an edit, an edit while the service fails, and the
// business page's links.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow, type OpenedPage } from './support/flow';
import { visibleButton } from './support/publish';
import { openDrawer, signInWithEmail, waitForText } from './support/signIn';
import { loggedRequests, setFaults, sinks } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
const DANIELA = { email: 'daniela.salazar@kelmora.edu.co', password: 'Emprende.2024' };
const DANIELA_ID = '6650a1f0c2b3d4e5f6a7b806';
const MEDIA = join(__dirname, '..', 'standin', 'seed', 'media');
const DISCLAIMER =
  'La universidad no se hace responsable de las negociaciones realizadas en la vitrina.';
/**
 * Used to tell category headings from the other headings on screen. A category missing from this
 * list would be dropped silently by `rowTitles`, so a new one has to be added here before a test
 * can see it.
 */
const CATEGORY_TITLES = [
  'Artes',
  'Alimentos',
  'Agricultura',
  'Belleza y cuidado personal',
  'Deportes',
  'Diseño',
  'Economía naranja',
  'Juguetería',
  'Hogar y muebles',
  'Logística',
  'Moda y calzado',
  'Oficinas e indumentaria',
  'Población vulnerable',
  'Papelería',
  'Productos verdes',
  'Tecnología',
  'Turismo',
  'Videojuegos',
];

let opened: OpenedPage;
/**
 * Created once and never emptied, so it gathers the console output of the tests in this file as
 * they run. The leak check in the last test therefore also covers lines written during earlier
 * ones.
 */
const consoleLines: string[] = [];
browserFlow(async (page) => {
  opened = page;
  page.page.on('console', (message) => consoleLines.push(message.text()));
});
/**
 * A function rather than a constant, because `opened` is filled in by the setup callback, after
 * this line has run.
 */
const page = (): Page => opened.page;
const visible = (text: string) => page().getByText(text, { exact: true }).filter({ visible: true });
/** A card of a category row: its name, then its category and product. */
const card = (name: string) =>
  page()
    .getByRole('button', { name: new RegExp(`^${name} `) })
    .filter({ visible: true })
    .first();
const field = (label: string) =>
  page().getByLabel(label, { exact: true }).filter({ visible: true });

async function openShowcase() {
  await signInWithEmail(page(), DANIELA.email, DANIELA.password);
  await openDrawer(page());
  await page().getByText('Vitrina de emprendimientos').last().click();
}

/** The category rows' titles on screen, top to bottom. */
const rowTitles = async () =>
  (await page().getByRole('heading').filter({ visible: true }).allInnerTexts()).filter((t) =>
    CATEGORY_TITLES.includes(t),
  );

/**
 * The hidden state is met both when the notice leaves the document and when it merely stops being
 * visible.
 */
async function waitForDisclaimerToGo() {
  await visible(DISCLAIMER).waitFor({ state: 'hidden', timeout: 15_000 });
}

test('the catalogue opens from the drawer with the disclaimer for 4 s and the rows in order', async () => {
  await openShowcase();
  await visible(DISCLAIMER).waitFor(TIMEOUT);
  const shownAt = Date.now();
  await visible(DISCLAIMER).waitFor({ state: 'hidden', timeout: 15_000 });
  const shownFor = Date.now() - shownAt;
  // The bounds are loose around the nominal 4 seconds because timing starts when the test notices
  // the notice, not when the app draws it. Noticed one second late, it measures about 3,000 ms and
  // still passes; a notice that flashes by or stays stuck does not.
  expect(shownFor).toBeGreaterThan(2500);
  expect(shownFor).toBeLessThan(7000);

  await card('Café Origen Kelmora').waitFor(TIMEOUT);
  // Only ten of the eighteen categories appear, in the same relative order as in
  // `CATEGORY_TITLES`. Papelería is among those absent, which lets the creation test prove that
  // its row appears.
  expect(await rowTitles()).toEqual([
    'Artes',
    'Alimentos',
    'Agricultura',
    'Deportes',
    'Diseño',
    'Hogar y muebles',
    'Moda y calzado',
    'Tecnología',
    'Turismo',
    'Videojuegos',
  ]);
  // The record filed under "alimentos" shows in no row; the two featured lead the carousel.
  expect(await page().getByText('Dulces de la Abuela').count()).toBe(0);
  await visibleButton(page(), 'Ver más de Café Origen Kelmora').waitFor(TIMEOUT);
  await visibleButton(page(), 'Ver más de Cerámica Aluna').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Emprendimientos');
});

test('a new entrepreneurship with two photos lands in its row with its cover', async () => {
  await openShowcase();
  await waitForDisclaimerToGo();
  await visibleButton(page(), 'Crear emprendimiento').click();
  // The wait for the file chooser is registered together with the click. Clicking first and
  // waiting afterwards could miss the event, and the test would hang until its timeout.
  const [chooser] = await Promise.all([
    page().waitForEvent('filechooser', TIMEOUT),
    visible('Subir imágenes').click(),
  ]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles([join(MEDIA, 'biblioteca.jpg'), join(MEDIA, 'concierto.jpg')]);
  // The second image's button shows that both files were taken in before the form is filled.
  await visibleButton(page(), 'Imagen 2').waitFor(TIMEOUT);

  await field('Nombre del emprendimiento').fill('Cuadernos Kelmora');
  await field('Descripción').fill('Cuadernos cosidos a mano con papel reciclado.');
  // The `card` helper is borrowed for the form's category selector. It matches any visible button
  // whose accessible name starts with the given word followed by a space.
  await card('Categoría').click();
  await page().getByRole('radio', { name: 'Papelería' }).filter({ visible: true }).click();
  await field('Producto').fill('Cuadernos');
  await field('Enlace principal').fill('https://cuadernoskelmora.co');
  await field('Instagram').fill('https://instagram.com/cuadernoskelmora');
  await expectAccessible(page(), 'Crear emprendimientos');
  await visibleButton(page(), 'Finalizar').click();

  await card('Cuadernos Kelmora').waitFor(TIMEOUT);
  // Back on the catalogue, which mounts again with its notice over the rows.
  await waitForDisclaimerToGo();
  expect(await rowTitles()).toContain('Papelería');
  const cover = card('Cuadernos Kelmora').locator('img');
  const src = await cover.getAttribute('src');
  // The address may carry the storage path in encoded form, so it is decoded first:
  // `emprendimientos%2F` becomes `emprendimientos/`. The owner's id must follow as the next
  // folder. A missing `src` becomes an empty string and fails the assertion.
  expect(decodeURIComponent(src ?? '')).toContain(`emprendimientos/${DANIELA_ID}/`);
  const posts = (
    await loggedRequests(opened.baseUrl, '/svc/entrepreneurship/api/entrepreneurships')
  ).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Comparing the key list pins the exact set of fields and their order: one added, dropped or
  // moved fails the test, even if its value is harmless.
  expect(Object.keys(posts[0].body as object)).toEqual([
    'name',
    'owner',
    'uri',
    'state',
    'carousel',
    'description',
    'mainLink',
    'links',
    'productName',
    'productCategory',
    'beneficiaries',
  ]);
  expect((posts[0].body as { carousel: string[] }).carousel).toHaveLength(2);
});

/**
 * Leaves the edit form open on Café Origen Kelmora, with its name field ready. Signing in is part
 * of `openShowcase`, so this has to start from a page that is signed out.
 */
async function editFirstOwn() {
  await openShowcase();
  await waitForDisclaimerToGo();
  await visibleButton(page(), 'Mis emprendimientos').click();
  await visibleButton(page(), 'Editar Café Origen Kelmora').click();
  await field('Nombre del emprendimiento').waitFor(TIMEOUT);
}

test('an edit shows in the own list without a refresh; an edit while PUTs fail keeps the form', async () => {
  await editFirstOwn();
  await field('Nombre del emprendimiento').fill('Café Origen Kelmora Tostadores');
  await visibleButton(page(), 'Actualizar').click();
  await visible('Café Origen Kelmora Tostadores').waitFor(TIMEOUT);
  // Both texts are needed: the new name could also show elsewhere, while `Mi perfil` marks the own
  // list, as the last check of this test relies on.
  await visible('Mi perfil').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Mis emprendimientos');

  await visibleButton(page(), 'Editar Granola Andina').click();
  // Set once the second form is open, so that opening it is unaffected and only the update meets
  // the failure.
  await setFaults(opened.baseUrl, {
    rate: 1,
    paths: ['/svc/entrepreneurship/api/entrepreneurships'],
  });
  await field('Descripción').fill('Una descripción que no debe perderse');
  await visibleButton(page(), 'Actualizar').click();
  await waitForText(() => opened.dialogs.join('\n'), 'Error');
  // Three signs that the form survived: the typed text is intact, the update button is available
  // for another try, and the app did not go back to the own list.
  expect(await field('Descripción').inputValue()).toBe('Una descripción que no debe perderse');
  await visibleButton(page(), 'Actualizar').waitFor(TIMEOUT);
  expect(await visible('Mi perfil').count()).toBe(0);
});

test('a scheme-less link opens as https; a javascript: link does not open', async () => {
  // Answers for the outside shop with a fixed page, so the test needs no network. It has to be in
  // place before the link is followed.
  await page().route('https://huertaviva.co/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Tienda Huerta Viva</h1>' }),
  );
  await openShowcase();
  await waitForDisclaimerToGo();
  await card('Huerta Viva').click();
  await visible('Quiero este producto').click();
  const frame = page().frameLocator('iframe[title="Navegador"]');
  await frame.getByText('Tienda Huerta Viva').waitFor(TIMEOUT);
  expect(await page().locator('iframe[title="Navegador"]').getAttribute('src')).toBe(
    'https://huertaviva.co/tienda',
  );

  // Out of the browser, then out of the business page.
  await visibleButton(page(), 'Atrás').click();
  await visible('Quiero este producto').waitFor(TIMEOUT);
  await visibleButton(page(), 'Atrás').click();
  await card('Estudio Trazo').click();
  await visible('Quiero este producto').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Emprendimiento');
  await page().getByRole('link', { name: 'Abrir instagram' }).filter({ visible: true }).click();
  await waitForText(() => opened.dialogs.join('\n'), 'Este enlace no es una dirección web válida.');
  // The dialog alone would not prove that the link stayed closed; the absence of the in-app
  // browser frame does.
  expect(await page().locator('iframe[title="Navegador"]').count()).toBe(0);

  // Joins what the usage sinks received with the console output and searches both for bearer
  // headers and for strings shaped like JSON Web Tokens.
  const leaks = JSON.stringify(await sinks(opened.baseUrl)) + consoleLines.join('\n');
  expect(leaks).not.toMatch(/Bearer|eyJ[\w-]+\.[\w-]+\./);
});
