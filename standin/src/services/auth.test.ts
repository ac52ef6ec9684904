import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import {
  PEOPLE_KINDS,
  TENANT,
  accountByEmail,
  appUserOfUid,
  findDirectoryEntry,
  type AppUser,
  type CloudAccount,
  type DirectoryEntry,
} from '../seed/people';
import { idTokenFor } from './auth';
import { requestJson } from '../testRequest';

const START = Date.parse('2025-03-03T15:00:00.000Z');
/**
 * The server reads this variable through the closure passed to startStandin, so raising it inside
 * a test moves the server's time at once.
 */
let clock = START;
let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ now: () => clock });
});
afterAll(() => standin.close());
// The clock goes back before the reset because seeding code such as seedBookings reads ctx.now().
// The other way round, rows could carry the advanced time of the previous test.
beforeEach(() => {
  clock = START;
  standin.ctx.reset();
});

/**
 * A seeded member who signs in by phone. The uid is written out so that a token's subject can be
 * compared with a fixed value.
 */
const VALENTINA = { phone: '+573001234567', uid: 'Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa' };
/**
 * A seeded member with a password. Tests that need a session and do not care how it began use this
 * account.
 */
const SANTIAGO = { email: 'santiago.mejia@kelmora.edu.co', password: 'Kelmora.2024' };

interface Reply {
  status: number;
  body: any;
}

/**
 * No body means GET, any body means POST, and an empty token counts as none. Only text starting
 * with a brace is returned as parsed JSON, so an HTML page or a plain-text refusal comes back as a
 * string.
 */
async function call(path: string, body?: unknown, token?: string): Promise<Reply> {
  const reply = await requestJson(`${standin.baseUrl}/svc/auth${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body,
    token: token || undefined,
  });
  return { status: reply.status, body: reply.text.startsWith('{') ? reply.json : reply.text };
}

/**
 * Sends the fields the way an HTML form does, since the reset page and the consent page are
 * submitted as forms and not as JSON.
 */
async function postForm(url: string, fields: Record<string, string>) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Takes the place of the phone by asking the development route for the code. The number has to be
 * encoded, because a bare plus sign in a query is read as a space.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${standin.baseUrl}/__standin/sms?phone=${encodeURIComponent(phone)}`);
  return (await res.json()).code;
}

/**
 * Each call opens a session of its own, so two calls stand for two devices.
 */
const signInSantiago = () => call('/accounts/sign-in', SANTIAGO);
/**
 * Counts the rows directly in the database, which shows that a refused call left no session even
 * when its reply gives no hint.
 */
const sessionCount = () =>
  (standin.ctx.db.prepare('SELECT COUNT(*) AS n FROM auth_sessions').get() as { n: number }).n;

describe('phone sign-in', () => {
  test('a member signs in with the code the stand-in shows, and the token names them', async () => {
    const start = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    expect(start.status).toBe(200);
    const code = await smsCode(VALENTINA.phone);
    expect(code).toMatch(/^\d{6}$/);

    const reply = await call('/phone/confirm', { verificationId: start.body.verificationId, code });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      isNewUser: false,
      expiresIn: standin.ctx.settings.idTokenTtlSeconds,
      user: { uid: VALENTINA.uid, phoneNumber: VALENTINA.phone, displayName: 'Valentina Ríos' },
    });
    expect(typeof reply.body.refreshToken).toBe('string');
    // The token goes through the server's own check and is not merely decoded, so its signature
    // and expiry are covered too.
    const claims = standin.ctx.verifyIdToken(reply.body.idToken);
    expect(claims).toMatchObject({
      sub: VALENTINA.uid,
      iss: ID_TOKEN_ISSUER,
      phone_number: VALENTINA.phone,
      name: 'Valentina Ríos',
      email: null,
      picture: null,
      provider: 'phone',
    });
    // The uid in the token has to lead to the seeded app user, because that is how a signed-in
    // caller becomes a member.
    expect(appUserOfUid(standin.ctx, claims!.sub)?.id).toBe('6650a1f0c2b3d4e5f6a7b801');
  });

  // Signing in creates only the cloud account; there is no app user yet. The number does belong to
  // a person in the directory, as the seed tests show, but the reply still carries no name or
  // e-mail.
  test('a number seen for the first time gets an account with no name, to be registered', async () => {
    const phone = '+573157778899';
    const start = await call('/phone/start', { phoneNumber: phone });
    const reply = await call('/phone/confirm', {
      verificationId: start.body.verificationId,
      code: await smsCode(phone),
    });
    expect(reply.body.isNewUser).toBe(true);
    expect(reply.body.user).toMatchObject({ displayName: null, email: null, phoneNumber: phone });
    expect(appUserOfUid(standin.ctx, reply.body.user.uid)).toBeNull();
  });

  test('a wrong, expired, replaced or guessed code does not sign in', async () => {
    const first = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    const firstCode = await smsCode(VALENTINA.phone);
    // The real code could happen to be 000000; then 111111 is sent, so the attempt is wrong in
    // either case.
    const wrong = firstCode === '000000' ? '111111' : '000000';
    expect(
      (await call('/phone/confirm', { verificationId: first.body.verificationId, code: wrong }))
        .body.code,
    ).toBe('auth/invalid-verification-code');

    // A second SMS (a minute later) replaces the first: its handle no longer works.
    clock += 60_000;
    const second = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    expect(
      (await call('/phone/confirm', { verificationId: first.body.verificationId, code: firstCode }))
        .body.code,
    ).toBe('auth/invalid-verification-id');

    // Trying codes one after another locks the SMS, even for the right code afterwards.
    const secondCode = await smsCode(VALENTINA.phone);
    const other = secondCode === '000000' ? '111111' : '000000';
    // Five wrong codes use up the attempts. The sixth call brings the right code and must still
    // get 429, otherwise guessing could simply go on.
    for (let i = 0; i < 5; i++) {
      await call('/phone/confirm', { verificationId: second.body.verificationId, code: other });
    }
    const locked = await call('/phone/confirm', {
      verificationId: second.body.verificationId,
      code: secondCode,
    });
    expect([locked.status, locked.body.code]).toEqual([429, 'auth/too-many-requests']);

    clock += 60_000;
    // A new SMS starts with its own attempts: the last answer below is code-expired and not
    // too-many-requests, so the lock belongs to the SMS and not to the number.
    const third = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    // One millisecond past the five minutes a code lives.
    clock += 5 * 60_000 + 1;
    const late = await call('/phone/confirm', {
      verificationId: third.body.verificationId,
      code: await smsCode(VALENTINA.phone),
    });
    expect(late.body.code).toBe('auth/code-expired');
    // Covers all the attempts above at once: not one of them may have opened a session.
    expect(sessionCount()).toBe(0);
  });
});

