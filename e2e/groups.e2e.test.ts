/*
 * Drives the groups screens in a real browser: searching, answering invitations, joining,
 * administering, creating, editing and deleting a group, and following a member from a group page.
 * The setup passed to browserFlow signs in and leaves the page on the "Grupos" list, which is
 * where the test bodies expect to begin. Tests act through locators built from roles and visible
 * Spanish text, then wait for the screen to show the result. The shared page variable is filled by
 * the setup, so helpers must not be called before it has run. Creation is also checked against the
 * requests the backend logged.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { openDrawer, signInWithPhoneCode } from './support/signIn';
import { loggedRequests } from './support/standinApi';

const MEDIA = join(__dirname, '..', 'standin', 'seed', 'media');
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';

let page: Page;
const TIMEOUT = { timeout: 30_000 };

/**
 * The callback uses rig itself and card, which are constants still uninitialised while this call
 * is evaluated. It works because the callback runs later, once the module has finished loading.
 */
const rig = browserFlow(async (opened) => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ page } = opened);
  // Valentina signs in with her phone and opens "Grupos" from the drawer.
  await signInWithPhoneCode(page, rig.baseUrl);
  await openDrawer(page);
  await page.getByText('Grupos', { exact: true }).first().click();
  await card('Egresados Kelmora 2024').waitFor(TIMEOUT);
});

/**
 * Hidden screens can stay in the DOM, so matches are narrowed to what is on screen. With this
 * filter, waiting for "detached" means that no visible match remains, even if a hidden copy does.
 * For a RegExp the exact option has no effect.
 */
const visible = (text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Waiting on a locator that matches several elements throws in Playwright, so a name shown more
 * than once needs first().
 */
const card = (name: string) => visible(name).first();
const groupsTab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true });
const search = (name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

test('"Mis Grupos" searches by a case-sensitive prefix: "Mat" finds, "mat" does not', async () => {
  await search('Buscar grupo').fill('Mat');
  await card('Matemáticas aplicadas').waitFor(TIMEOUT);
  await expectAccessible(page, 'Mis Grupos');
  // The matching row was awaited first, so this absence is the effect of the filter and not of a
  // list that has yet to load.
  await visible('Egresados Kelmora 2024').waitFor({ state: 'detached', ...TIMEOUT });
  await search('Buscar grupo').fill('mat');
  await visible('Matemáticas aplicadas').waitFor({ state: 'detached', ...TIMEOUT });
  // Confirms that the box still holds the lower-case text, so the empty result belongs to "mat"
  // and not to a field that was reset.
  expect(await search('Buscar grupo').inputValue()).toBe('mat');
});

test('an accepted invitation leaves the list and its group shows in "Mis Grupos" on return', async () => {
  await groupsTab('Invitaciones').click();
  await card('Club de Ajedrez').waitFor(TIMEOUT);
  await expectAccessible(page, 'Invitaciones');
  await page.getByRole('button', { name: 'Aceptar Invitación a Club de Ajedrez' }).click();
  await visible('No tienes invitaciones pendientes').waitFor(TIMEOUT);
  await groupsTab('Mis Grupos').click();
  // Searching by prefix brings the newly joined group into view wherever it would sit in the full
  // list.
  await search('Buscar grupo').fill('Club');
  await card('Club de Ajedrez').waitFor(TIMEOUT);
});

test('a public suggestion is joined and opened without the tab bar; a private one is asked and withdrawn', async () => {
  await groupsTab('Sugeridos').click();
  await search('Buscar').fill('coro');
  await card('Coro universitario').waitFor(TIMEOUT);
  await expectAccessible(page, 'Sugeridos');
  await page.getByRole('button', { name: 'Solicitar unirte a Coro universitario' }).click();
  await visible(/Solicitud enviada/)
    .first()
    .waitFor(TIMEOUT);
  // The button's accessible name carries the request state: it turns from "Solicitar unirte a" to
  // "Cancelar solicitud a" and must turn back once the request is withdrawn.
  await page.getByRole('button', { name: 'Cancelar solicitud a Coro universitario' }).click();
  await page
    .getByRole('button', { name: 'Solicitar unirte a Coro universitario' })
    .waitFor(TIMEOUT);

  await search('Buscar').fill('Voluntariado');
  await page.getByRole('button', { name: 'Entrar a Voluntariado Kelmora' }).click();
  await visible('3 miembros').waitFor(TIMEOUT);
  // count() does not wait, so it has to follow the wait for the member count, which proves that
  // the group page is showing.
  expect(await groupsTab('Mis Grupos').count()).toBe(0);
});

test('in the group she administers she accepts a request and names another admin', async () => {
  await search('Buscar grupo').fill('Semillero');
  await page.getByRole('button', { name: 'Entrar a Semillero de Robótica' }).click();
  await visible('5 miembros').waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Miembros' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Solicitudes, 2' }).click();
  await visible('2 Solicitudes').waitFor(TIMEOUT);
  await expectAccessible(page, 'Solicitudes');
  await page.getByRole('button', { name: 'Aceptar solicitud de Daniela Salazar Vélez' }).click();
  await visible('1 Solicitudes').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Atrás, Solicitudes' }).filter({ visible: true }).click();
  // The group opened with 5 members, and accepting one of the two requests makes 5 + 1 = 6 while
  // the request count drops from 2 to 1.
  await visible('6 Miembros').waitFor(TIMEOUT);

  await visible('Designar Administrador').click();
  await page.getByRole('checkbox', { name: 'Santiago Mejía Restrepo' }).waitFor(TIMEOUT);
  await expectAccessible(page, 'Designar Administrador');
  await page.getByRole('checkbox', { name: 'Santiago Mejía Restrepo' }).click();
  // Her own box is clicked as well as the other member's. The final check, that the admin chip
  // disappears, depends on this second click.
  await page.getByRole('checkbox', { name: 'Valentina Ríos Castaño' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Back on the page she is no admin any more: the admin chips are gone.
  await visible('6 Miembros').waitFor(TIMEOUT);
  await visible('Designar Administrador').waitFor({ state: 'detached', ...TIMEOUT });
});

/** The value once `ready` holds for it, or the last one after 30 s. */
async function settled<T>(read: () => Promise<T>, ready: (value: T) => boolean): Promise<T> {
  // The deadline is tested after a read, so at least one value is obtained. On timeout the last
  // value is returned instead of throwing, which lets the caller's expect show what was actually
  // there.
  const until = Date.now() + 30_000;
  for (;;) {
    const value = await read();
    if (ready(value) || Date.now() > until) return value;
    await page.waitForTimeout(200);
  }
}

async function choosePicture(button: string, file: string): Promise<void> {
  // The wait for the chooser is started before the click, because an event fired before anyone
  // listens would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', TIMEOUT),
    page.getByRole('button', { name: button }).filter({ visible: true }).click(),
  ]);
  await chooser.setFiles(join(MEDIA, file));
}

