// The events tab as a member uses it: the lists, an event, registration, the same-time switch,
// participants, and the agenda routes no control opens (through the browser tests' hook).
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { openRoute, VIA_BOTTOM_TABS, VIA_EVENTS_STACK } from './support/navigation';
import { DEMO, signInWithEmail } from './support/signIn';
import { loggedRequests, setFaults } from './support/standinApi';

let page: Page;

/**
 * Leaves the member signed in with the tab bar on screen. The callback uses eventsTab and TIMEOUT,
 * declared further down, which works because it runs after the module has loaded.
 */
const rig = browserFlow(async (opened) => {
  ({ page } = opened);
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await eventsTab().waitFor(TIMEOUT);
});

const TIMEOUT = { timeout: 30_000 };
const eventsTab = () => page.getByRole('tab', { name: /Eventos/ }).first();
/**
 * A text matches as a substring, whatever its case; pass an anchored pattern where that is too
 * loose.
 */
const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
/**
 * A plain string must be the button's whole name. Event rows go on with a date and time after the
 * event's name, so they are looked up by a pattern anchored at the start, such as /^Webinar:
 * finanzas personales/.
 */
const button = (name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

async function openEventsHome(): Promise<void> {
  await eventsTab().click();
  await visible(
    'Conoce y disfruta de los eventos que tenemos para nuestros egresados y estudiantes',
  ).waitFor(TIMEOUT);
}

test('the events tab lists the seeded events in date order, without drafts or archived ones', async () => {
  await openEventsHome();
  await button(/^Webinar: finanzas personales/).waitFor(TIMEOUT);
  await expectAccessible(page, 'Lista de eventos');
  // Each row is named by its texts as shown: the event's name first, its date and time last.
  const titles = await page
    .getByRole('button', { name: /\d+ de [a-z]+ \d+:\d\d (AM|PM)$/i })
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((r) => r.querySelector('[dir="auto"]')?.textContent ?? ''));
  expect(titles.slice(0, 3)).toEqual([
    'Webinar: finanzas personales',
    'Conversatorio: egresados que emprenden',
    'Concierto al aire libre',
  ]);
  // Joined into one text, so that a single check covers every row found and not just the first
  // three.
  expect(titles.join('|')).not.toMatch(/borrador|Ceremonia de grados|otra universidad/i);
});

const REGRESO = {
  id: '6670e0a1b2c3d4e5f6a7001e',
  name: 'Regreso al campus 2025',
  description: 'Dos días de charlas, talleres y reencuentros.',
};

/** After a reload the session may still be there; otherwise sign in again. */
async function signInAgain(): Promise<void> {
  const login = page.getByText('Ingreso con E-mail');
  // Whichever of the two shows first ends the wait. first() is needed because a locator that
  // matches two elements at once would throw.
  await login.or(eventsTab()).first().waitFor(TIMEOUT);
  if (await login.isVisible()) await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await eventsTab().waitFor(TIMEOUT);
}

// The list has to load once before the reload, or there would be no cached copy to show.
test('after a reload with the events paths slow, the cached list shows before the reply', async () => {
  await openEventsHome();
  await button(/^Webinar: finanzas personales/).waitFor(TIMEOUT);
  // A rate of 0 with a delay makes the replies good but 6 seconds late. The row must show within 4
  // seconds of the tap, and the loading notice checked after it shows that the app is still
  // waiting for the reply.
  await setFaults(rig.baseUrl, { rate: 0, delayMs: 6000, paths: ['/event'] });
  await page.reload();
  await signInAgain();
  await eventsTab().click();
  const started = Date.now();
  await button(/^Webinar: finanzas personales/).waitFor({ timeout: 4000 });
  expect(Date.now() - started).toBeLessThan(4000);
  await visible('Cargando más eventos').waitFor(TIMEOUT);
  await visible('Cargando más eventos').waitFor({ state: 'hidden', ...TIMEOUT });
  // Looked for again once loading has ended: the late reply must not leave the list without its
  // rows.
  await button(/^Webinar: finanzas personales/).waitFor(TIMEOUT);
});

test('a series card opens in place with its sub-events', async () => {
  await openEventsHome();
  await page.getByRole('tab', { name: 'Series' }).click();
  await button(/^Conectados de por vida 2025/).click(TIMEOUT);
  await button(/^Encuentro de egresados: abril/).waitFor(TIMEOUT);
  const asked = await loggedRequests(rig.baseUrl, '/svc/main/api/event');
  // The same path serves the other lists too, so it is enough that one request carried the series'
  // id as mainEventId.
  expect(asked.some((r) => r.query.mainEventId === '6670e0a1b2c3d4e5f6a70014')).toBe(true);
});

