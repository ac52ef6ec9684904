// Campus services as members walk them: the survey the home feed offers, a booking, the store.
import type { Page } from 'playwright-core';

import { BOOKING_KIND } from '../standin/src/services/assets';
import { expectAccessible } from './support/a11y';
import { openApp } from './support/browser';
import { FIXED_DAY } from './support/clock';
import { browserFlow, type OpenedPage } from './support/flow';
import { openRoute } from './support/navigation';
import { decodeQr } from './support/qr';
import {
  acceptDialogs,
  DEMO,
  signInWithEmail,
  signInWithGoogle,
  waitForText,
} from './support/signIn';
import { loggedRequests, setFaults } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
let opened: OpenedPage;
// The calendar and the survey dates read the same on any day the suite runs.
const rig = browserFlow(
  async (page) => {
    opened = page;
  },
  { clockAt: FIXED_DAY },
);
const page = (): Page => opened.page;
const button = (name: string | RegExp) => page().getByRole('button', { name }).last();
const home = (on: Page = page()) => on.getByRole('tab', { name: /Inicio/ }).first();

/** The survey commits the stand-in answered with `status`. */
const surveyCommits = async () =>
  (await loggedRequests(opened.baseUrl, '/svc/docs/commit')).filter(
    (r) => r.status === 200 && JSON.stringify(r.body ?? '').includes('survey_responses'),
  );
const failedCommits = async () =>
  (await loggedRequests(opened.baseUrl, '/svc/docs/commit')).filter((r) => r.status === 503);

/** Answers the three pages of the seeded survey, up to its last "Finalizar". */
async function answerSurvey(): Promise<void> {
  await page().getByText('1 de 3').waitFor(TIMEOUT);
  await page().getByLabel('Nombre', { exact: true }).fill('Camila Ortiz');
  await page().getByLabel('Edad', { exact: true }).fill('27');
  await button('Continuar').click();
  await page().getByLabel('¿Dónde trabajas actualmente?').fill('Laboratorio de IA');
  await button('Continuar').click();
  await page().getByText('3 de 3').waitFor(TIMEOUT);
  await page().getByRole('radio', { name: 'a) Sí, sin dudarlo' }).click();
}

/** Opens the calendar of "Sala de estudio 204" (two places a slot) and shows tomorrow's slots. */
async function openStudyRoomTomorrow(on: Page): Promise<void> {
  await openRoute(on, 'BookingsTopTapNavigator');
  await on.getByRole('radio', { name: 'Sala de estudio 204 - Bibliote...' }).click(TIMEOUT);
  await on.getByRole('button', { name: 'Seleccionar' }).last().click();
  await on.getByRole('button', { name: 'Día 16', exact: true }).click(TIMEOUT);
  await on.getByRole('radio', { name: /^08:00 a\. m\. - 10:00/ }).click(TIMEOUT);
}

test('a member answers the survey the feed offers, and it is not offered again', async () => {
  await signInWithGoogle(page(), 'camila.ortiz@kelmora.edu.co');
  await page().getByText('ENCUESTA DE EGRESADOS 2026').waitFor(TIMEOUT);
  await page().getByText('Comenzar encuesta').click();

  await page().getByText('1 de 3').waitFor(TIMEOUT);
  await button('Continuar').click();
  await waitForText(() => opened.dialogs.join('\n'), 'Debes completar la información requerida');
  await page().getByLabel('Nombre', { exact: true }).fill('Camila Ortiz');
  await page().getByLabel('Edad', { exact: true }).fill('27');
  await button('Continuar').click();
  await page().getByText('2 de 3').waitFor(TIMEOUT);
  await page().getByLabel('¿Dónde trabajas actualmente?').fill('Laboratorio de IA');
  await button('Continuar').click();
  await page().getByText('3 de 3').waitFor(TIMEOUT);
  await button('Atrás').click();
  await waitForText(() => opened.dialogs.join('\n'), 'Debes seleccionar una opción');
  await page().getByRole('radio', { name: 'a) Sí, sin dudarlo' }).click();
  await button('Atrás').click();
  await page().getByText('2 de 3').waitFor(TIMEOUT);
  expect(await page().getByLabel('¿Dónde trabajas actualmente?').inputValue()).toBe(
    'Laboratorio de IA',
  );
  await button('Continuar').click();
  await button('Finalizar').click();
  await page().getByText('El cuestionario ha sido terminado de forma exitosa').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Encuesta terminada');

  // One atomic write of the answers, the metrics and the respondent mark.
  expect(await surveyCommits()).toHaveLength(1);

  await button('Ir al home').click();
  await page().reload();
  await home().waitFor(TIMEOUT);
  await page().waitForTimeout(1500);
  expect(await page().getByText('Comenzar encuesta').count()).toBe(0);
});

