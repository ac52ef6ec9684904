/*
 * Exercises member profiles: following, searching, blocking, editing a bio, asking for account
 * deletion and creating an entrepreneur profile. The setup signs in by e-mail and waits for the
 * home tab, and it shares the page and the list of dialog messages with the tests. A typical test
 * changes something on screen, then loads the page anew so that what it sees comes from the
 * service and not from state kept in the app. Since stacked screens remain in the DOM, locators
 * often take the last match or filter by visibility.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { DEMO, signInWithEmail, waitForText } from './support/signIn';
import { loggedRequests, sinks } from './support/standinApi';

let page: Page;
let dialogs: string[];

/**
 * The callback reaches homeTab and TIMEOUT, which are declared further down. That is fine as long
 * as it runs after the module has loaded, and it would throw if run during this call.
 */
const rig = browserFlow(async (opened) => {
  ({ page, dialogs } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await homeTab().waitFor(TIMEOUT);
});

const TIMEOUT = { timeout: 30_000 };
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
// Valentina's text note, near the top of the home feed.
const VALENTINA_POST = '6660b0a1c2d3e4f5a6b70003';

/**
 * A function and not a constant locator, because page has no value until the setup has run.
 */
const homeTab = () => page.getByRole('tab', { name: /Inicio/ }).first();
const myProfileTab = () => page.getByRole('tab', { name: /Mi perfil/ }).first();
// Screens kept in a stack stay in the page, hidden: only the one on top counts.
const back = () => page.getByLabel('Atrás').filter({ visible: true }).first().click(TIMEOUT);

/**
 * goto loads the app again at the profile's address, so in-memory state from earlier steps is
 * dropped. Waiting for the name keeps callers from acting on a profile that is still loading.
 */
async function openProfile(id: string, name: string): Promise<void> {
  await page.goto(`${rig.baseUrl}/profiles/${id}`);
  await page.getByText(name).first().waitFor(TIMEOUT);
}

/** The own profile's menu, "Editar Perfil", then the settings list. */
async function openSettings(): Promise<void> {
  await myProfileTab().click();
  // The "Me siguen" counter shows that the own profile has loaded, so the options menu is opened
  // on a finished screen.
  await page
    .getByLabel(/^\d+ Me siguen$/)
    .last()
    .waitFor(TIMEOUT);
  await page.getByLabel('Opciones del perfil').last().click();
  await page.getByText('Editar Perfil').last().click();
  await page.getByText('Datos personales').last().waitFor(TIMEOUT);
  await expectAccessible(page, 'Configuración');
}

test('a member opens a profile from a link and follows or unfollows with the count changing', async () => {
  await page.goto(`${rig.baseUrl}/profiles/${CAMILA}`);
  await page.getByText('Camila Ortiz Londoño').first().waitFor(TIMEOUT);
  // Matches either label, so the test works whether or not the member already follows this
  // profile.
  const follow = page.getByRole('button', { name: /^(Seguir|Dejar de seguir)$/ }).last();
  await follow.waitFor(TIMEOUT);
  // Read before the click, since both the expected label and the direction of the count depend on
  // the starting state.
  const wasFollowing = (await follow.innerText()).includes('Dejar');
  const counter = page.getByLabel(/^\d+ Seguidores$/).last();
  await expectAccessible(page, 'Perfil');
  // The label begins with the number: "2 Seguidores" splits at the space and yields 2.
  const before = Number((await counter.getAttribute('aria-label'))!.split(' ')[0]);
  await follow.click();
  const next = wasFollowing ? 'Seguir' : 'Dejar de seguir';
  await page.getByRole('button', { name: next, exact: true }).last().waitFor(TIMEOUT);
  // Starting from 2, a follow must lead to "3 Seguidores", while an unfollow must lead to "1
  // Seguidores".
  await page
    .getByLabel(`${before + (wasFollowing ? -1 : 1)} Seguidores`)
    .last()
    .waitFor(TIMEOUT);
});

test('a member opens the profile of a post author from the feed card', async () => {
  const card = page.getByTestId('post-6660b0a1c2d3e4f5a6b70003');
  await card.waitFor(TIMEOUT);
  // The search for the author button is limited to this card, because the same author may appear
  // elsewhere in the feed.
  await card
    .getByRole('button', { name: 'valentina.rios Verificado', exact: true })
    .first()
    .click();
  await page.getByText('Valentina Ríos Castaño').first().waitFor(TIMEOUT);
  await page
    .getByLabel(/^\d+ Seguidores$/)
    .last()
    .waitFor(TIMEOUT);
});

test('a member searches the tenant for a user and opens the profile', async () => {
  await page.getByLabel('Buscar', { exact: true }).last().click();
  // Part of a name is enough: "vale" must bring up the full name awaited next.
  await page.getByLabel('Buscar usuarios').fill('vale');
  await page.getByText('Valentina Ríos Castaño').first().waitFor(TIMEOUT);
  await expectAccessible(page, 'Buscador');
  await page.getByText('Valentina Ríos Castaño').first().click(TIMEOUT);
  await page.getByText('Publicaciones').first().waitFor(TIMEOUT);
});

test('a new follow is kept by the service and puts the member in her followers list', async () => {
  await openProfile(CAMILA, 'Camila Ortiz Londoño');
  // Seeded: Camila has two followers, Santiago is not one of them.
  await page.getByLabel('2 Seguidores').last().waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Seguir', exact: true }).last().click();
  // The button and the counter are both awaited before the page is loaded again, so the reload
  // does not cut in while the follow is still being shown.
  await page.getByRole('button', { name: 'Dejar de seguir', exact: true }).last().waitFor(TIMEOUT);
  await page.getByLabel('3 Seguidores').last().waitFor(TIMEOUT);

  // Opened afresh, the profile shows the follow as the service stored it.
  await openProfile(CAMILA, 'Camila Ortiz Londoño');
  await page.getByRole('button', { name: 'Dejar de seguir', exact: true }).last().waitFor(TIMEOUT);
  await page.getByLabel('3 Seguidores').last().click();
  await page.getByText('Seguidores').last().waitFor(TIMEOUT);
  // The list cuts long names short.
  await page
    .getByTestId('follow-list-followers')
    .getByText(/^Santiago Mejía/)
    .waitFor(TIMEOUT);
  await expectAccessible(page, 'Seguidores');
});

test('a blocked member’s posts leave the home feed and come back after the unblock', async () => {
  // A locator is evaluated anew at each use, so this one serves to check the post's presence, its
  // absence and its return.
  const post = page.getByTestId(`post-${VALENTINA_POST}`);
  // The post must be in the feed before the block, otherwise its later absence would prove
  // nothing.
  await post.waitFor(TIMEOUT);

  await openProfile(VALENTINA, 'Valentina Ríos Castaño');
  await page.getByLabel('Opciones del perfil').last().click();
  await page.getByText('Bloquear usuario').last().click();
  await page
    .getByText('Este usuario está bloqueado. Para ver su perfil, debes desbloquearlo.')
    .waitFor(TIMEOUT);
  await expectAccessible(page, 'Perfil bloqueado');
  await back();
  await homeTab().click(TIMEOUT);
  // Another post is awaited first, so the feed is known to have rows. An empty feed that is still
  // loading would also satisfy the absence check below.
  await page.getByTestId('post-6660b0a1c2d3e4f5a6b70001').waitFor(TIMEOUT);
  await post.waitFor({ state: 'detached', ...TIMEOUT });

  // Opened afresh, the block is the service's: the profile still shows the blocked view.
  await page.goto(`${rig.baseUrl}/profiles/${VALENTINA}`);
  await page.getByRole('button', { name: 'Desbloquear usuario' }).last().click(TIMEOUT);
  // The follower count shows that the normal profile has replaced the blocked view, so the unblock
  // is through before going back to the feed.
  await page
    .getByLabel(/^\d+ Seguidores$/)
    .last()
    .waitFor(TIMEOUT);
  await back();
  await homeTab().click(TIMEOUT);
  await post.waitFor(TIMEOUT);
});

test('an edited bio is saved and shows on the own profile after a reload', async () => {
  // Within the field's 50 characters.
  const bio = 'Corredor de 10K y mentor de emprendedores.';
  await openSettings();
  await page.getByText('Datos personales').last().click();
  const field = page.getByLabel('Redactar Bio');
  await field.waitFor(TIMEOUT);
  await expectAccessible(page, 'Datos personales');
  await field.fill(bio);
  await page.getByRole('button', { name: 'Guardar' }).last().click();
  // The confirmation arrives as a dialog message and not as page text. The function joins the
  // messages again at each call, so one that comes late is still found.
  await waitForText(() => dialogs.join('\n'), 'Se actualizó la información correctamente');

  // Done after the confirmation, as reloading earlier could interrupt the save. The bio seen next
  // must then have been loaded again.
  await page.reload();
  await myProfileTab().click(TIMEOUT);
  await page.getByText(bio).filter({ visible: true }).first().waitFor(TIMEOUT);
});

test('an account-deletion request is confirmed twice and logged', async () => {
  await openSettings();
  await page.getByText('Darme de baja de la app').last().click();
  await page.getByLabel('Nombre de usuario').waitFor(TIMEOUT);
  await expectAccessible(page, 'Darme de baja');
  await page.getByLabel('Nombre de usuario').fill('santimejia');
  await page.getByLabel('Correo electronico registrado').fill(DEMO.member.email);
  await page.getByLabel('Teléfono celular registrado').fill('3001234567');
  await page.getByRole('button', { name: 'Dame de baja' }).click();
  // The first of two confirmations, both with the same button text. The wait for the second
  // dialog's heading keeps the next click from landing on this one.
  await page.getByRole('button', { name: 'Si, estoy seguro' }).last().click(TIMEOUT);
  // The second dialog follows the stored request a few seconds later.
  await page.getByText('Solictud').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Si, estoy seguro' }).last().click();
  // The dialog closing marks the end of the flow, so the logs are read after it.
  await page.getByText('Solictud').waitFor({ state: 'detached', ...TIMEOUT });

  const logged = JSON.stringify((await sinks(rig.baseUrl)).logs);
  expect(logged).toContain('EVENT_DELETE_ACCOUNT');
  const commits = await loggedRequests(rig.baseUrl, '/svc/docs/commit');
  // Other writes may pass through the same commit path, so the ones that count are picked by the
  // document path in their body.
  const stored = commits.filter((r) => JSON.stringify(r.body).includes('"deleteAccount/'));
  // Confirming twice must still store a single request.
  expect(stored).toHaveLength(1);
  expect(stored[0].status).toBe(200);
  expect(JSON.stringify(stored[0].body)).toContain(DEMO.member.email);
});

test('a member creates an entrepreneur profile and the own profile shows its header', async () => {
  // Read once as bytes and used for both the cover and the profile picture.
  const picture = readFileSync(
    join(__dirname, '..', 'standin', 'seed', 'media', 'feria-emprendimiento.jpg'),
  );
  const upload = async (button: string) => {
    // Left without await on purpose: listening has to begin before the click, and awaiting here
    // would block before the chooser could open.
    const chooser = page.waitForEvent('filechooser', TIMEOUT);
    await page.getByRole('button', { name: button }).filter({ visible: true }).click();
    // The file is given as a buffer with its own name and type, so the upload does not depend on
    // the name on disk.
    await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: picture });
  };

  await openSettings();
  await page.getByText('Crear perfil de emprendedor').last().click();
  await page
    .getByRole('button', { name: 'Crear perfil de emprendedor' })
    .filter({ visible: true })
    .click(TIMEOUT);
  // Pairs of field label and value, filled in this order. A label that no longer matches a field
  // makes the fill time out.
  const fields: [string, string][] = [
    ['Nombre del emprendimiento', 'Carrera Feliz'],
    ['Descripción del producto', 'Planes de entrenamiento para corredores de 10K.'],
    ['E-mail para el proyecto', 'hola@carrerafeliz.co'],
    ['Número de contacto', '6045551234'],
    ['Número de WhatsApp', '3104567890'],
    ['Enlace principal de contacto', 'https://carrerafeliz.co'],
    ['Instagram', 'instagram.com/carrerafeliz'],
  ];
  for (const [label, value] of fields) await page.getByLabel(label).fill(value);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await upload('Subir portada');
  // The preview shows that the first picture was taken in before the second upload begins.
  await page.getByTestId('cover-preview-cover').waitFor(TIMEOUT);
  await upload('Subir foto de perfil');
  await page.getByTestId('photo-preview-avatar').waitFor(TIMEOUT);
  // This button submits the profile. The one with the same name further down belongs to the
  // success screen and leaves it, hence the visibility filter there.
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await page.getByText('Tu perfil de emprendedor se creó con éxito').waitFor(TIMEOUT);
  await expectAccessible(page, 'Perfil de emprendedor creado');
  await page.getByRole('button', { name: 'Finalizar' }).filter({ visible: true }).click();

  // Kept as a function because the same three signs, the name, the "Emprendedor" label and the
  // Instagram link, are checked right after creation and again after a reload.
  const header = async () => {
    await page.getByText('Carrera Feliz').filter({ visible: true }).first().waitFor(TIMEOUT);
    await page
      .getByText('Emprendedor', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(TIMEOUT);
    await page
      .getByRole('link', { name: 'Instagram' })
      .filter({ visible: true })
      .first()
      .waitFor(TIMEOUT);
  };
  await header();
  await expectAccessible(page, 'Mi perfil de emprendedor');
  // Opened afresh, the header comes from the profile the service stored.
  await page.reload();
  // After the reload the own profile has to be opened again before its header can be checked.
  await myProfileTab().click(TIMEOUT);
  await header();
});
