// The bank wallet as a member walks it: the account check, the hub and the sample flows.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { buildWebIfNeeded } from '../scripts/webBuild';
import { expectAccessible } from './support/a11y';
import { browserFlow, type OpenedPage } from './support/flow';
import { openRoute } from './support/navigation';
import { DEMO, signInWithEmail, waitForText } from './support/signIn';
import { loggedRequests, sinks } from './support/standinApi';

const TIMEOUT = { timeout: 30_000 };
const DANIELA = { email: 'daniela.salazar@kelmora.edu.co', password: 'Emprende.2024' };

let opened: OpenedPage;
const rig = browserFlow(async (page) => {
  opened = page;
});
const page = (): Page => opened.page;

async function signInAndOpenHub(who: { email: string; password: string }): Promise<void> {
  await signInWithEmail(page(), who.email, who.password);
  await page()
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openRoute(page(), 'ManageMyAccountNavigator');
}

const button = (name: string | RegExp) => page().getByRole('button', { name }).last();
const bankCalls = async () =>
  (await loggedRequests(rig.baseUrl, '/svc/')).filter((r) => /bank/.test(r.path));

test('a member picks one of their accounts, accepts the terms and reaches the card', async () => {
  const consoleLines: string[] = [];
  page().on('console', (message) => consoleLines.push(message.text()));
  await signInAndOpenHub(DEMO.member);

  await page().getByText('*******3641').waitFor(TIMEOUT);
  await page().getByText('*******5528').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Elige tu cuenta');
  await button('Finalizar').click();
  await waitForText(() => opened.dialogs.join('\n'), 'Elige una de sus cuentas');
  await page()
    .getByRole('radio', { name: /Cuenta Corriente/ })
    .click();
  await button('Finalizar').click();
  await waitForText(() => opened.dialogs.join('\n'), 'Debes aceptar los términos y condiciones');
  await page().getByRole('checkbox', { name: 'Acepto términos y condiciones' }).click();
  await button('Finalizar').click();

  await page().getByText('$ 5.000.000').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Mi cuenta');
  await page().getByRole('switch', { name: 'Mostrar saldo', checked: true }).click();
  await page().getByText('$ *********').waitFor(TIMEOUT);
  await page().getByRole('switch', { name: 'Mostrar saldo' }).click();
  await page().getByText('$ 5.000.000').waitFor(TIMEOUT);

  // Token, validation and list: no other bank call, and no bank token anywhere it could leak.
  const calls = await bankCalls();
  expect(calls.map((call) => call.path.replace(/^.*\/svc\//, ''))).toEqual([
    'main/api/bank/oauth2/token',
    'bank/public-partner/sb/v1/operations/cross-product/payments/bancolombiapay/validate',
    'bank/public-partner/sb/v1/operations/cross-product/payments/bancolombiapay/wallet-resources/list/product',
  ]);
  const leaks = JSON.stringify(await sinks(rig.baseUrl)) + consoleLines.join('\n');
  expect(leaks).not.toMatch(/Bearer|access_token|dev-bank-secret/);
});

test('transfer, withdrawal and pay-with-QR walk to their ends and back', async () => {
  await signInAndOpenHub(DEMO.member);
  await page()
    .getByRole('radio', { name: /Cuenta de Ahorros/ })
    .click(TIMEOUT);
  await page().getByRole('checkbox', { name: 'Acepto términos y condiciones' }).click();
  await button('Finalizar').click();

  await button('Transferir a cuenta bancolombia').click(TIMEOUT);
  await page().getByLabel('Ingresar valor').fill('250000');
  await button('Contiuar').click();
  await page().getByText('Verificar transferencia').waitFor(TIMEOUT);
  await page().getByText('$100.000').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Verificar transferencia');
  await button('Enviar dinero').click();
  await page().getByText('Transferencia exitosa').waitFor(TIMEOUT);
  await expectAccessible(page(), 'Transferencia exitosa');
  for (let i = 0; i < 3; i++) await button('Atrás').click();
  await page().getByText('$ 5.000.000').waitFor(TIMEOUT);

  await button('Retirar').click();
  await page().getByText('805 913').waitFor(TIMEOUT);
  await button('Cerrar').click();
  await page().getByText('$ 5.000.000').last().waitFor(TIMEOUT);

  await button('Pago con QR').click();
  await button('Cámara').click(TIMEOUT);
  await button('Continuar').click(TIMEOUT);
  await page().getByText('Resumen del pago').waitFor(TIMEOUT);
  await button('Pagar').click();
  await page().getByText('El pago se realizó con éxito').waitFor(TIMEOUT);
  await page().getByText('Valor: $70.000').waitFor(TIMEOUT);
  await button('Finalizar').click();
  await page().getByText('Elija el medio para escanear el QR').last().waitFor(TIMEOUT);
});

test('the card request ends on a fresh hub that checks the accounts again', async () => {
  await signInWithEmail(page(), DEMO.member.email, DEMO.member.password);
  await page()
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  await openRoute(page(), 'CreateBankAccountNavigator');
  await page()
    .getByText('Conoce todos lo beneficios de tu tarjeta Tervala-bancolombia')
    .waitFor(TIMEOUT);
  await button('Continuar').click();
  await page().getByText('Deja tus datos personales').waitFor(TIMEOUT);
  await button('Continuar').click();
  await page().getByText('Ingrese una contraseña de 4 dígitos').waitFor(TIMEOUT);
  await button('Continuar').click();
  await page().getByText('Felicidades', { exact: true }).waitFor(TIMEOUT);
  await button('Finalizar').click();
  await page().getByText('*******3641').waitFor(TIMEOUT);
  const validations = (await bankCalls()).filter((call) => call.path.endsWith('/validate'));
  expect(validations).toHaveLength(1);
});

test('a member who is no customer of the bank sees no accounts and no message', async () => {
  await signInWithEmail(page(), DANIELA.email, DANIELA.password);
  await page()
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor(TIMEOUT);
  const dialogsBefore = opened.dialogs.length;
  await openRoute(page(), 'ManageMyAccountNavigator');
  await page().getByRole('checkbox', { name: 'Acepto términos y condiciones' }).waitFor(TIMEOUT);
  const until = Date.now() + 15_000;
  let statuses: number[] = [];
  while (statuses.length < 2 && Date.now() < until) {
    statuses = (await bankCalls()).map((call) => call.status);
    await page().waitForTimeout(200);
  }
  expect(statuses).toEqual([200, 404]);
  expect(await page().getByRole('radio').count()).toBe(0);
  expect(opened.dialogs.slice(dialogsBefore)).toEqual([]);
});

test('no web bundle carries the bank’s client credentials', () => {
  for (const build of ['app', 'e2e'] as const) {
    const js = join(
      buildWebIfNeeded(() => {}, build),
      '_expo',
      'static',
      'js',
      'web',
    );
    const files = readdirSync(js).filter((name) => name.endsWith('.js'));
    const text = files.map((name) => readFileSync(join(js, name), 'utf8')).join('\n');
    expect(text).toContain('/public-partner/sb/v1/operations/cross-product');
    expect(text).not.toContain('dev-bank-client');
    expect(text).not.toContain('dev-bank-secret');
  }
}, 900_000);
