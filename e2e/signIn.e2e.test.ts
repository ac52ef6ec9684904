import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import {
  DEMO,
  openPhoneSignIn,
  signInWithEmail,
  signInWithGoogle,
  startPhoneSignIn,
  waitForText,
} from './support/signIn';
import { lastMail, lastSmsCode, sinks } from './support/standinApi';

let page: Page;
let dialogs: string[];
let consoleLines: string[];

const rig = browserFlow(async (opened) => {
  ({ page, dialogs } = opened);
  // A new array for each opened page keeps the secrecy check at the end limited to its own flow.
  // The listener pushes to whichever array the variable holds at that time.
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
});

const TIMEOUT = { timeout: 30_000 };
const home = () => page.getByRole('tab', { name: /Inicio/ }).first();

test('a member signs in with the SMS code sent to their phone', async () => {
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  // The number is typed in its national form, but the screen and the SMS lookup use the
  // international one. Seeing it on screen confirms that the code step was reached before the code
  // is read.
  await page.getByText(DEMO.phoneMember.international).first().waitFor(TIMEOUT);
  await expectAccessible(page, 'Código de verificación');
  const code = await lastSmsCode(rig.baseUrl, DEMO.phoneMember.international);
  // Nothing is pressed after this: filling in the full code has to submit it.
  await page.getByLabel('Código de verificación').fill(code);
  await home().waitFor(TIMEOUT);
});

test('a wrong SMS code is refused with a clear message', async () => {
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  await page.getByText(DEMO.phoneMember.international).first().waitFor(TIMEOUT);
  const code = await lastSmsCode(rig.baseUrl, DEMO.phoneMember.international);
  // Guarantees a code that differs from the real one: `482913` is answered with `000000`, and a
  // real `000000` with `111111`.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Código de verificación').fill(wrong);
  await waitForText(() => dialogs.join('\n'), 'Código de verificación no válido');
  // The refusal message is not enough on its own; the member must also still be outside the app.
  expect(await home().count()).toBe(0);
});

test('a person outside the directory gets the not-registered sheet', async () => {
  await startPhoneSignIn(page, DEMO.outsider.phone);
  await page.getByText('Parece que no estás registrado').last().waitFor(TIMEOUT);
  await expectAccessible(page, 'No registrado');
  expect(await home().count()).toBe(0);
});

test('a member asks for the password-reset mail', async () => {
  await page.getByText('Ingreso con E-mail').click();
  await page.getByLabel('Escribe tu correo electrónico').fill(DEMO.member.email);
  await expectAccessible(page, 'Ingreso con e-mail');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('¿Olvido contraseña?').click();
  await page.getByRole('button', { name: 'Recuperar contraseña' }).waitFor(TIMEOUT);
  await expectAccessible(page, 'Recuperar cuenta');
  // The e-mail screen before this one has a field with the same label, so `last()` picks the one
  // that comes later in the document.
  await page.getByLabel('Escribe tu correo electrónico').last().fill(DEMO.member.email);
  await page.getByRole('button', { name: 'Recuperar contraseña' }).click();
  await waitForText(
    () => dialogs.join('\n'),
    'Se envió un link de recuperación a tu bandeja de correos',
  );
  // The dialog only shows what the app claims; the mail held by the service proves that a link was
  // really sent.
  expect((await lastMail(rig.baseUrl, DEMO.member.email)).link).toBeTruthy();
});

test('a member without topics chooses two and enters the app', async () => {
  await signInWithEmail(page, DEMO.noTopics.email, DEMO.noTopics.password);
  await page.getByText('Tus datos de usuario se crearon con éxito').waitFor(TIMEOUT);
  await expectAccessible(page, 'Datos creados');
  await page.getByRole('button', { name: 'Cerrar' }).last().click();
  await page.getByText('Queremos que tu experiencia sea única').waitFor(TIMEOUT);
  await expectAccessible(page, 'Temas');
  await page.getByText('Tecnología', { exact: true }).click();
  await page.getByText('Deportes', { exact: true }).click();
  // A chosen topic says so.
  await page.getByRole('checkbox', { name: 'Tecnología', checked: true }).waitFor(TIMEOUT);
  await page.getByText('Continuar', { exact: true }).last().click();
  await home().waitFor(TIMEOUT);
  // Reloading checks that the chosen topics were kept: the app must go straight to the feed
  // instead of asking again.
  await page.reload();
  await home().waitFor(TIMEOUT);
});

test('the phone sign-in screen has no serious accessibility finding', async () => {
  await openPhoneSignIn(page);
  // The check inspects only what is on the page at that moment, so the field must be there first.
  await page.getByLabel('Número de teléfono').waitFor(TIMEOUT);
  await expectAccessible(page, 'Ingreso con teléfono');
});

test('a member signs in with the Google account chosen on the consent page', async () => {
  await signInWithGoogle(page, 'camila.ortiz@kelmora.edu.co');
  await home().waitFor(TIMEOUT);
});

test('a new member signs in by phone, completes the registration, chooses topics and enters the app', async () => {
  const phone = '3157778899';
  await startPhoneSignIn(page, phone);
  // The same number as `phone` with the `+57` prefix; the two literals have to change together.
  const code = await lastSmsCode(rig.baseUrl, '+573157778899');
  await page.getByLabel('Código de verificación').fill(code);
  await page.getByText('Completa el registro para continuar').waitFor(TIMEOUT);
  await expectAccessible(page, 'Completa el registro');

  await page.getByLabel('Nombre de usuario').fill('lauraherrera');
  const email = page.getByRole('textbox', { name: 'Correo electrónico' });
  // The form may arrive with the address already filled in. It is typed only when empty, so a
  // prefilled value is left as the app set it.
  if ((await email.inputValue()) === '') await email.fill(DEMO.notRegistered.email);
  const password = 'Kelmora.Nueva.2025';
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByLabel('Confirmar contraseña').fill(password);
  await page.getByRole('button', { name: 'Registrarme' }).click();

  await page.getByText('Tus datos de usuario se crearon con éxito').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Cerrar' }).last().click();
  await page.getByText('Queremos que tu experiencia sea única').waitFor(TIMEOUT);
  await page.getByText('Tecnología', { exact: true }).click();
  await page.getByText('Deportes', { exact: true }).click();
  await page.getByText('Continuar', { exact: true }).last().click();
  await home().waitFor(TIMEOUT);

  // Nothing secret reaches the usage sinks or the console.
  const received = JSON.stringify(await sinks(rig.baseUrl));
  // Checked after the whole flow, when the code and the password have both been used. The two
  // patterns below add session tokens, whose values the test never learns and can recognise only
  // by shape.
  for (const secret of [code, password]) {
    expect(received).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
  expect(received).not.toMatch(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\./);
  expect(consoleLines.join('\n')).not.toMatch(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\./);
});
