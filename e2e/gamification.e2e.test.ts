/*
 * Follows points, badges, prizes and the ranking from the action that earns them to the screens
 * that show them. Most tests sign in as Daniela, whose seeded progress puts her one post or one
 * follow away from a pop-up; the last uses a member still in the onboarding. The expected numbers
 * therefore rest on the seed and on each test starting from it. Several screens refresh themselves
 * by polling, so some steps wait for a change without touching the page.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { openApp } from './support/browser';
import { browserFlow } from './support/flow';
import { pickFromDevice } from './support/publish';
import { acceptDialogs, DEMO, signInWithEmail } from './support/signIn';
import { loggedRequests, setFaults } from './support/standinApi';

// Seeded: Daniela has the first badge, "Comunidad conectada" half done (the photo, not the
// third follow), "Voz del campus" untouched, 25 points and the first prize.
const DANIELA = { email: 'daniela.salazar@kelmora.edu.co', password: 'Emprende.2024' };
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const TIMEOUT = { timeout: 30_000 };
const PHOTO = join(__dirname, '..', 'standin', 'seed', 'media', 'hackaton.jpg');
const BADGES = '/svc/gamification/api/gamification/badges/progress';

/** The query of a logged request, wherever the log keeps it. */
const queryOf = (r: { path: string; query?: Record<string, unknown> }) =>
  (r.query as Record<string, string> | undefined) ??
  Object.fromEntries(new URLSearchParams(r.path.split('?')[1] ?? ''));

let page: Page;
const rig = browserFlow(async (opened) => {
  ({ page } = opened);
});

/**
 * Hidden matches are dropped before the first is taken, so a screen that stays mounted under the
 * current one cannot supply the element.
 */
const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
/**
 * A string must equal the whole name, while a pattern may match part of it.
 */