test('a member books a slot, sees its QR code and finds it under "Mis reservas"', async () => {
  await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
  await home().waitFor(TIMEOUT);
  await openRoute(page(), 'BookingsTopTapNavigator');
  await page().getByRole('radio', { name: 'Sala de estudio 204 - Bibliote...' }).click(TIMEOUT);
  await button('Seleccionar').click();
  const day = page()
    .locator('[role="button"][aria-label^="Día "]:not([aria-disabled="true"])')
    .first();
  await day.click(TIMEOUT);
  await page().getByRole('radio', { name: /:/ }).first().click(TIMEOUT);
  await expectAccessible(page(), 'Calendario de reservas');
  const reply = page().waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/reserves/'),
  );
  await button('Seleccionar').click();
  const booking = ((await (await reply).json()) as { data: { _id: string } }).data;
  await page().getByText('Tu reserva ha sido exitosa').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Reserva exitosa');

  // As the campus reader sees it: the code on screen, with a margin of the card around it.
  const box = (await page().getByTestId('booking-qr').boundingBox())!;
  const margin = 16;
  const shot = await page().screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  expect(decodeQr(shot)).toBe(booking._id);
  await button('Cerrar').click();
  await page().getByRole('tab', { name: 'Mis reservas' }).first().click();
  await page()
    .getByRole('button', { name: /^PENDING Sala de estudio 204/ })
    .first()
    .waitFor(TIMEOUT);
  // Past the tab bar's slide.
  await page().waitForTimeout(1000);
  await expectAccessible(page(), 'Mis reservas');
});

test('two members race for the last place of a slot: one books it, the other is told it is full', async () => {
  // Someone else already holds one of the two places of tomorrow's first slot.
  const slotId = 'e10120261216' + '08';
  rig.standin.ctx.records.put(BOOKING_KIND, 'c00000000000000000000001', {
    id: 'c00000000000000000000001',
    assetId: 'a1b2c3d4e5f6a7b8c9d0e101',
    slotId,
    from: '2026-12-16T13:00:00.000Z',
    to: '2026-12-16T15:00:00.000Z',
    createdAt: '2026-12-15T13:00:00.000Z',
    reservedBy: 'another-member-uid',
    status: 'PENDING',
    asset: { name: 'Sala de estudio 204' },
  });
  const other = await openApp(rig.browser, rig.baseUrl, '/', rig.clockAt);
  try {
    const otherDialogs = acceptDialogs(other);
    await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
    await home().waitFor(TIMEOUT);
    await signInWithGoogle(other, 'camila.ortiz@kelmora.edu.co');
    // Her survey invitation waits on the feed: put it aside.
    await other.getByRole('button', { name: 'Cerrar' }).last().click(TIMEOUT);
    await Promise.all([openStudyRoomTomorrow(page()), openStudyRoomTomorrow(other)]);

    await Promise.all(
      [page(), other].map((p) => p.getByRole('button', { name: 'Seleccionar' }).last().click()),
    );
    const booked = (p: Page) =>
      p
        .getByText('Tu reserva ha sido exitosa')
        .waitFor(TIMEOUT)
        .then(() => p);
    const winner = await Promise.race([booked(page()), booked(other)]);
    const loserDialogs = winner === page() ? otherDialogs : opened.dialogs;
    await waitForText(() => loserDialogs.join('\n'), 'El horario ya no tiene cupos');
    const loser = winner === page() ? other : page();
    expect(await loser.getByText('Tu reserva ha sido exitosa').count()).toBe(0);

    const holders = rig.standin.ctx.records.list<{ slotId: string }>(
      BOOKING_KIND,
      (b) => b.slotId === slotId,
    );
    expect(holders).toHaveLength(2);
  } finally {
    await other.context().close();
  }
});

test('a survey sent while the service fails shows the error, stores nothing, and one retry stores it once', async () => {
  await signInWithGoogle(page(), 'camila.ortiz@kelmora.edu.co');
  await page().getByText('Comenzar encuesta').click(TIMEOUT);
  await answerSurvey();

  await setFaults(opened.baseUrl, { rate: 1, paths: ['/svc/docs/commit'] });
  await button('Finalizar').click();
  await waitForText(
    () => opened.dialogs.join('\n'),
    'Error\n\nAlgo paso, intente enviar la encuesta de nuevo',
  );
  expect(await surveyCommits()).toHaveLength(0);
  expect((await failedCommits()).length).toBeGreaterThan(0);
  await expectAccessible(page(), 'Encuesta sin enviar');

  await setFaults(opened.baseUrl, { rate: 0 });
  await button('Finalizar').click();
  await page().getByText('El cuestionario ha sido terminado de forma exitosa').waitFor(TIMEOUT);
  expect(await surveyCommits()).toHaveLength(1);
});

test('the store totals follow the cart and the purchase ends on its confirmation', async () => {
  await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
  await home().waitFor(TIMEOUT);
  await openRoute(page(), 'InstitutionalStoreNavigator');
  await button('Ver Mug U Brevano').click(TIMEOUT);
  await page()
    .getByText(/\$\s?200\.000/)
    .first()
    .waitFor(TIMEOUT);
  await button('Comprar Ahora').click();
  await page().getByText('Subtotal: $5500').waitFor(TIMEOUT);
  await button('Cantidad de Product 1').click();
  await page().getByRole('radio', { name: '5' }).click();
  await page().getByText('Total: $5900', { exact: true }).waitFor(TIMEOUT);
  await button('Quitar Product 5').click();
  await page().getByText('Total: $3400', { exact: true }).waitFor(TIMEOUT);
  await button('Continuar').click();
  await button('Finalizar Compra').click();
  await page().getByText('Gracias por tu compra').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Compra terminada');
  await button('Salir').click();
  await page().getByText('Más populares').last().waitFor(TIMEOUT);
});
