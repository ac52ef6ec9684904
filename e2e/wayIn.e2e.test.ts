// The way in and the state that must not go stale: where the session's refresh token lives,
// the follow button after publishing, a first feed that recovers, malformed links.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/a11y';
import { browserFlow } from './support/flow';
import { pickFromDevice, visibleButton } from './support/publish';
import { DEMO, signInWithEmail, startPhoneSignIn } from './support/signIn';
import { lastSmsCode, loggedRequests, setFaults } from './support/standinApi';

let page: Page;

const rig = browserFlow(async (opened) => {
  ({ page } = opened);
});

const TIMEOUT = { timeout: 30_000 };
const PHOTO = join(__dirname, '..', 'standin', 'seed', 'media', 'hackaton.jpg');
const VALENTINA_POST = '6660b0a1c2d3e4f5a6b70003';
/**
 * Doubles as the sign of being signed in: the tests wait for it before they look at the session.
 */
const homeTab = () => page.getByRole('tab', { name: /Inicio/ }).first();

// Run in the page as written: a string, so the test build's transforms do not touch it.
const READ_ALL_STORAGE = `(async () => {
  const parts = [document.cookie, JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
  for (let i = 0; i < localStorage.length; i++) parts.push(localStorage.getItem(localStorage.key(i)));
  for (let i = 0; i < sessionStorage.length; i++) parts.push(sessionStorage.getItem(sessionStorage.key(i)));
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const all = db.transaction(name).objectStore(name).getAll();
      parts.push(await new Promise((resolve) => {
        all.onsuccess = () => resolve(JSON.stringify(all.result));
        all.onerror = () => resolve('');
      }));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/** Everything the page's scripts can read: both web storages, every IndexedDB store, cookies. */
const readableByScript = () => page.evaluate<string>(READ_ALL_STORAGE);

/**
 * Asks the browser context, which also lists HTTP-only cookies that document.cookie hides. The
 * result is undefined when there is no such cookie.
 */
async function refreshCookie() {
  const cookies = await page.context().cookies();
  return cookies.find((c) => c.name === 'kelmora_refresh');
}

test('after a reload the member is still signed in, and no page storage holds the refresh token', async () => {
  await startPhoneSignIn(page, DEMO.phoneMember.phone);
  const code = await lastSmsCode(rig.baseUrl, DEMO.phoneMember.international);
  await page.getByLabel('Código de verificación').fill(code);
  await homeTab().waitFor(TIMEOUT);

  const first = await refreshCookie();
  // HTTP-only keeps scripts from reading the cookie, and the path limits it to requests under
  // /svc/auth.
  expect(first).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/svc/auth' });
  expect(first!.value.length).toBeGreaterThan(30);
  let readable = await readableByScript();
  // Three separate checks: the token's value, the field name it would be stored under, and the
  // member's phone number.
  expect(readable).not.toContain(first!.value);
  expect(readable).not.toContain('refreshToken');
  expect(readable).not.toContain('3001234567');

  await page.reload();
  await homeTab().waitFor(TIMEOUT);
  expect(await page.getByText('Ingreso con Teléfono').count()).toBe(0);
  // The reload renewed the session: the cookie rotated, and the old value is spent.
  const second = await refreshCookie();
  // A different value proves the reload exchanged the token and did not merely keep the cookie.
  expect(second!.value).not.toBe(first!.value);
  readable = await readableByScript();
  expect(readable).not.toContain(second!.value);
  expect(readable).not.toContain('refreshToken');
  // Sent from the test process with the old value set by hand, so the browser's own cookies stay
  // as they are and only the service's reaction is tested.
  const replay = await fetch(`${rig.baseUrl}/svc/auth/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-refresh-token-transport': 'cookie',
      cookie: `kelmora_refresh=${first!.value}`,
    },
    body: '{}',
  });
  // A spent token is refused even though it was valid before the reload.
  expect(replay.status).toBe(400);
  // The replay ended the session: the next reload opens signed out.
  await page.reload();
  // The browser still held the newer cookie, so landing on the sign-in screen shows that the
  // replay ended the session as a whole, not just the old value.
  await page.getByText('Ingreso con Teléfono').waitFor(TIMEOUT);
});

