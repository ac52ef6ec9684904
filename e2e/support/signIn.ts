// Sign-in steps that several flows share, as a user clicks through them.
import type { Page } from 'playwright-core';

import { lastSmsCode } from './standinApi';

/** Browser dialogs (the web form of the app's alerts) are answered with OK. */
export function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Ingreso con E-mail').click();
  await page.getByLabel('Escribe tu correo electrónico').fill(email);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByLabel('Escribe tu contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar' }).click();
}

/** Opens the phone sign-in, past its first-use notice, and asks for the SMS code. */
/** From the welcome screen to the phone sign-in screen (past its first-time notice). */
export async function openPhoneSignIn(page: Page): Promise<void> {
  await page.getByText('Ingreso con Teléfono').click();
  const intro = page.getByText('Comencemos ahora !');
  if (await intro.isVisible().catch(() => false)) await intro.click();
}

export async function startPhoneSignIn(page: Page, phone: string): Promise<void> {
  await openPhoneSignIn(page);
  await page.getByLabel('Número de teléfono').fill(phone);
  await page.getByRole('button', { name: 'Recibir código' }).click();
}

/** Valentina signs in with her phone and the SMS code the stand-in sent, and lands on "Inicio". */
export async function signInWithPhoneCode(page: Page, baseUrl: string): Promise<void> {
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  await page.getByText(DEMO.phoneMember.international).first().waitFor({ timeout: 30_000 });
  const code = await lastSmsCode(baseUrl, DEMO.phoneMember.international);
  await page.getByLabel('Código de verificación').fill(code);
  await page
    .getByRole('tab', { name: /Inicio/ })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Signs in with the Google account of `email`, chosen on the stand-in's consent page. */
export async function signInWithGoogle(page: Page, email: string): Promise<void> {
  await openPhoneSignIn(page);
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Iniciar con Google' }).click();
  const consent = await popup;
  await consent.getByRole('button', { name: email }).click();
}

export async function openDrawer(page: Page): Promise<void> {
  // The closed drawer keeps its own header off screen; the visible one is the last.
  await page.getByLabel('Menú', { exact: true }).last().click();
  // Wait for the panel to finish sliding in before anything in it is pressed.
  const signOut = page.getByText('Cerrar sesión');
  const until = Date.now() + 15_000;
  let last = '';
  for (;;) {
    const box = await signOut.boundingBox();
    const now = JSON.stringify(box);
    if (box && box.x >= 0 && now === last) return;
    if (Date.now() > until) throw new Error('the drawer did not open');
    last = now;
    await page.waitForTimeout(150);
  }
}

export const DEMO = {
  member: { email: 'santiago.mejia@kelmora.edu.co', password: 'Kelmora.2024' },
  guard: { email: 'jhon.martinez@kelmora.edu.co', password: 'Vigilancia.2024' },
  noTopics: { email: 'mateo.vargas@kelmora.edu.co', password: 'Bienvenido.2024' },
  phoneMember: { phone: '3001234567', international: '+573001234567' },
  notRegistered: { email: 'laura.herrera@kelmora.edu.co', nid: '1001987654' },
  outsider: { email: 'julian.castro.perez@gmail.com', phone: '3209990011' },
};

/** Waits until `read()` gives text containing `wanted` (dialogs, logs), or fails. */
export async function waitForText(
  read: () => string,
  wanted: string,
  timeoutMs = 30_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!read().includes(wanted)) {
    if (Date.now() > until) throw new Error(`"${wanted}" did not appear; saw: ${read()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