test('she creates a private group with two pictures and three invitees, edits it and deletes it', async () => {
  await groupsTab('Crear grupo').click();
  await page.getByRole('textbox', { name: 'Nombre del grupo' }).fill('Taller de cerámica');
  await page.getByRole('textbox', { name: 'Escribe la descripción' }).fill('Torno y esmaltes.');
  await page.getByRole('button', { name: 'Seleccionar categoría' }).click();
  await page.getByRole('radio', { name: 'Arte' }).click();
  await page.getByRole('switch', { name: 'Este grupo es privado' }).click();
  await choosePicture('Subir imagen perfil', 'semana-cultural.jpg');
  await choosePicture('Subir imagen portada', 'concierto.jpg');
  await expectAccessible(page, 'Crear grupo');
  await page.getByRole('button', { name: 'Invitar miembros' }).filter({ visible: true }).click();
  await page.getByRole('checkbox', { name: 'Santiago Mejía Restrepo' }).waitFor(TIMEOUT);
  await expectAccessible(page, 'Invitar miembros');
  // The click order matters: the notice checked below must list the receivers in this same order.
  for (const name of ['Santiago Mejía Restrepo', 'Camila Ortiz Londoño', 'Mateo Vargas Quintero']) {
    await page.getByRole('checkbox', { name }).click();
  }
  await page.getByRole('button', { name: 'Añadir miembros' }).click();
  await visible('3 miembros').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Finalizar' }).click();

  // One notice names all three.
  const invited = async () =>
    (await loggedRequests(rig.baseUrl, '/svc/notifications/api/notification/group')).map(
      (n) => (n.body as { receiverIds: string[] }).receiverIds,
    );
  // The outer array stands for requests and the inner one for receivers, so three separate notices
  // with one receiver apiece would fail here.
  expect(await settled(invited, (v) => v.length > 0)).toEqual([[SANTIAGO, CAMILA, MATEO]]);

  await search('Buscar grupo').fill('Taller');
  await page.getByRole('button', { name: 'Entrar a Taller de cerámica' }).click();
  // The form counted 3 selected people, but the new group has 1 member: invitees do not count
  // until they accept.
  await visible('1 miembros').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Editar grupo' }).filter({ visible: true }).click();
  const name = page.getByRole('textbox', { name: 'Nombre del grupo' }).filter({ visible: true });
  // The field can be read before the form has loaded the group, so an empty value is polled past
  // before comparing and typing over it.
  expect(
    await settled(
      () => name.inputValue(),
      (v) => v !== '',
    ),
  ).toBe('Taller de cerámica');
  await expectAccessible(page, 'Editar grupo');
  await name.fill('Taller de cerámica y vidrio');
  await page.getByRole('button', { name: 'Finalizar' }).filter({ visible: true }).click();
  await visible('Taller de cerámica y vidrio').waitFor(TIMEOUT);

  await page.getByRole('button', { name: 'Eliminar grupo' }).filter({ visible: true }).click();
  // Back on the list, which no longer holds it.
  await search('Buscar grupo').waitFor(TIMEOUT);
  // The search box is awaited first, so the name is looked for on the list and not during the
  // change of screen.
  await visible('Taller de cerámica y vidrio').waitFor({ state: 'detached', ...TIMEOUT });
});

test('on a group page she follows a member, and the row says so', async () => {
  await page.getByRole('button', { name: 'Entrar a Egresados Kelmora 2024' }).click();
  await visible('7 miembros').waitFor(TIMEOUT);
  await expectAccessible(page, 'Grupo: publicaciones');
  await page.getByRole('tab', { name: 'Miembros' }).filter({ visible: true }).click();
  await visible('Valentina Ríos Castaño (Tú)').waitFor(TIMEOUT);
  // The page says which tab is open.
  await page
    .getByRole('tab', { name: 'Miembros', selected: true })
    .filter({ visible: true })
    .waitFor(TIMEOUT);
  await expectAccessible(page, 'Grupo: Miembros');
  // The same button is found under a new name afterwards, "Siguiendo a" in place of "Seguir a",
  // which is how the row reports the follow.
  await page.getByRole('button', { name: 'Seguir a Andrés Felipe Gómez Zapata' }).click();
  await page
    .getByRole('button', { name: 'Siguiendo a Andrés Felipe Gómez Zapata' })
    .waitFor(TIMEOUT);
});
