import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import { TENANT } from '../../../standin/src/seed/people';
import { consentOverHttp } from '../accountSignIn/consentOverHttp';
import { DEFAULT_STORAGE_KEY } from './core';
import { requestJson } from '../http';
import { stringAt } from '../stringAt';
import {
  earlyRenewalRequest,
  holdEarlyRenewal,
  ID_TOKEN_PATH,
  takeEarlyRenewal,
} from './earlyRenewal';

import { AuthError } from './errors';
import { createMemoryPersistence } from './memory';
import { createStandinAuthentication, type StandinAuthenticationOptions } from './standin';
import type { AuthUser } from './types';

/** What the page does as it starts: it renews early; resolves with the reply's ID token. */
function renewEarly(origin: string, now?: number): Promise<string | null> {
  const { url, options } = earlyRenewalRequest(origin);
  const reply = requestJson<unknown>(url, options);
  // The reply is held while still pending, so a session created right after this can take it over
  // instead of sending its own request.
  holdEarlyRenewal(reply, now);
  return reply.then(
    (body) => stringAt(body, ID_TOKEN_PATH),
    () => null,
  );
}

/**
 * Both sides read this variable through a closure, so adding to it moves the server and the
 * clients forward together.
 */
let clock = Date.parse('2025-03-03T15:00:00.000Z');
let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ now: () => clock });
});
afterAll(() => standin.close());
// Tests move the clock and change accounts, so both start afresh here and no test depends on the
// one before.
beforeEach(() => {
  clock = Date.parse('2025-03-03T15:00:00.000Z');
  standin.ctx.reset();
});

const SANTIAGO = { email: 'santiago.mejia@kelmora.edu.co', password: 'Kelmora.2024' };
const MICROSOFT = {
  providerId: 'microsoft.com',
  scopes: ['offline_access'],
  customParameters: { prompt: 'consent', tenant: TENANT.microsoftDirectoryId },
};

/**
 * The given options come last and override the defaults. The returned persistence is the one
 * created here, so a caller that passes its own goes on using that.
 */
function layer(options: Partial<StandinAuthenticationOptions> = {}) {
  const persistence = createMemoryPersistence();
  const auth = createStandinAuthentication({
    origin: standin.baseUrl,
    persistence,
    openPopup: consentOverHttp('close'),
    now: () => clock,
    pollIntervalMs: 10,
    ...options,
  });
  return { auth, persistence };
}