describe('e-mail and password', () => {
  // Each row holds a name, the body, the status and the error code, which is undefined on success.
  // An account that exists without a password answers like a wrong password, while an unknown
  // address gets a 404.
  test.each([
    ['the right password', SANTIAGO, 200, undefined],
    [
      'another case in the address',
      { ...SANTIAGO, email: 'Santiago.Mejia@Kelmora.edu.co' },
      200,
      undefined,
    ],
    ['a wrong password', { ...SANTIAGO, password: 'kelmora.2024' }, 400, 'auth/wrong-password'],
    [
      'an unknown address',
      { email: 'nadie@kelmora.edu.co', password: 'x1234567' },
      404,
      'auth/user-not-found',
    ],
    [
      'a malformed address',
      { email: 'santiago.mejia', password: 'x1234567' },
      400,
      'auth/invalid-email',
    ],
    [
      'an account without a password',
      { email: 'camila.ortiz@kelmora.edu.co', password: 'x1234567' },
      400,
      'auth/wrong-password',
    ],
  ])('%s', async (_case, body, status, code) => {
    const reply = await call('/accounts/sign-in', body);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
    if (status === 200) {
      // The token carries the address as stored, in lower case, also in the row that typed it with
      // capitals.
      expect(standin.ctx.verifyIdToken(reply.body.idToken)).toMatchObject({
        email: SANTIAGO.email,
        provider: 'password',
      });
    }
  });

  test('repeated wrong passwords lock this client out of the address for a while, also for the look-up', async () => {
    // After five failures the correct password is refused as well, so the lock is tested before
    // the password counts.
    for (let i = 0; i < 5; i++) {
      await call('/accounts/sign-in', { ...SANTIAGO, password: 'adivinando' });
    }
    const locked = await signInSantiago();
    expect([locked.status, locked.body.code]).toEqual([429, 'auth/too-many-requests']);
    expect((await call('/accounts/lookup', { email: SANTIAGO.email })).body.outcome).toBe(
      'too-many-requests',
    );
    // Other addresses are not affected.
    expect(
      (
        await call('/accounts/sign-in', {
          email: 'mateo.vargas@kelmora.edu.co',
          password: 'Bienvenido.2024',
        })
      ).status,
    ).toBe(200);

    // The lock lasts fifteen minutes; one millisecond later the same credentials work again.
    clock += 15 * 60_000 + 1;
    expect((await signInSantiago()).status).toBe(200);
  });

  // The look-up sends no password, so wrong-password is its answer for an address that has an
  // account. Spaces around the address and its case are ignored.
  test('the look-up tells what a sign-in would answer, without signing in', async () => {
    const cases: [string, string][] = [
      [SANTIAGO.email, 'wrong-password'],
      ['  SANTIAGO.MEJIA@kelmora.edu.co ', 'wrong-password'],
      ['camila.ortiz@kelmora.edu.co', 'wrong-password'],
      ['laura.herrera@kelmora.edu.co', 'user-not-found'],
      ['sin-arroba.kelmora.edu.co', 'invalid-email'],
    ];
    for (const [email, outcome] of cases) {
      // The address sits on both sides of the comparison so that a failure shows which case broke.
      // Other loops in these tests use the same pattern.
      expect([email, (await call('/accounts/lookup', { email })).body.outcome]).toEqual([
        email,
        outcome,
      ]);
    }
    expect(sessionCount()).toBe(0);
  });

  // Five characters are refused, and the next call with the same address succeeds, so the refusal
  // left no half-made account. A second sign-up must not replace the first password, which the
  // final sign-in proves.
  test('sign-up creates a new account once, with a password of at least six characters', async () => {
    const email = 'laura.herrera@kelmora.edu.co';
    const weak = await call('/accounts', { email, password: '12345' });
    expect(weak.body.code).toBe('auth/weak-password');
    const created = await call('/accounts', { email, password: 'Psicologia.2024' });
    expect(created.status).toBe(200);
    expect(created.body.isNewUser).toBe(true);
    expect(accountByEmail(standin.ctx, email)?.passwordHash).toMatch(/^scrypt\$/);
    expect((await call('/accounts', { email, password: 'Otra.2024' })).body.code).toBe(
      'auth/email-already-in-use',
    );
    expect((await call('/accounts/sign-in', { email, password: 'Psicologia.2024' })).status).toBe(
      200,
    );
  });

  // The session opened first exists only to be ended: its refresh token is tried again after the
  // password has changed.
  test('a reset mail leads to a page that sets a new password and ends the old sessions', async () => {
    const before = await signInSantiago();
    expect(
      (await call('/accounts/password-reset', { email: 'nadie@kelmora.edu.co' })).body.code,
    ).toBe('auth/user-not-found');
    expect((await call('/accounts/password-reset', { email: SANTIAGO.email })).status).toBe(200);

    const mail = await (
      await fetch(`${standin.baseUrl}/__standin/mail?to=${encodeURIComponent(SANTIAGO.email)}`)
    ).json();
    expect(mail.subject).toMatch(/contraseña/);
    const link = new URL(mail.link);
    expect(link.pathname).toBe('/svc/auth/reset-password');
    // The code travels in the fragment, which HTTP clients do not send to the server, so it stays
    // out of the request URL. That is why the test reads it from the hash and passes it on itself.
    expect(link.search).toBe('');
    const code = new URLSearchParams(link.hash.slice(1)).get('code')!;
    const page = await fetch(mail.link);
    expect(await page.text()).toContain('name="password"');

    // A password that is too short does not use up the code: the form below succeeds with the same
    // one.
    expect((await call('/reset-password', { code, password: '123' })).body.code).toBe(
      'auth/weak-password',
    );
    const changed = await postForm(`${standin.baseUrl}/svc/auth/reset-password`, {
      code,
      password: 'Nueva.Clave.2025',
    });
    expect(changed.status).toBe(200);
    expect(changed.text).toContain('Contraseña actualizada');

    expect((await signInSantiago()).body.code).toBe('auth/wrong-password');
    expect(
      (await call('/accounts/sign-in', { ...SANTIAGO, password: 'Nueva.Clave.2025' })).status,
    ).toBe(200);
    expect((await call('/token', { refreshToken: before.body.refreshToken })).body.code).toBe(
      'auth/invalid-user-token',
    );
    // Once the password has been changed the code is spent, although no time has passed.
    expect((await call('/reset-password', { code, password: 'Otra.Clave.2025' })).body.code).toBe(
      'auth/invalid-action-code',
    );
  });
});