test('a member registers for a conference event, and it stays registered after a reload', async () => {
  await openEventsHome();
  await button(/^Regreso al campus 2025/).click(TIMEOUT);
  await visible('Eventos de Regreso al campus 2025').waitFor(TIMEOUT);
  // Anchored at both ends: nothing but the date and time may follow the event's name in the row.
  await button(/^Charla: tecnología e industria \d+ de [a-z]+ \d+:\d\d (AM|PM)$/).waitFor(TIMEOUT);
  await expectAccessible(page, 'Eventos de la conferencia');
  await button(/^Charla: tecnología e industria/).click();
  await button('Inscribirme').click(TIMEOUT);
  await visible('Te has inscrito a').waitFor(TIMEOUT);
  await expectAccessible(page, 'Inscripción confirmada');
  // A tap on the notice itself closes it too: it falls through to the backdrop behind. The tap
  // waits for the notice to stop moving in, as an eye would.
  let notice = await visible('Te has inscrito a').boundingBox();
  // Compares the notice's box with the one 300 ms earlier until two in a row are equal. With tops
  // of 700, 420, 400 and 400 the loop ends after its third pause.
  for (let settled = false; !settled;) {
    await page.waitForTimeout(300);
    const now = await visible('Te has inscrito a').boundingBox();
    settled = JSON.stringify(now) === JSON.stringify(notice);
    notice = now;
  }
  // A raw mouse click at the centre of the box. A locator's click would first check that the text
  // itself receives the tap, and here the backdrop does.
  await page.mouse.click(notice!.x + notice!.width / 2, notice!.y + notice!.height / 2);
  await visible('Te has inscrito a').waitFor({ state: 'hidden', ...TIMEOUT });
  await visible('Cupos disponibles').waitFor(TIMEOUT);
  // count() answers at once, so the wait for "Cupos disponibles" before it makes sure that the
  // event's page is on screen; zero buttons on a page not yet drawn would prove nothing.
  expect(await button('Inscribirme').count()).toBe(0);

  await page.reload();
  await signInAgain();
  await openEventsHome();
  await page.getByRole('tab', { name: 'Mis eventos' }).click();
  await button(/^Charla: tecnología e industria/).click(TIMEOUT);
  await visible('Cupos disponibles').waitFor(TIMEOUT);
  await visible('Conferencistas').waitFor(TIMEOUT);
  await expectAccessible(page, 'Página del evento');
  // Gives a button that is drawn late a second to appear before its absence is checked.
  await page.waitForTimeout(1000);
  expect(await button('Inscribirme').count()).toBe(0);
});

// The member already holds a place in "Charla: IA en el aula" at the same time. Going on with the
// new registration must swap the two, so "Mis eventos" ends up with the new event and without the
// old one.
test('a same-time conflict moves the registration to the new event', async () => {
  await openEventsHome();
  await button(/^Charla: investigación aplicada/).click(TIMEOUT);
  await button('Inscribirme').click(TIMEOUT);
  await visible('Ya estás registrado en la misma fecha y hora a este evento:').waitFor(TIMEOUT);
  await visible('Charla: IA en el aula').waitFor(TIMEOUT);
  await expectAccessible(page, 'Misma fecha y hora');
  await button('Continuar con el registro').click();
  await visible('Felicidades !').waitFor(TIMEOUT);
  await button('Cerrar').click();
  await visible('Cupos disponibles').waitFor(TIMEOUT);
  await page.waitForTimeout(1000);
  expect(await button('Inscribirme').count()).toBe(0);

  await page.getByLabel('Atrás').filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Mis eventos' }).click();
  await button(/^Charla: investigación aplicada/).waitFor(TIMEOUT);
  // Checked after the new event's row has shown, so the list being counted is already the updated
  // one.
  expect(await button(/^Charla: IA en el aula/).count()).toBe(0);
});

test('participants are paged to the end with "Cargar más", and one is followed', async () => {
  await openEventsHome();
  await button(/^Feria laboral Kelmora/).click(TIMEOUT);
  await visible('40 Invitados').waitFor(TIMEOUT);
  await button('Ver invitados').click();
  await visible('Participantes de: Feria laboral Kelmora').waitFor(TIMEOUT);
  // Page 1 comes with the screen and two taps bring pages 2 and 3. After that the button must be
  // gone, and the log must show each page asked for once and in order.
  for (let i = 0; i < 2; i++) await button('Cargar más').click(TIMEOUT);
  // The first page's rows were scrolled away (and out of the virtualised list).
  await page.mouse.move(200, 400);
  // Wheel events go to whatever lies under the mouse, so it was moved over the list first. Ten
  // turns of 2000 pixels scroll back up by as much as 20,000.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -2000);
  await visible(/^Mateo Vargas/).waitFor(TIMEOUT);
  await page.waitForTimeout(500);
  expect(await button('Cargar más').count()).toBe(0);
  const asked = await loggedRequests(
    rig.baseUrl,
    '/svc/main/api/event/6670e0a1b2c3d4e5f6a70003/participants',
  );
  expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3']);
  // The follow button sits beside the row's own button, inside the participant's row.
  const row = page
    .getByTestId(/^participant-/)
    .filter({ has: page.getByRole('button', { name: /Mateo Vargas/ }) })
    .filter({ visible: true });
  // Names match by substring here, but "Siguiendo" doesn't contain "Seguir", so the button found
  // below is one that has really changed its state.
  await row.getByRole('button', { name: 'Seguir' }).first().click();
  await row.getByRole('button', { name: 'Siguiendo' }).first().waitFor(TIMEOUT);
});