/**
 * Turns an expected failure into its code. The error for a promise that resolves is thrown outside
 * the try block, so the catch can't mistake it for the failure under test.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  throw new Error('expected a failure');
}

test('a member signs in by phone with the code read from the stand-in', async () => {
  const { auth } = layer();
  const phone = '+573001234567';
  const confirmation = await auth.signInWithPhoneNumber(phone);
  const res = await fetch(`${standin.baseUrl}/__standin/sms?phone=${encodeURIComponent(phone)}`);
  const { code } = await res.json();
  // Picks a code that is sure to be wrong, even if the real one happens to be 000000. The
  // confirmation must survive the mistake, because the next step uses it again with the right
  // code.
  expect(await codeOf(confirmation.confirm(code === '000000' ? '111111' : '000000'))).toBe(
    'auth/invalid-verification-code',
  );
  const { user } = await confirmation.confirm(code);
  expect(user).toMatchObject({ displayName: 'Valentina Ríos', phoneNumber: phone });
  expect(standin.ctx.verifyIdToken(await user.getIdToken())?.sub).toBe(user.uid);
});

test('an e-mail sign-in is remembered across a reload, renewed when it expires, and ended by sign-out', async () => {
  const { auth, persistence } = layer();
  const { user } = await auth.signInWithPassword(SANTIAGO.email, SANTIAGO.password);
  const first = await user.getIdToken();

  // The same persistence with a new client is the reload; the first client stays alive and is used
  // again at the end.
  const reloaded = layer({ persistence }).auth;
  const states: (AuthUser | null)[] = [];
  reloaded.onAuthStateChanged((u) => states.push(u));
  await reloaded.ready();
  expect(reloaded.currentUser?.email).toBe(SANTIAGO.email);

  const restoredToken = await reloaded.currentUser!.getIdToken();
  // A token that is still fresh is returned again rather than renewed.
  expect(await reloaded.currentUser!.getIdToken()).toBe(restoredToken);
  // After 56 minutes the client renews by itself. Five minutes later, 61 after sign-in, the server
  // refuses the first token and accepts the renewed one.
  clock += 56 * 60_000;
  const renewed = await reloaded.currentUser!.getIdToken();
  expect(renewed).not.toBe(restoredToken);
  clock += 5 * 60_000;
  expect(standin.ctx.verifyIdToken(first)).toBeNull();
  expect(standin.ctx.verifyIdToken(renewed)?.email).toBe(SANTIAGO.email);

  await reloaded.signOut();
  expect(persistence.items.has(DEFAULT_STORAGE_KEY)).toBe(false);
  // Only the restored member and the sign-out reach the listener; the renewal in between adds no
  // entry.
  expect(states.map((u) => u?.email ?? null)).toEqual([SANTIAGO.email, null]);
  // The first instance held the same session, which sign-out revoked at the stand-in.
  expect(await codeOf(user.getIdToken(true))).toBe('auth/invalid-user-token');
  expect(auth.currentUser).toBeNull();
});

test('the service codes reach the caller, and the look-up signs nobody in', async () => {
  const { auth } = layer();
  expect(await codeOf(auth.signInWithPassword(SANTIAGO.email, 'otra'))).toBe('auth/wrong-password');
  expect(await codeOf(auth.signInWithPassword('nadie@kelmora.edu.co', 'x1234567'))).toBe(
    'auth/user-not-found',
  );
  expect(await codeOf(auth.createAccount(SANTIAGO.email, 'Nueva.2024'))).toBe(
    'auth/email-already-in-use',
  );
  expect(await auth.lookUpAccount(SANTIAGO.email)).toBe('wrong-password');
  expect(await auth.lookUpAccount('laura.herrera@kelmora.edu.co')).toBe('user-not-found');
  expect(await auth.lookUpAccount('laura.herrera')).toBe('invalid-email');
  expect(auth.currentUser).toBeNull();

  // Makes requests under /svc/auth fail, to show that a failing service and an unreachable one
  // give the caller the same code. Nothing in this test lifts the fault, so later tests rely on
  // the reset in beforeEach.
  await fetch(`${standin.baseUrl}/__standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rate: 1, paths: ['/svc/auth'] }),
  });
  expect(await codeOf(auth.signInWithPassword(SANTIAGO.email, SANTIAGO.password))).toBe(
    'auth/network-request-failed',
  );
  const unreachable = layer({ origin: 'http://127.0.0.1:9' }).auth;
  expect(await codeOf(unreachable.lookUpAccount(SANTIAGO.email))).toBe(
    'auth/network-request-failed',
  );
});

test('profile changes reach the next token without a user-listener call', async () => {
  const { auth } = layer();
  const states: (AuthUser | null)[] = [];
  auth.onAuthStateChanged((u) => states.push(u));
  await auth.signInWithPassword(SANTIAGO.email, SANTIAGO.password);
  await auth.updateProfile({ displayName: 'Santi Mejía' });
  // Counted after the profile change, so a listener call for the new name would make it three.
  expect(states).toHaveLength(2);
  expect(auth.currentUser?.displayName).toBe('Santi Mejía');
  const claims = standin.ctx.verifyIdToken(await auth.currentUser!.getIdToken());
  expect(claims?.name).toBe('Santi Mejía');
  // Allowed without signing in again, because the clock has not moved since the sign-in.
  await auth.updatePassword('Cambiada.2025');
  await auth.signOut();
  await expect(auth.signInWithPassword(SANTIAGO.email, 'Cambiada.2025')).resolves.toBeTruthy();
});

test('a Microsoft member signs in through the consent page; closing it or another directory fails', async () => {
  const chosen = layer({ openPopup: consentOverHttp({ email: 'andres.gomez@kelmora.edu.co' }) });
  const { user } = await chosen.auth.signInWithProvider(MICROSOFT);
  expect(user.email).toBe('andres.gomez@kelmora.edu.co');
  expect(standin.ctx.verifyIdToken(await user.getIdToken())?.provider).toBe('microsoft.com');

  const closed = layer({ openPopup: consentOverHttp('close') });
  expect(await codeOf(closed.auth.signInWithProvider(MICROSOFT))).toBe('auth/popup-closed-by-user');
  // Cancelling on the consent page and closing the window must look the same to the caller.
  const cancelled = layer({ openPopup: consentOverHttp('cancel') });
  expect(await codeOf(cancelled.auth.signInWithProvider(MICROSOFT))).toBe(
    'auth/popup-closed-by-user',
  );
  // The same member as in the successful case, so the tenant is the only difference that can cause
  // the failure.
  const foreign = layer({ openPopup: consentOverHttp({ email: 'andres.gomez@kelmora.edu.co' }) });
  expect(
    await codeOf(
      foreign.auth.signInWithProvider({
        ...MICROSOFT,
        customParameters: { prompt: 'consent', tenant: 'common' },
      }),
    ),
  ).toBe('auth/invalid-tenant-id');
  expect(foreign.auth.currentUser).toBeNull();
});

describe('a web page, whose refresh token is an HttpOnly cookie', () => {
  // Taken before any test replaces fetch; the wrapper calls it, and afterEach puts it back.
  const realFetch = global.fetch;
  // Holds the cookie as a "name=value" pair, or null when the browser would have none.
  let jar: string | null = null;
  // Paths of the requests that carried the cookie, in order. Tests empty it to count the requests
  // of a single step.
  const cookieSent: string[] = [];

  // The browser's part: keeps the cookie and sends it only on its path.
  beforeEach(() => {
    jar = null;
    cookieSent.length = 0;
    global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input));
      const headers = new Headers(init.headers);
      if (jar && url.pathname.startsWith('/svc/auth/')) {
        headers.set('cookie', jar);
        cookieSent.push(url.pathname);
      }
      const res = await realFetch(input, { ...init, headers });
      const set = res.headers.get('set-cookie');
      // Max-Age=0 is how a server deletes a cookie, so the jar is emptied. Otherwise only the part
      // before the first semicolon is kept: "kelmora_refresh=abc; HttpOnly" becomes
      // "kelmora_refresh=abc".
      if (set) jar = /Max-Age=0/.test(set) ? null : set.split(';')[0];
      return res;
    }) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('remembers the member without the token or her number, and stays signed in after a reload', async () => {
    const { auth, persistence } = layer({ refreshTokenInCookie: true });
    const phone = '+573001234567';
    const confirmation = await auth.signInWithPhoneNumber(phone);
    await confirmation.confirm(standin.ctx.sms.get(phone)!);
    const firstCookie = jar;
    expect(firstCookie).toMatch(/^kelmora_refresh=/);

    const stored = [...persistence.items.values()].join(' ');
    // Looks for the bare token value, without the cookie name, so it would be found under any key.
    expect(stored).not.toContain(firstCookie!.split('=')[1]);
    // Leaves out the +57 prefix, so the number would also be found if it were stored in national
    // form.
    expect(stored).not.toContain('3001234567');
    expect(JSON.parse(persistence.items.get(DEFAULT_STORAGE_KEY)!)).toEqual({
      v: 2,
      user: expect.objectContaining({ displayName: 'Valentina Ríos', phoneNumber: null }),
    });

    const reloaded = layer({ refreshTokenInCookie: true, persistence }).auth;
    await reloaded.ready();
    // The cookie's session gives back the whole profile before the app sees the member.
    expect(reloaded.currentUser).toMatchObject({
      displayName: 'Valentina Ríos',
      phoneNumber: phone,
    });
    // The reload's renewal replaced the cookie, so the refresh token changes with use here, unlike
    // in the in-memory fake.
    expect(jar).not.toBe(firstCookie);
    const token = await reloaded.currentUser!.getIdToken();
    expect(standin.ctx.verifyIdToken(token)?.phone_number).toBe(phone);
    expect(cookieSent.every((path) => path.startsWith('/svc/auth/'))).toBe(true);

    await reloaded.signOut();
    // Page code can't delete an HttpOnly cookie itself, so an empty jar shows that the server's
    // reply cleared it.
    expect(jar).toBeNull();
    expect(persistence.items.has(DEFAULT_STORAGE_KEY)).toBe(false);
  });

  test("a renewal started as the page opens is the reload's only one, and a failed one is asked again", async () => {
    const { auth, persistence } = layer({ refreshTokenInCookie: true });
    await auth.signInWithPassword(SANTIAGO.email, SANTIAGO.password);

    // Drops the sign-in's requests, so the list below shows only what the reload sent.
    cookieSent.length = 0;
    // Must start before the new client is created, as on a real page; otherwise the client would
    // find nothing held and send its own renewal.
    const earlyToken = renewEarly(standin.baseUrl);
    const reloaded = layer({ refreshTokenInCookie: true, persistence }).auth;
    await reloaded.ready();
    expect(reloaded.currentUser?.email).toBe(SANTIAGO.email);
    // One entry proves that the client took over the early reply; a renewal of its own would add a
    // second.
    expect(cookieSent).toEqual(['/svc/auth/token']);
    const token = await reloaded.currentUser!.getIdToken();
    expect(standin.ctx.verifyIdToken(token)?.email).toBe(SANTIAGO.email);
    // The page's early questions go out with the very token the session then holds.
    await expect(earlyToken).resolves.toBe(token);

    // The network dropped the early one: the session's own renewal still opens the member.
    const working = global.fetch;
    global.fetch = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    const failed = renewEarly(standin.baseUrl);
    // The failing fetch is in place only while renewEarly runs, so this step relies on requestJson
    // calling fetch before it first yields. The cookie wrapper is back in time for the client's
    // own renewal.
    global.fetch = working;
    await expect(failed).resolves.toBeNull();
    cookieSent.length = 0;
    const again = layer({ refreshTokenInCookie: true, persistence }).auth;
    await again.ready();
    expect(again.currentUser?.email).toBe(SANTIAGO.email);
    expect(cookieSent).toEqual(['/svc/auth/token']);
  });

  test('an early renewal is taken once, and not at all once it is old', () => {
    renewEarly(standin.baseUrl, 1_000);
    // At exactly 30 seconds the reply is still handed out. Taking it empties the slot, so the same
    // call gives null the second time.
    expect(takeEarlyRenewal(1_000 + 30_000)).not.toBeNull();
    expect(takeEarlyRenewal(1_000 + 30_000)).toBeNull();
    renewEarly(standin.baseUrl, 1_000);
    // One millisecond past the limit the reply is refused, although nobody has taken it yet.
    expect(takeEarlyRenewal(1_000 + 30_001)).toBeNull();
  });

  test('a reload after the session ended elsewhere opens signed out', async () => {
    const { auth, persistence } = layer({ refreshTokenInCookie: true });
    await auth.signInWithPassword(SANTIAGO.email, SANTIAGO.password);
    // Ends the session on the server alone: the jar still holds its cookie and the persistence
    // still remembers the member. The reload must learn of it from the refused renewal and then
    // clear the stored entry.
    standin.ctx.db.prepare('DELETE FROM auth_sessions').run();
    const reloaded = layer({ refreshTokenInCookie: true, persistence }).auth;
    await reloaded.ready();
    expect(reloaded.currentUser).toBeNull();
    expect(persistence.items.has(DEFAULT_STORAGE_KEY)).toBe(false);
  });
});