describe('tokens and account changes', () => {
  // The session id and the sign-in time must survive a refresh, and only the expiry moves on. If
  // auth_time moved too, a refresh would count as a recent sign-in.
  test('a refresh gives a new token for the same session; sign-out ends it', async () => {
    const signedIn = await signInSantiago();
    // Without this step both tokens would be issued at the same instant, and the expiry could not
    // be greater.
    clock += 60_000;
    const refreshed = await call('/token', { refreshToken: signedIn.body.refreshToken });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.idToken).not.toBe(signedIn.body.idToken);
    const before = standin.ctx.verifyIdToken(signedIn.body.idToken)!;
    const after = standin.ctx.verifyIdToken(refreshed.body.idToken)!;
    expect(after.sid).toBe(before.sid);
    expect(after.auth_time).toBe(before.auth_time);
    expect(after.exp).toBeGreaterThan(before.exp);

    await call('/sign-out', { refreshToken: refreshed.body.refreshToken });
    expect((await call('/token', { refreshToken: refreshed.body.refreshToken })).body.code).toBe(
      'auth/invalid-user-token',
    );
  });

  // Every refresh replaces the refresh token. The first is spent to get the second and the second
  // to get the third, so bringing back the first shows that two parties hold tokens of one
  // session.
  test('a refresh token works once; a spent one coming back ends its whole session', async () => {
    const signedIn = await signInSantiago();
    const other = await signInSantiago();
    const second = await call('/token', { refreshToken: signedIn.body.refreshToken });
    expect(typeof second.body.refreshToken).toBe('string');
    expect(second.body.refreshToken).not.toBe(signedIn.body.refreshToken);
    const third = await call('/token', { refreshToken: second.body.refreshToken });
    expect(third.status).toBe(200);

    // The thief replays the first token: refused, and the member's current one dies with it.
    const replay = await call('/token', { refreshToken: signedIn.body.refreshToken });
    expect([replay.status, replay.body.code]).toEqual([400, 'auth/invalid-user-token']);
    expect((await call('/token', { refreshToken: third.body.refreshToken })).status).toBe(400);
    // This ID token has not expired, since the clock has not moved. It is refused because its
    // session has ended, so the route must look at the session and not just at the signature.
    const update = await call('/accounts/update', { displayName: 'X' }, third.body.idToken);
    expect(update.body.code).toBe('auth/user-token-expired');
    // Another device's session is a family of its own.
    expect((await call('/token', { refreshToken: other.body.refreshToken })).status).toBe(200);
  });

  // The first token is used after 29 days and still works. Its replacement then lies unused for 30
  // days and one second and is refused.
  test('a refresh token left unused for thirty days no longer works', async () => {
    const signedIn = await signInSantiago();
    clock += 29 * 24 * 3600_000;
    const used = await call('/token', { refreshToken: signedIn.body.refreshToken });
    expect(used.status).toBe(200);
    clock += 30 * 24 * 3600_000 + 1000;
    expect((await call('/token', { refreshToken: used.body.refreshToken })).body.code).toBe(
      'auth/invalid-user-token',
    );
  });

  test('the bearer-only route refuses a missing, forged, expired or session-less token', async () => {
    const signedIn = await signInSantiago();
    const claims = standin.ctx.verifyIdToken(signedIn.body.idToken)!;
    const [header, , signature] = signedIn.body.idToken.split('.');
    // Only the subject is changed and the old signature is kept, so the token names another member
    // but no longer matches its signature.
    const otherPayload = Buffer.from(JSON.stringify({ ...claims, sub: VALENTINA.uid })).toString(
      'base64url',
    );
    const uid = claims.sub;
    // The last case is signed with the right key and fails only because it belongs to no session.
    // A check of the signature alone would let it through.
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['garbage', 'not-a-token'],
      ['signed with another key', signToken(claims, 'not-the-key', 3600, ID_TOKEN_ISSUER, clock)],
      ['payload swapped', `${header}.${otherPayload}.${signature}`],
      ['without a session', idTokenFor(standin.ctx, uid)],
    ];
    for (const [name, token] of cases) {
      const reply = await call('/accounts/update', { displayName: 'Intruso' }, token);
      expect([name, reply.status]).toEqual([name, 401]);
    }
    // Moves one millisecond past the token's lifetime; the token itself was accepted for
    // everything until then.
    clock += standin.ctx.settings.idTokenTtlSeconds * 1000 + 1;
    const expired = await call(
      '/accounts/update',
      { displayName: 'Intruso' },
      signedIn.body.idToken,
    );
    expect(expired.status).toBe(401);
    expect(accountByEmail(standin.ctx, SANTIAGO.email)?.displayName).toBe('Santiago Mejía');
    // The swapped payload named this account, so it is checked as well as the account the genuine
    // token belongs to.
    expect(
      standin.ctx.records.get<CloudAccount>(PEOPLE_KINDS.accounts, VALENTINA.uid)?.displayName,
    ).toBe('Valentina Ríos');
  });

  test('profile changes show in the next token; e-mail and password need a recent sign-in', async () => {
    const signedIn = await signInSantiago();
    const other = await signInSantiago();
    const token = signedIn.body.idToken;
    const renamed = await call(
      '/accounts/update',
      { displayName: 'Santi Mejía', photoURL: 'http://127.0.0.1:8081/svc/storage/foto.jpg' },
      token,
    );
    expect(renamed.status).toBe(200);
    expect(standin.ctx.verifyIdToken(renamed.body.idToken)).toMatchObject({
      name: 'Santi Mejía',
      picture: 'http://127.0.0.1:8081/svc/storage/foto.jpg',
    });
    // These are sent with a token from a sign-in moments ago, so each refusal is about the value
    // and not about how old the sign-in is.
    const refused: [unknown, string][] = [
      [{ photoURL: 'javascript:alert(1)' }, 'auth/invalid-photo-url'],
      [{ email: 'camila.ortiz@kelmora.edu.co' }, 'auth/email-already-in-use'],
      [{ email: 'no-es-correo' }, 'auth/invalid-email'],
      [{ password: '12345' }, 'auth/weak-password'],
    ];
    for (const [body, code] of refused) {
      expect((await call('/accounts/update', body, token)).body.code).toBe(code);
    }

    // A password change keeps this session and ends the others.
    expect((await call('/accounts/update', { password: 'Cambiada.2025' }, token)).status).toBe(200);
    // This refresh spends the first token, so the step below has to continue with the one it
    // returns.
    const kept = await call('/token', { refreshToken: signedIn.body.refreshToken });
    expect(kept.status).toBe(200);
    expect((await call('/token', { refreshToken: other.body.refreshToken })).status).toBe(400);

    // Five minutes and one millisecond after the sign-in, which is no longer recent enough for
    // changing the e-mail.
    clock += 5 * 60_000 + 1;
    // The token is brand new but keeps the original sign-in time, so refreshing does not replace
    // signing in again. A display name can still be changed with it.
    const fresh = (await call('/token', { refreshToken: kept.body.refreshToken })).body.idToken;
    const late = await call('/accounts/update', { email: 'santi@kelmora.edu.co' }, fresh);
    expect([late.status, late.body.code]).toEqual([401, 'auth/requires-recent-login']);
    expect((await call('/accounts/update', { displayName: 'Santiago' }, fresh)).status).toBe(200);
    expect(accountByEmail(standin.ctx, SANTIAGO.email)?.displayName).toBe('Santiago');
  });

  // Covers missing fields, objects and arrays where text is expected, badly written phone numbers,
  // oversized ids and unknown providers. Each must get a 4xx with a message, never a 500.
  test('bad input gets a 4xx and changes nothing', async () => {
    const token = (await signInSantiago()).body.idToken;
    // A snapshot of all accounts as text. Comparing it at the end catches any change, not just one
    // in the account that was addressed.
    const accountsBefore = JSON.stringify(standin.ctx.records.list(PEOPLE_KINDS.accounts));
    const sessionsBefore = sessionCount();
    const cases: [string, unknown, string?][] = [
      ['/accounts/sign-in', { email: SANTIAGO.email }],
      ['/accounts/sign-in', { email: { $ne: '' }, password: 'x' }],
      ['/accounts', { email: ['a@b.co'], password: { long: true } }],
      ['/accounts/lookup', {}],
      ['/phone/start', { phoneNumber: '3001234567' }],
      ['/phone/start', { phoneNumber: '+57 300 123 4567' }],
      ['/phone/confirm', { verificationId: 'x'.repeat(500), code: '123456' }],
      ['/token', { refreshToken: '' }],
      ['/accounts/update', {}, token],
      ['/accounts/update', { displayName: { first: 'x' } }, token],
      ['/google/sign-in', { idToken: 'nope' }],
      ['/provider-sessions', { providerId: 'facebook.com' }],
      ['/provider-sessions', { providerId: 'microsoft.com', scopes: ['<script>'] }],
    ];
    for (const [path, body, bearer] of cases) {
      const reply = await call(path, body, bearer);
      expect([path, reply.status >= 400 && reply.status < 500]).toEqual([path, true]);
      expect(typeof reply.body.message).toBe('string');
    }
    // Uses fetch directly because the body has to be broken JSON, which a helper that serializes
    // an object cannot produce.
    const raw = await fetch(`${standin.baseUrl}/svc/auth/accounts/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(raw.status).toBe(400);
    expect(JSON.stringify(standin.ctx.records.list(PEOPLE_KINDS.accounts))).toBe(accountsBefore);
    expect(sessionCount()).toBe(sessionsBefore);
    // The refused phone numbers must not have left a pending SMS either.
    expect(standin.ctx.sms.size).toBe(0);
  });

  // Sends one secret of each kind through the routes and then searches the whole log as text, so
  // it does not matter in which field a value might turn up.
  test('no password, SMS code or token reaches the request log', async () => {
    const start = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    const code = await smsCode(VALENTINA.phone);
    const session = await call('/phone/confirm', {
      verificationId: start.body.verificationId,
      code,
    });
    await signInSantiago();
    await call('/token', { refreshToken: session.body.refreshToken });
    const log = JSON.stringify(standin.ctx.requestLog);
    for (const secret of [code, SANTIAGO.password, session.body.refreshToken]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('account providers', () => {
  // The server returns only a path for the consent page, so the base address is put in front. When
  // the session was refused there is no path, and the URL is just the base address.
  async function openSession(body: Record<string, unknown>) {
    const created = await call('/provider-sessions', body);
    return { ...created, consentUrl: standin.baseUrl + (created.body.consentPath ?? '') };
  }

  // Plays the person at the browser: loads the page, finds the row with the address and submits
  // the subject value hidden in it. The null check makes a missing row fail here and not later in
  // a confusing way.
  async function choose(consentUrl: string, email: string) {
    const page = await (await fetch(consentUrl)).text();
    const row = new RegExp(`data-email="${email}">[\\s\\S]*?name="subject" value="([^"]+)"`).exec(
      page,
    );
    expect(row).not.toBeNull();
    return postForm(consentUrl, { subject: row![1] });
  }

  const microsoft = {
    providerId: 'microsoft.com',
    scopes: ['offline_access'],
    customParameters: { prompt: 'consent', tenant: TENANT.microsoftDirectoryId },
  };

  test('a Microsoft member signs in through the consent page of the institution directory', async () => {
    // A directory other than the institution's is refused when the session is created, before
    // there is any consent page.
    const foreign = await call('/provider-sessions', {
      ...microsoft,
      customParameters: { prompt: 'consent', tenant: '00000000-0000-0000-0000-000000000000' },
    });
    expect(foreign.body.code).toBe('auth/invalid-tenant-id');

    const session = await openSession(microsoft);
    const page = await (await fetch(session.consentUrl)).text();
    // The page must show the scope that was asked for, and list only people who have an account
    // with this provider.
    expect(page).toContain('offline_access');
    expect(page).toContain('andres.gomez@kelmora.edu.co');
    expect(page).not.toContain('camila.ortiz@kelmora.edu.co');

    // Knowing the session id is not enough to collect the result; the poll token handed out at
    // creation must come with it, otherwise the answer is 403.
    const poll = (pollToken: string) =>
      call(`/provider-sessions/${session.body.sessionId}/result`, { pollToken });
    expect((await poll(session.body.pollToken)).body.status).toBe('pending');
    expect((await poll('someone-elses-token')).status).toBe(403);

    expect((await choose(session.consentUrl, 'andres.gomez@kelmora.edu.co')).status).toBe(200);
    const done = await poll(session.body.pollToken);
    expect(done.body).toMatchObject({
      status: 'done',
      providerId: 'microsoft.com',
      scopes: ['offline_access'],
      session: {
        user: { uid: 'Ag9zX4cV7bN2mM5lK8jH1gF3dS6A', email: 'andres.gomez@kelmora.edu.co' },
      },
    });
    expect(standin.ctx.verifyIdToken(done.body.session.idToken)?.provider).toBe('microsoft.com');
    // The outcome is handed out once.
    expect((await poll(session.body.pollToken)).body.code).toBe('auth/timeout');
  });

  // Unlike the Microsoft flow, which ends in a session, this one ends in a Google ID token that
  // the app must exchange at /google/sign-in. A client id is required, since the token is issued
  // for one client.
  test('a Google member gets an ID token for the app client, which signs them in', async () => {
    expect((await call('/provider-sessions', { providerId: 'google.com' })).status).toBe(400);
    const session = await openSession({
      providerId: 'google.com',
      clientId: TENANT.googleWebClientId,
      scopes: ['openid', 'email', 'profile'],
    });
    await choose(session.consentUrl, 'camila.ortiz@kelmora.edu.co');
    const done = await call(`/provider-sessions/${session.body.sessionId}/result`, {
      pollToken: session.body.pollToken,
    });
    const googleToken = done.body.idToken;
    // A provider's token is not a token of this service.
    expect(standin.ctx.verifyIdToken(googleToken)).toBeNull();
    const signedIn = await call('/google/sign-in', { idToken: googleToken });
    expect(signedIn.body.user.uid).toBe('Co5tN1kHg8JfQ3wEr6Ty9Ui2Op4L');
    expect(appUserOfUid(standin.ctx, signedIn.body.user.uid)?.email).toBe(
      'camila.ortiz@kelmora.edu.co',
    );

    // Issued for another client, or tampered with: refused.
    const stranger = await openSession({ providerId: 'google.com', clientId: 'other-client' });
    await choose(stranger.consentUrl, 'camila.ortiz@kelmora.edu.co');
    const strangerToken = (
      await call(`/provider-sessions/${stranger.body.sessionId}/result`, {
        pollToken: stranger.body.pollToken,
      })
    ).body.idToken;
    expect((await call('/google/sign-in', { idToken: strangerToken })).body.code).toBe(
      'auth/invalid-credential',
    );
    // The header and payload stay as they were and only the signature is replaced, so this case
    // tests the signature alone.
    const [h, p] = googleToken.split('.');
    expect((await call('/google/sign-in', { idToken: `${h}.${p}.AAAA` })).body.code).toBe(
      'auth/invalid-credential',
    );
  });

  // The person has no account at the start, so the Google sign-in creates it. The Microsoft
  // sign-in with the same address must find that account and report the same uid, not open a
  // second one.
  test('one person signing in through both providers gets one account', async () => {
    const google = await openSession({
      providerId: 'google.com',
      clientId: TENANT.googleWebClientId,
    });
    await choose(google.consentUrl, 'laura.herrera@kelmora.edu.co');
    const token = (
      await call(`/provider-sessions/${google.body.sessionId}/result`, {
        pollToken: google.body.pollToken,
      })
    ).body.idToken;
    const first = await call('/google/sign-in', { idToken: token });
    expect(first.body.isNewUser).toBe(true);

    const ms = await openSession(microsoft);
    await choose(ms.consentUrl, 'laura.herrera@kelmora.edu.co');
    const second = await call(`/provider-sessions/${ms.body.sessionId}/result`, {
      pollToken: ms.body.pollToken,
    });
    expect(second.body.session).toMatchObject({
      isNewUser: false,
      user: { uid: first.body.user.uid },
    });
  });

  // Runs the whole flow from the consent page to the exchange and returns the sign-in reply, for
  // tests that care only about the resulting account.
  async function googleSignIn(email: string) {
    const session = await openSession({
      providerId: 'google.com',
      clientId: TENANT.googleWebClientId,
    });
    await choose(session.consentUrl, email);
    const { idToken } = (
      await call(`/provider-sessions/${session.body.sessionId}/result`, {
        pollToken: session.body.pollToken,
      })
    ).body;
    return call('/google/sign-in', { idToken });
  }

  // The directory knows this address but the seed has no account for it. Signing up with a
  // password therefore claims it without any proof that it belongs to the caller.
  const LAURA = { email: 'laura.herrera@kelmora.edu.co', password: 'Suplanto.2024' };
  // A token that fails the check gives undefined for both fields, which matches neither true nor
  // false, so it cannot pass unnoticed.
  const verifiedClaims = (idToken: string) => {
    const claims = standin.ctx.verifyIdToken(idToken);
    return { email: claims?.email_verified, phone: claims?.phone_number_verified };
  };

  // The two flags are independent: an SMS code proves the phone and nothing about the address,
  // Google proves only the address, and a password sign-up proves neither.
  test('tokens say an address is verified only when a provider or the seed proved it', async () => {
    const start = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    const byPhone = await call('/phone/confirm', {
      verificationId: start.body.verificationId,
      code: await smsCode(VALENTINA.phone),
    });
    const seeded = await signInSantiago();
    const signUp = await call('/accounts', LAURA);
    const cases: [string, string, object][] = [
      ['SMS code', byPhone.body.idToken, { email: false, phone: true }],
      ['seeded e-mail member', seeded.body.idToken, { email: true, phone: false }],
      ['password sign-up', signUp.body.idToken, { email: false, phone: false }],
      [
        'Google',
        (await googleSignIn('camila.ortiz@kelmora.edu.co')).body.idToken,
        { email: true, phone: false },
      ],
    ];
    for (const [label, token, expected] of cases) {
      expect([label, verifiedClaims(token)]).toEqual([label, expected]);
    }

    // A changed address is unverified again, also for a member whose old one was proved.
    const changed = await call(
      '/accounts/update',
      { email: 'santi@kelmora.edu.co' },
      seeded.body.idToken,
    );
    expect(changed.status).toBe(200);
    // The old address was verified by the seed, but that proof does not pass to the new one.
    expect(verifiedClaims(changed.body.idToken).email).toBe(false);
  });

  // The account keeps its uid, but whoever registered the address first loses it: the password
  // stops working and the session from the sign-up ends. Otherwise that person would stay signed
  // in to the account of the real owner.
  test('a Google sign-in takes over an unverified password account with its address and ends its password', async () => {
    const squatter = await call('/accounts', LAURA);
    const squatterUid = squatter.body.user.uid;

    const real = await googleSignIn(LAURA.email);
    expect(real.status).toBe(200);
    expect(real.body.user).toMatchObject({ uid: squatterUid, displayName: 'Laura Herrera Mora' });
    expect(verifiedClaims(real.body.idToken).email).toBe(true);
    expect((await call('/accounts/sign-in', LAURA)).body.code).toBe('auth/wrong-password');
    expect((await call('/token', { refreshToken: squatter.body.refreshToken })).status).toBe(400);
    // A verified account is linked, not taken over: the seeded password keeps working.
    await googleSignIn('camila.ortiz@kelmora.edu.co');
    expect((await signInSantiago()).status).toBe(200);
  });

  // Differs from the takeover above because a phone was proved for this account, so it cannot
  // simply be handed over. The Google user gets a new account with the address, and the old one
  // stays with its phone and loses only the e-mail.
  test('an account held by a phone keeps its phone but not an address it never proved', async () => {
    const start = await call('/phone/start', { phoneNumber: VALENTINA.phone });
    const byPhone = await call('/phone/confirm', {
      verificationId: start.body.verificationId,
      code: await smsCode(VALENTINA.phone),
    });
    // The change is accepted without proof, so the address is now attached to this account but
    // unverified.
    expect(
      (await call('/accounts/update', { email: LAURA.email }, byPhone.body.idToken)).status,
    ).toBe(200);

    const real = await googleSignIn(LAURA.email);
    expect(real.body.user.uid).not.toBe(VALENTINA.uid);
    expect(real.body.isNewUser).toBe(true);
    expect(accountByEmail(standin.ctx, LAURA.email)?.uid).toBe(real.body.user.uid);
    expect(
      standin.ctx.records.get<CloudAccount>(PEOPLE_KINDS.accounts, VALENTINA.uid),
    ).toMatchObject({ email: null, phoneNumber: VALENTINA.phone });
    // The phone member did nothing that should end the session, so it has to outlive the loss of
    // the address.
    expect((await call('/token', { refreshToken: byPhone.body.refreshToken })).status).toBe(200);
  });

  // Cancelling is a form field on the same consent page. The app learns of it by polling, through
  // the error code it would get for a closed popup.
  test('a cancelled consent ends the flow as cancelled by the user', async () => {
    const session = await openSession(microsoft);
    const page = await postForm(session.consentUrl, { cancel: '1' });
    expect(page.text).toContain('cancelado');
    const reply = await call(`/provider-sessions/${session.body.sessionId}/result`, {
      pollToken: session.body.pollToken,
    });
    expect(reply.body.code).toBe('auth/popup-closed-by-user');
    expect(sessionCount()).toBe(0);
  });
});