test('after an unfollow and a published photo, her profile opened again matches the service', async () => {
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  const card = page.getByTestId(`post-${VALENTINA_POST}`);
  await card.waitFor(TIMEOUT);
  await card
    .getByRole('button', { name: 'valentina.rios Verificado', exact: true })
    .first()
    .click();
  // Seeded: Santiago is one of Valentina's three followers.
  await page.getByLabel('3 Seguidores').last().waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Dejar de seguir', exact: true }).last().click();
  // Waits for the count to drop from 3 to 2 before leaving the profile, so the unfollow is already
  // on screen when the photo is published.
  await page.getByLabel('2 Seguidores').last().waitFor(TIMEOUT);
  await page.getByLabel('Atrás').filter({ visible: true }).first().click(TIMEOUT);

  await pickFromDevice(page, PHOTO);
  await page.getByPlaceholder('Escribir pié de foto').fill('Otra foto del campus');
  await visibleButton(page, 'Subir publicación').click();
  await page
    .getByText('Tu publicacion ha subido exitosamente')
    .filter({ visible: true })
    .first()
    .click(TIMEOUT);

  // Looked up afresh and limited to visible matches, since another copy of the card may remain in
  // a screen behind.
  const again = page.getByTestId(`post-${VALENTINA_POST}`).filter({ visible: true });
  await again.waitFor(TIMEOUT);
  await again
    .getByRole('button', { name: 'valentina.rios Verificado', exact: true })
    .first()
    .click();
  await page.getByLabel('2 Seguidores').last().waitFor(TIMEOUT);
  // Matches either label, so the text read below tells which state the button is in. The anchors
  // keep out longer names that merely contain "Seguir".
  const button = page.getByRole('button', { name: /^(Seguir|Dejar de seguir)$/ }).last();
  // A stale answer could arrive late and turn the button back; the pause gives it a second to do
  // so before the state is read.
  await page.waitForTimeout(1000);
  expect(await button.innerText()).toBe('Seguir');
  expect(await page.getByLabel('2 Seguidores').count()).toBeGreaterThan(0);

  // One follow change only reached the service: the unfollow.
  const changes = (await loggedRequests(rig.baseUrl, '/svc/main/api')).filter((r) =>
    /follow/i.test(r.path),
  );
  // Checks number and outcome together: a second follow request would give two entries, and a
  // failed one another status.
  expect(changes.map((r) => r.status)).toEqual([200]);
});

test('a first feed that fails says so and shows the cards once the service is back, without a tab switch', async () => {
  // Set before signing in, so that the very first feed request meets the fault; later it would
  // only hit a refresh.
  await setFaults(rig.baseUrl, { rate: 1, paths: ['/svc/social/api/post'] });
  await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
  await page.getByText('Ocurrió un error al cargar las publicaciones.').waitFor(TIMEOUT);
  // The loading placeholders must give way to the error text, not stay beside it.
  expect(await page.getByTestId('home-skeletons').count()).toBe(0);
  await expectAccessible(page, 'Inicio sin publicaciones');

  // Nothing is clicked or reloaded after this, so the card awaited next can come only from the app
  // asking again by itself.
  await setFaults(rig.baseUrl, { rate: 0, paths: [] });
  await page.getByTestId(`post-${VALENTINA_POST}`).waitFor(TIMEOUT);
  expect(await page.getByText('Ocurrió un error al cargar las publicaciones.').count()).toBe(0);
});

// Both fail percent-decoding in different ways: "zz" is not hexadecimal, and %E0%A4%A breaks off
// inside a three-byte UTF-8 character. decodeURIComponent throws on either.
test.each(['/publications/%zz', '/publications/%E0%A4%A'])(
  'the malformed link %s opens the app and its not-valid text',
  async (path) => {
    await signInWithEmail(page, DEMO.member.email, DEMO.member.password);
    await homeTab().waitFor(TIMEOUT);
    // A full page load, so the server must answer the broken path with the app itself, and the app
    // must restore the session before it shows its text.
    const reply = await page.goto(rig.baseUrl + path);
    expect(reply!.status()).toBe(200);
    await page.getByText('El enlace de la publicación no es válido.').first().waitFor(TIMEOUT);
    await expectAccessible(page, 'Enlace no válido');
  },
);
