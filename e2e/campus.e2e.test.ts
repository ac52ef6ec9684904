// Campus services as members walk them: the survey the home feed offers, a booking, the store.
import type { Page } from 'playwright-core';

import { browserFlow, type OpenedPage } from './support/flow';
import { openRoute } from './support/navigation';
import { DEMO, signInWithEmail, signInWithGoogle, waitForText } from './support/signIn';
import { loggedRequests } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
let opened: OpenedPage;
browserFlow(async (page) => {
  opened = page;
});
const page = (): Page => opened.page;
const button = (name: string | RegExp) => page().getByRole('button', { name }).last();
const home = () =>
  page()
    .getByRole('tab', { name: /Inicio/ })
    .first();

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

  // One atomic write of the answers, the metrics and the respondent mark.
  const commits = (await loggedRequests(opened.baseUrl, '/svc/docs')).filter(
    (r) =>
      r.method === 'POST' &&
      r.status === 200 &&
      JSON.stringify(r.body).includes('survey_responses'),
  );
  expect(commits).toHaveLength(1);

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
  await button('Seleccionar').click();
  await page().getByText('Tu reserva ha sido exitosa').waitFor(TIMEOUT);
  await page().getByTestId('booking-qr').waitFor(TIMEOUT);
  await button('Cerrar').click();
  await page().getByRole('tab', { name: 'Mis reservas' }).first().click();
  await page()
    .getByRole('button', { name: /Sala de estudio 204, PENDING/ })
    .first()
    .waitFor(TIMEOUT);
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
  await button('Salir').click();
  await page().getByText('Más populares').last().waitFor(TIMEOUT);
});