describe('demo seed', () => {
  // A function and not a constant, because the data is reset before each test and has to be read
  // afterwards.
  const users = () => standin.ctx.records.list<AppUser>(PEOPLE_KINDS.users);

  // Checks links that nothing else enforces here: each user needs an account under the same uid
  // and a directory entry with the same nid, and everyone a user follows must list that user as a
  // follower.
  test('every app user has a cloud account or provider link, and the graph is consistent', () => {
    const all = users();
    const ids = new Set(all.map((u) => u.id));
    for (const user of all) {
      expect(user.id).toMatch(/^[a-f0-9]{24}$/);
      expect(user.tenantId).toBe(TENANT.tenantId);
      expect(standin.ctx.records.get(PEOPLE_KINDS.accounts, user.uid)).not.toBeNull();
      expect(findDirectoryEntry(standin.ctx, { email: user.email })?.nid).toBe(user.nid);
      for (const id of user.followings) {
        expect(ids.has(id)).toBe(true);
        expect(all.find((u) => u.id === id)?.followers).toContain(user.id);
      }
    }
    expect(TENANT.tenantId).toMatch(/^[A-Za-z0-9]{21}$/);
  });

  // The sign-in flows need someone who is in the directory but has neither an app user nor an
  // account, and also an address and a number that the directory does not know. Adding either to
  // the seed would break the tests above that start from them.
  test('the demo covers the cases the sign-in flows need', () => {
    const all = users();
    expect(all.some((u) => u.isGuard)).toBe(true);
    expect(all.some((u) => u.isEntrepreneur && u.entrepreneurship?.name)).toBe(true);
    expect(all.some((u) => u.topics.length === 0)).toBe(true);
    const laura = findDirectoryEntry(standin.ctx, { phone: '+573157778899' }) as DirectoryEntry;
    expect(laura.email).toBe('laura.herrera@kelmora.edu.co');
    expect(all.some((u) => u.email === laura.email)).toBe(false);
    expect(accountByEmail(standin.ctx, laura.email)).toBeNull();
    expect(findDirectoryEntry(standin.ctx, { email: 'julian.castro.perez@gmail.com' })).toBeNull();
    expect(findDirectoryEntry(standin.ctx, { phone: '3209990011' })).toBeNull();
  });

  // One person has to be found by the phone number with or without the country code and plus sign,
  // by an e-mail with stray spaces and capitals, and by nid.
  test.each([
    [{ phone: '3001234567' }],
    [{ phone: '573001234567' }],
    [{ phone: '+573001234567' }],
    [{ email: ' Valentina.Rios@KELMORA.edu.co' }],
    [{ nid: '1020456789' }],
  ])('the directory finds a person by %o', (query) => {
    expect(findDirectoryEntry(standin.ctx, query)?.userName).toBe('valentina.rios');
  });
});
