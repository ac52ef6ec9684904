// Start-up while services fail, and an address nobody proved against the directory.
import type { Page } from 'playwright-core';

import { openApp } from './support/browser';
import { browserFlow } from './support/flow';
import {
  DEMO,
  acceptDialogs,
  signInWithEmail,
  signInWithGoogle,
  waitForText,
} from './support/signIn';
import { setFaults } from './support/standinApi';

let page: Page;
let dialogs: string[];

const rig = browserFlow(async (opened) => {
  ({ page, dialogs } = opened);
});

const TIMEOUT = { timeout: 30_000 };
/**
 * The default argument is evaluated on each call, so `home()` follows the current `page` even
 * after the setup callback replaces it.
 */
const home = (on: Page = page) => on.getByRole('tab', { name: /Inicio/ }).first();
const signInScreens = (on: Page = page) =>
  on.getByText(/Ingreso con E-mail|Ingreso con Teléfono|Completa el registro/);

/** For a while, the page never shows the sign-in or registration screens. */
async function neverSignedOutFor(ms: number): Promise<void> {
  // Samples the page about every 250 ms, so 6,000 ms gives up to some 24 checks. `count()` answers
  // at once without waiting, which is what proving an absence needs.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    expect(await signInScreens().count()).toBe(0);
    await page.waitForTimeout(250);
  }
}

// Signing in first leaves a remembered session behind. The faults are set before the reload, so
// the app meets them while starting, when it might mistake a failing service for a lost session.
test.each([
  ['the GraphQL service', '/svc/graphql'],
  ['the authentication service', '/svc/auth'],
])(
  'a remembered member starts while %s fails, sees no sign-in screen, and reaches the feed by itself',
  async (_name, prefix) => {
    await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
    await home().waitFor(TIMEOUT);

    await setFaults(rig.baseUrl, { rate: 1, paths: [prefix] });
    await page.reload();
    await neverSignedOutFor(6_000);
    // The feed must still be missing here. If it had loaded, the fault would not have touched
    // start-up and the check above would prove nothing.
    expect(await home().count()).toBe(0);

    // There is no reload after the faults are lifted: the app has to retry without help.
    await setFaults(rig.baseUrl, { rate: 0, paths: [prefix] });
    await home().waitFor(TIMEOUT);
    expect(await signInScreens().count()).toBe(0);
  },
);

test('a profile link with an id that cannot be a member’s, or that nobody has, says so within seconds', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await home().waitFor(TIMEOUT);
  // Three different cases: a well-formed id of 24 hexadecimal characters with no member behind it,
  // plain text, and a hexadecimal id one character short, at 23.
  for (const id of ['6650a1f0c2b3d4e5f6a7b8ff', 'no-es-un-id', '6650a1f0c2b3d4e5f6a7b80']) {
    await page.goto(`${rig.baseUrl}/profiles/${id}`);
    await page
      .getByText('Este perfil no está disponible en este momento.')
      .first()
      .waitFor({ timeout: 10_000 });
  }
});

const LAURA = DEMO.notRegistered.email;
const SQUATTER_PASSWORD = 'Suplanto.2025';

/**
 * Calls the service directly, outside the app. An error status does not make `fetch` reject, so
 * refusals come back as a `status` to assert on. The answer must be JSON, whatever its status, or
 * parsing it rejects.
 */
async function svc(path: string, body: unknown, token?: string) {
  const res = await fetch(rig.baseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

// Runs in three stages: the app refuses the registration, the service keeps the directory data
// hidden from that account, and the proved Google sign-in replaces the old credentials. The later
// stages reuse the account and refresh token from the earlier ones, so their order is fixed.
test('an account made with a directory person’s unproved e-mail cannot register as her, and her Google sign-in takes it over', async () => {
  // Someone types Laura's institutional address and a password of their own.
  await page.getByText('Ingreso con E-mail').click();
  await page.getByLabel('Escribe tu correo electrónico').fill(LAURA);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('Completa el registro para continuar').waitFor(TIMEOUT);
  // An empty field shows that typing the address alone did not reveal the phone number held in the
  // directory.
  expect(await page.getByLabel('Teléfono').inputValue()).toBe('');
  await page.getByLabel('Nombre de usuario').fill('laurah');
  await page.getByLabel('Teléfono').fill('3001239999');
  await page.getByLabel('Contraseña', { exact: true }).fill(SQUATTER_PASSWORD);
  await page.getByLabel('Confirmar contraseña').fill(SQUATTER_PASSWORD);
  await page.getByRole('button', { name: 'Registrarme' }).click();
  // The service refuses the registration: the app says so and stays out.
  await waitForText(() => dialogs.join('\n'), 'Usuario no válido');
  expect(await home().count()).toBe(0);

  // The account exists, but its token proves nothing: the directory answers masked.
  const squatter = await svc('/svc/auth/accounts/sign-in', {
    email: LAURA,
    password: SQUATTER_PASSWORD,
  });
  expect(squatter.status).toBe(200);
  const entry = await svc(
    '/svc/main/api/user/directory/valid',
    { email: LAURA },
    squatter.body.idToken,
  );
  expect(entry.status).toBe(200);
  // The request itself succeeds, so the protection shows only in the fields left out. The same
  // directory entry does supply the phone number further down, once the address is proved.
  expect(entry.body.user?.nid).toBeUndefined();
  expect(entry.body.user?.phone).toBeUndefined();

  // Laura herself signs in with Google on another device.
  const other = await openApp(rig.browser, rig.baseUrl);
  // This page comes straight from `openApp`, not from the shared setup, so its dialogs have to be
  // handled here. `openApp` also creates a new browser context, which shares no cookies or storage
  // with the first page.
  acceptDialogs(other);
  try {
    await signInWithGoogle(other, LAURA);
    await other.getByText('Completa el registro para continuar').waitFor(TIMEOUT);
    // Her proved address gets her own directory entry.
    const phone = other.getByRole('textbox', { name: 'Teléfono', exact: true });
    const until = Date.now() + 15_000;
    // The field can appear before the directory entry arrives, so its value is polled for up to 15
    // seconds. The assertion after the loop reports the actual value if time runs out.
    while ((await phone.inputValue()) !== '3157778899' && Date.now() < until) {
      await other.waitForTimeout(200);
    }
    expect(await phone.inputValue()).toBe('3157778899');
  } finally {
    await other.context().close();
  }

  // The account is hers now: the squatter's password and session are gone.
  const again = await svc('/svc/auth/accounts/sign-in', {
    email: LAURA,
    password: SQUATTER_PASSWORD,
  });
  // A wrong password, rather than an unknown account, means the account survived with its old
  // password revoked. The refresh token obtained before the takeover must be refused too, or the
  // earlier session could carry on.
  expect(again.body.code).toBe('auth/wrong-password');
  expect((await svc('/svc/auth/token', { refreshToken: squatter.body.refreshToken })).status).toBe(
    400,
  );
});