const button = (name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const tab = (name: string | RegExp) =>
  page.getByRole('tab', { name }).filter({ visible: true }).first();

/**
 * Needs a signed-in page. Waiting for the follower count also makes sure that the profile's data
 * has arrived before the button is pressed.
 */
async function followCamila() {
  await page.goto(`${rig.baseUrl}/profiles/${CAMILA}`);
  await visible('Camila Ortiz Londoño').waitFor(TIMEOUT);
  // Seeded: two followers, Daniela not one of them; the pop-ups that follow are the proof.
  await page.getByLabel('2 Seguidores').last().waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Seguir', exact: true }).last().click(TIMEOUT);
}

/**
 * The default is read at call time, so it is the page the setup stored last. A second page can be
 * passed in to sign in beside it.
 */
async function signInAsDaniela(target: Page = page) {
  await signInWithEmail(target, DANIELA.email, DANIELA.password);
  await target
    .getByRole('tab', { name: /Mi perfil/ })
    .first()
    .waitFor(TIMEOUT);
}

async function openMyBadges() {
  await page
    .getByRole('tab', { name: /Mi perfil/ })
    .first()
    .click();
  await visible('Insignias').click(TIMEOUT);
  await tab('Mis Insignias').waitFor(TIMEOUT);
}

/** Nothing shows for a few seconds: long enough for the notices listener to answer. */
async function staysAway(text: string) {
  // Looks once, at the end of the pause. A text that came and went within the three seconds is not
  // noticed.
  await page.waitForTimeout(3_000);
  expect(await page.getByText(text).filter({ visible: true }).count()).toBe(0);
}

test('publishing the first post opens the step pop-up once; "Salir" closes it for good', async () => {
  await signInAsDaniela();
  await pickFromDevice(page, PHOTO);
  await page.getByPlaceholder('Escribir pié de foto').fill('Mi primera publicación');
  await button('Subir publicación').click();
  await visible('Tu publicacion ha subido exitosamente').click(TIMEOUT);

  await visible('has terminado el reto:').waitFor(TIMEOUT);
  await visible('Haz tu primera publicación').waitFor(TIMEOUT);
  await visible('+ 20 Puntos').waitFor(TIMEOUT);
  await expectAccessible(page, 'Reto completado');
  await button('Salir').click();
  await staysAway('has terminado el reto:');

  // A reload drops what the page held in memory, so the pop-up stays away only if its having been
  // seen is kept elsewhere.
  await page.reload();
  await page
    .getByRole('tab', { name: /Mi perfil/ })
    .first()
    .waitFor(TIMEOUT);
  await staysAway('has terminado el reto:');
});

test('the third follow wins a badge: its pop-up, then the step pop-up, also after the back action', async () => {
  await signInAsDaniela();
  await followCamila();

  await visible('Felicidades').waitFor(TIMEOUT);
  await visible('Comunidad conectada').waitFor(TIMEOUT);
  await visible('• Sigue a tres personas').waitFor(TIMEOUT);
  await expectAccessible(page, 'Insignia ganada');
  // Going back must close the badge pop-up and still let the queued step pop-up open, just as
  // leaving by a button does.
  await page.goBack();
  await visible('has terminado el reto:').waitFor(TIMEOUT);
  await visible('Sigue a tres personas').waitFor(TIMEOUT);
  await visible('+ 30 Puntos').waitFor(TIMEOUT);
  await expectAccessible(page, 'Reto completado tras la insignia');
  await button('Salir').click();
  // Closing the second pop-up must not bring the first one back.
  await staysAway('Felicidades');
});

test('"Ver mis insignias" lands on the own profile, where the next pop-up opens', async () => {
  await signInAsDaniela();
  await followCamila();
  await button('Ver mis insignias').click(TIMEOUT);
  await visible('has terminado el reto:').waitFor(TIMEOUT);
  await button('Salir').click();
  // The follow happened on Camila's profile, so seeing Daniela's full name shows that the button
  // really changed the screen.
  await visible('Daniela Salazar Vélez').waitFor(TIMEOUT);
  await visible('Insignias').waitFor(TIMEOUT);
});

test('"Insignias" shows the points, both pills, the progress and the prizes, and opens each in full', async () => {
  await signInAsDaniela();
  await openMyBadges();
  // These 25 points are also the starting value for the update checked at the end of the test.
  await page.getByLabel('25 Puntos').first().waitFor(TIMEOUT);
  expect(await page.getByTestId('pill-Recompensas').first().innerText()).toBe('1');
  expect(await page.getByTestId('pill-Medallero').first().innerText()).toBe('1');
  await visible('1/2').waitFor(TIMEOUT);
  await visible('Finalizado').waitFor(TIMEOUT);
  await visible('10 Pts').waitFor(TIMEOUT);
  await expectAccessible(page, 'Mis Insignias');

  await page.getByLabel('Comunidad conectada, 1/2 pasos').first().click();
  await visible('Pasos para alcanzar la medalla:').waitFor(TIMEOUT);
  await visible('Ya te falta poco para completar este paso').waitFor(TIMEOUT);
  await expectAccessible(page, 'Detalle de la insignia');
  await button('Salir').click();

  await tab('Premios').click();
  await visible(/Estas insignias se consiguen solo por sumar puntos/).waitFor(TIMEOUT);
  await expectAccessible(page, 'Premios');
  await page.getByLabel('Explorador Kelmorano, ganada').first().click();
  await visible('¡Ganaste la insignia Explorador Kelmorano!').waitFor(TIMEOUT);
  await expectAccessible(page, 'Detalle del premio');
  // Leaving the prize unclaimed must lead back to the tabs, still with "Premios" among them.
  await button('Reclamar luego').click();
  await tab('Premios').waitFor(TIMEOUT);

  // A follow in another page raises the points within one poll.
  const second = await openApp(rig.browser, rig.baseUrl);
  acceptDialogs(second);
  // The second page lives in its own context, which is closed even when a step fails, so it does
  // not outlast the test.
  try {
    await signInAsDaniela(second);
    await second.goto(`${rig.baseUrl}/profiles/${CAMILA}`);
    await second.getByRole('button', { name: 'Seguir', exact: true }).last().click(TIMEOUT);
    // Nobody touches the first page here, so only its own refresh can raise the total. It goes
    // from 25 to 85, a gain of 60, within the shorter limit of 8 seconds.
    await page.getByLabel('85 Puntos').first().waitFor({ timeout: 8_000 });
  } finally {
    await second.context().close();
  }
});

test('the ranking shows the podium, the own card and the rows that fit; "Ver todos" pages all 25', async () => {
  await signInAsDaniela();
  await openMyBadges();
  await tab('Ranking').click();
  await page.getByTestId('podium-1').filter({ visible: true }).first().waitFor(TIMEOUT);
  const podium = async (n: number) =>
    page.getByTestId(`podium-${n}`).filter({ visible: true }).first().getAttribute('aria-label');
  // All three have 105 points, so these lines also fix the order among equals.
  expect(await podium(1)).toBe('Puesto 1: Alejandra Restrepo Mora, 105 puntos');
  expect(await podium(2)).toBe('Puesto 2: Jhon Fredy Martínez Ospina, 105 puntos');
  expect(await podium(3)).toBe('Puesto 3: Santiago Mejía Restrepo, 105 puntos');
  await page.getByLabel('Mi posición: 15').first().waitFor(TIMEOUT);
  await page.getByLabel('Mis puntos: 25').first().waitFor(TIMEOUT);
  await page.getByLabel('Mis insignias: 2').first().waitFor(TIMEOUT);
  await visible('04').waitFor(TIMEOUT);
  // The podium takes places 1 to 3, so the short list starts at 4. Waiting for "04" before reading
  // the log makes sure that this request has been made.
  const asked = (
    await loggedRequests(rig.baseUrl, '/svc/gamification/api/gamification/ranking/all')
  )
    .map(queryOf)
    .filter((q) => q.start === '4');
  expect(asked).toHaveLength(1);
  const shown = await page
    .getByRole('button', { name: /^Ver más de / })
    .filter({ visible: true })
    .count();
  // The page chooses the limit itself, so the test compares it with the rows on screen: a limit of
  // 6 must give six visible buttons.
  expect(shown).toBe(Number(asked[0].limit));
  await expectAccessible(page, 'Ranking');

  await button('Ver todos').click();
  await visible('Posiciones generales').waitFor(TIMEOUT);
  await page.getByLabel('Mi posición: 15').filter({ visible: true }).first().waitFor(TIMEOUT);
  const list = page.getByTestId('full-ranking-list').filter({ visible: true }).first();
  // The list loads further rows on scrolling, so it is turned until the last name appears, at most
  // 20 times. The wait after the loop fails the test if it never does.
  for (
    let i = 0;
    i < 20 && !(await page.getByText('Tomás Velásquez Zea').filter({ visible: true }).count());
    i++
  ) {
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  await visible('Tomás Velásquez Zea').waitFor(TIMEOUT);
  await expectAccessible(page, 'Posiciones generales');
  // The log still holds the short list's request, which is taken out by its start and limit. What
  // remains must be exactly three pages in order: 1 to 10, 11 to 20, and 21 onwards for the last
  // five of 25.
  const pages = (
    await loggedRequests(rig.baseUrl, '/svc/gamification/api/gamification/ranking/all')
  )
    .map(queryOf)
    .map((q) => `${q.start}/${q.limit}`)
    .filter((q) => q !== `4/${asked[0].limit}`);
  expect(pages).toEqual(['1/10', '11/10', '21/10']);

  await button('Ver más de Bruno Cárdenas Ruiz').click();
  await visible('Bruno Cárdenas Ruiz').waitFor(TIMEOUT);
  await visible('Perfil').waitFor(TIMEOUT);
});

test('a refused badge list shows its error with "Reintentar" and recovers; a lost request says so', async () => {
  await signInAsDaniela();
  // The fault is set before the screen opens, so its very first load is refused.
  await setFaults(rig.baseUrl, { rate: 1, paths: [BADGES] });
  await openMyBadges();
  await visible(/^Error: /).waitFor(TIMEOUT);
  await expectAccessible(page, 'Insignias con error');
  // The fault has to be lifted before the retry, or the retry would be refused as well.
  await setFaults(rig.baseUrl, { rate: 0, paths: [] });
  await button('Reintentar').click();
  await visible('1/2').waitFor(TIMEOUT);

  // Aborting in the browser means no answer comes at all, unlike the refusal above, and so the
  // message differs. Nothing is clicked: the open screen must notice both the loss and the
  // recovery on its next requests.
  await page.route(`**${BADGES}`, (route) => route.abort());
  await visible('Error de conexión. No se pudo conectar al servidor.').waitFor(TIMEOUT);
  await page.unroute(`**${BADGES}`);
  await visible('1/2').waitFor(TIMEOUT);
});

test('a member who has just finished the onboarding meets the first-challenge sheet', async () => {
  // This account still has its topics to choose, so the test goes through that choice before the
  // sheet can appear.
  await signInWithEmail(page, DEMO.noTopics.email, DEMO.noTopics.password);
  await page.getByText('Tus datos de usuario se crearon con éxito').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Cerrar' }).last().click();
  await page.getByText('Queremos que tu experiencia sea única').waitFor(TIMEOUT);
  await page.getByText('Tecnología', { exact: true }).click();
  await page.getByText('Continuar', { exact: true }).last().click();

  await visible('¡Felicidades!').waitFor(TIMEOUT);
  await visible('¡Primer reto completado por 10 puntos!').waitFor(TIMEOUT);
  await page.getByRole('img', { name: 'Primera medalla' }).first().waitFor(TIMEOUT);
  await expectAccessible(page, 'Primer reto');
  await button('Conocer los retos').click();
  await visible('Mateo Vargas Quintero').waitFor(TIMEOUT);
  // Seen: the next poll (5 s) hides the sheet.
  await page
    .getByText('¡Felicidades!')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 12_000 });
});