test('through the hook, a timeline search sends one request 500 ms after the last key', async () => {
  await openRoute(page, 'SubEventsScreen', { event: REGRESO, id: REGRESO.id }, VIA_EVENTS_STACK);
  await visible('Lista de eventos').waitFor(TIMEOUT);
  await button('Buscar').click(TIMEOUT);
  const path = '/svc/main/api/event';
  // Requests made while the screen opened are in the log too; this count lets the checks below
  // look at the later ones alone.
  const before = (await loggedRequests(rig.baseUrl, path)).length;
  // The 25 characters go in 60 ms apart, about 1.5 seconds in all. No gap reaches 500 ms, so a
  // search sent during typing would show up in the log as an extra request.
  await page
    .getByLabel('Buscar eventos')
    .pressSequentially('personal & redes #Kelmora', { delay: 60 });
  await page.waitForTimeout(300);
  expect((await loggedRequests(rig.baseUrl, path)).length).toBe(before);
  await visible('Bienvenida y apertura...').waitFor({ state: 'hidden', ...TIMEOUT });
  await visible('Taller: marca personal & redes #Kelmora...').waitFor(TIMEOUT);
  const after = (await loggedRequests(rig.baseUrl, path)).slice(before);
  // An unescaped & or # would cut the query short at "personal ", so the full text also proves
  // that the app encodes it.
  expect(after.map((r) => r.query.q)).toEqual(['personal & redes #Kelmora']);
});

test('through the hook, the agenda tabs, an event page and its map', async () => {
  await openRoute(page, 'MyEventsTopTapNavigator2', undefined, VIA_EVENTS_STACK);
  await button(/^Charla: IA en el aula/).waitFor(TIMEOUT);
  await expectAccessible(page, 'Mi agenda');
  await page.getByRole('tab', { name: 'Agenda Alterna' }).click();
  await button(/^Caminata por el campus/).click(TIMEOUT);
  await button('Ver descripción').click(TIMEOUT);
  await visible('Actividad abierta a todos los egresados, sin inscripción.').waitFor(TIMEOUT);
  await expectAccessible(page, 'Descripción del evento');
  await button('Cerrar descripción').click();
  await button('Ver en el mapa').click(TIMEOUT);
  const frame = page.locator('iframe[title="Navegador"]');
  await frame.waitFor(TIMEOUT);
  const src = (await frame.getAttribute('src')) ?? '';
  // The file's path is one encoded segment, with %2F for its slashes, and the token is 36
  // characters of hex digits and dashes, the length of a UUID.
  expect(src).toMatch(
    /\/svc\/storage\/o\/events%2Fitineraty%2FMapa-Evento\.pdf\?alt=media&token=[0-9a-f-]{36}$/,
  );
  // Keeps the part from /svc/ on and puts the rig's own base address before it, so the host in the
  // frame's address doesn't matter.
  const pdf = await fetch(rig.baseUrl + src.slice(src.indexOf('/svc/')));
  expect(pdf.status).toBe(200);
  expect(pdf.headers.get('content-type')).toContain('application/pdf');

  await openRoute(page, 'MyEventsTopTapNavigator', undefined, VIA_BOTTOM_TABS);
  await button(/^Charla: IA en el aula/).waitFor(TIMEOUT);
});

// Both lists are opened while the service still answers, which fills their caches. Then the faults
// are set and the page reloaded, so the rows seen afterwards can't come from a fresh reply.
test('with the events paths failing, the lists and caches stay and no spinner is left', async () => {
  await openEventsHome();
  await button(/^Webinar: finanzas personales/).waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Mis eventos' }).click();
  await button(/^Charla: IA en el aula/).waitFor(TIMEOUT);
  await setFaults(rig.baseUrl, { rate: 1, delayMs: 0, paths: ['/event'] });
  await page.reload();
  await signInAgain();
  await openEventsHome();
  await button(/^Webinar: finanzas personales/).waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Mis eventos' }).click();
  await button(/^Charla: IA en el aula/).waitFor(TIMEOUT);
  await page.getByRole('tab', { name: 'Eventos y Conferencias' }).click();
  // Leaves time for the failing requests to end; the spinner and empty-list checks below answer at
  // once and would otherwise look too early.
  await page.waitForTimeout(1000);
  await button(/^Webinar: finanzas personales/).waitFor(TIMEOUT);
  expect(await visible(/Cargando|Actualizando/).count()).toBe(0);
  expect(await page.getByRole('progressbar').filter({ visible: true }).count()).toBe(0);
  // A failed request must not be shown as an empty result.
  expect(await visible('No se encontraron eventos').count()).toBe(0);
});
