// The limits on the way in: SMS codes, password guesses and look-ups, per number, account and
// client address; and the page's refresh token in an HttpOnly cookie that rotates.
import type { FastifyRequest } from 'fastify';
import { request } from 'node:http';

import { startStandin, type RunningStandin } from '../testing';
import { refreshCookie } from './auth';

const START = Date.parse('2025-03-03T15:00:00.000Z');
/**
 * Shared by the tests and the running server, which reads it through the closure passed to
 * startStandin. A test lets a minute or a day pass by adding to it, so no test waits in real time.
 */
let clock = START;
let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ now: () => clock });
});
afterAll(() => standin.close());
// The tests reuse the same phone numbers, accounts and default address, so counts left by one test
// would have the next refused. Both the time and the server's state go back before each one.
beforeEach(() => {
  clock = START;
  standin.ctx.reset();
});

const VALENTINA = '+573001234567';
const SANTIAGO = { email: 'santiago.mejia@kelmora.edu.co', password: 'Kelmora.2024' };
const MINUTE = 60_000;

/**
 * The parsed answer to one request. A refusal is an ordinary Reply with its own status; cookie
 * holds the first Set-Cookie header with its attributes, or null when the answer sets none.
 */
interface Reply {
  status: number;
  body: any;
  cookie: string | null;
}

/**
 * One request to the authentication service from a client address: any 127.x.y.z, all of
 * them loopback here (127.0.0.1 by default).
 */
function call(
  path: string,
  body: unknown,
  options: { from?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const payload = JSON.stringify(body);
  const { port } = new URL(standin.baseUrl);
  return new Promise((resolve, reject) => {
    // The localAddress option binds the client end of the socket, so the server sees that address
    // as the peer. This is how a test plays several clients on one machine.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/svc/auth${path}`,
        localAddress: options.from ?? '127.0.0.1',
        headers: { 'content-type': 'application/json', ...options.headers },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text),
            cookie: res.headers['set-cookie']?.[0] ?? null,
          }),
        );
      },
    );
    // Only a failed connection rejects. A 400 or 429 resolves like a 200, so a test has to check
    // the status itself.
    req.on('error', reject);
    req.end(payload);
  });
}

const code = (phone: string) => standin.ctx.sms.get(phone) ?? '';
/**
 * Gives a guess that cannot match by chance: 000000 for every code except 000000 itself, which
 * gets 111111.
 */
const wrongFor = (right: string) => (right === '000000' ? '111111' : '000000');
const tooMany = (reply: Reply) => [reply.status, reply.body.code];
const TOO_MANY = [429, 'auth/too-many-requests'];

describe('SMS codes', () => {
  test('a number gets one code a minute and ten a day, whoever asks', async () => {
    expect((await call('/phone/start', { phoneNumber: VALENTINA })).status).toBe(200);
    const again = await call('/phone/start', { phoneNumber: VALENTINA }, { from: '127.0.0.9' });
    expect(tooMany(again)).toEqual(TOO_MANY);
    clock += MINUTE;
    expect((await call('/phone/start', { phoneNumber: VALENTINA })).status).toBe(200);
    // Two codes have gone out, at minutes 0 and 1. These eight rounds ask at minutes 2 to 9, each
    // from a fresh address, to bring the number to ten.
    for (let i = 2; i < 10; i++) {
      clock += MINUTE;
      await call('/phone/start', { phoneNumber: VALENTINA }, { from: `127.0.1.${i}` });
    }
    // Minute 10 is a full minute after the latest request, so the one-a-minute rule is satisfied
    // and the refusal has to come from the daily count.
    clock += MINUTE;
    expect(tooMany(await call('/phone/start', { phoneNumber: VALENTINA }))).toEqual(TOO_MANY);
    // Other numbers are not affected, and the next day the number gets codes again.
    expect((await call('/phone/start', { phoneNumber: '+573157778899' })).status).toBe(200);
    clock += 24 * 60 * MINUTE;
    expect((await call('/phone/start', { phoneNumber: VALENTINA })).status).toBe(200);
  });

  test('one client address may have fifty codes sent a day, over all numbers', async () => {
    // The clock stands still and each number is new (i = 7 gives +573000000007), so the limits per
    // number stay out of the way and only the address's count grows.
    for (let i = 0; i < 50; i++) {
      const reply = await call('/phone/start', {
        phoneNumber: `+5730000${String(i).padStart(5, '0')}`,
      });
      expect(reply.status).toBe(200);
    }
    const over = await call('/phone/start', { phoneNumber: '+573009999999' });
    expect(tooMany(over)).toEqual(TOO_MANY);
    // The same number at the same instant gets its code from another address. The refusal just
    // before therefore did not use up the number's own one code a minute.
    const elsewhere = await call(
      '/phone/start',
      { phoneNumber: '+573009999999' },
      { from: '127.0.0.2' },
    );
    expect(elsewhere.status).toBe(200);
  });

  test('wrong guesses count per number across codes: new codes do not give new guesses', async () => {
    let last: Reply | null = null;
    // Two codes with five wrong guesses each make ten. The minute added after each round lets the
    // next code be sent, and also keeps the one-a-minute rule from causing the refusal checked at
    // the end.
    for (let round = 0; round < 2; round++) {
      const start = await call('/phone/start', { phoneNumber: VALENTINA });
      for (let i = 0; i < 5; i++) {
        last = await call('/phone/confirm', {
          verificationId: start.body.verificationId,
          code: wrongFor(code(VALENTINA)),
        });
      }
      clock += MINUTE;
    }
    // The tenth guess is still answered as a plain wrong code; the limit shows from the next
    // request on.
    expect(last!.body.code).toBe('auth/invalid-verification-code');
    // Ten wrong guesses: a new code is refused, and so would the right code of an open one be.
    expect(tooMany(await call('/phone/start', { phoneNumber: VALENTINA }))).toEqual(TOO_MANY);
    expect(standin.ctx.db.prepare('SELECT COUNT(*) AS n FROM auth_sessions').get()).toEqual({
      n: 0,
    });
  });

  test('the right code after a few wrong ones signs in and clears the count', async () => {
    // Three rounds of four wrong guesses make twelve, over the ten a number may have. Without
    // clearing on success, the second wrong guess of round three would be the tenth (4 + 4 + 2)
    // and the right code after it would be refused.
    for (let round = 0; round < 3; round++) {
      const start = await call('/phone/start', { phoneNumber: VALENTINA });
      const right = code(VALENTINA);
      for (let i = 0; i < 4; i++) {
        await call('/phone/confirm', {
          verificationId: start.body.verificationId,
          code: wrongFor(right),
        });
      }
      const ok = await call('/phone/confirm', {
        verificationId: start.body.verificationId,
        code: right,
      });
      expect(ok.status).toBe(200);
      clock += MINUTE;
    }
  });
});

describe('passwords and look-ups', () => {
  const wrong = { ...SANTIAGO, password: 'adivinando' };

  test("an attacker's wrong passwords lock the attacker out, not the member", async () => {
    for (let i = 0; i < 5; i++) await call('/accounts/sign-in', wrong, { from: '127.6.6.6' });
    // The password is right this time, so the refusal comes from the five earlier failures and not
    // from the credentials.
    expect(tooMany(await call('/accounts/sign-in', SANTIAGO, { from: '127.6.6.6' }))).toEqual(
      TOO_MANY,
    );
    const lookup = await call('/accounts/lookup', { email: SANTIAGO.email }, { from: '127.6.6.6' });
    expect(lookup.body.outcome).toBe('too-many-requests');
    // The member, from her own address, signs in at once.
    expect((await call('/accounts/sign-in', SANTIAGO, { from: '127.1.1.1' })).status).toBe(200);
    // For a known email, wrong-password is the normal look-up outcome: the account exists and a
    // password is needed. An unknown email gives user-not-found.
    expect((await call('/accounts/lookup', { email: SANTIAGO.email })).body.outcome).toBe(
      'wrong-password',
    );
    // One millisecond past fifteen minutes, so the failures have expired whichever side of the
    // boundary the limit counts as inside.
    clock += 15 * MINUTE + 1;
    expect((await call('/accounts/sign-in', SANTIAGO, { from: '127.6.6.6' })).status).toBe(200);
  });

  test('one client address trying many accounts is stopped after fifty failures', async () => {
    // Each email is tried once, so no single account comes near its own limit of five; the fifty
    // failures add up on the address alone.
    for (let i = 0; i < 50; i++) {
      await call('/accounts/sign-in', { email: `nadie${i}@kelmora.edu.co`, password: 'x1234567' });
    }
    expect(tooMany(await call('/accounts/sign-in', SANTIAGO))).toEqual(TOO_MANY);
    expect((await call('/accounts/sign-in', SANTIAGO, { from: '127.1.1.1' })).status).toBe(200);
  });

  test('look-ups are limited to thirty a minute per client address', async () => {
    for (let i = 0; i < 30; i++) {
      const reply = await call('/accounts/lookup', { email: `persona${i}@kelmora.edu.co` });
      expect(reply.body.outcome).toBe('user-not-found');
    }
    // The thirty-first look-up at one instant is refused with a 429 error, even though this email
    // has not been looked up before.
    expect(tooMany(await call('/accounts/lookup', { email: SANTIAGO.email }))).toEqual(TOO_MANY);
    clock += MINUTE;
    expect((await call('/accounts/lookup', { email: SANTIAGO.email })).body.outcome).toBe(
      'wrong-password',
    );
  });

  test('the demo sign-ins, with a typo and a resent code, stay under the limits', async () => {
    const members = [
      SANTIAGO,
      { email: 'jhon.martinez@kelmora.edu.co', password: 'Vigilancia.2024' },
      { email: 'daniela.salazar@kelmora.edu.co', password: 'Emprende.2024' },
      { email: 'mateo.vargas@kelmora.edu.co', password: 'Bienvenido.2024' },
    ];
    for (const member of members) {
      expect((await call('/accounts/lookup', { email: member.email })).body.outcome).toBe(
        'wrong-password',
      );
      await call('/accounts/sign-in', { ...member, password: 'mal' });
      expect((await call('/accounts/sign-in', member)).status).toBe(200);
    }
    for (const phone of [VALENTINA, '+573157778899', '+573209990011']) {
      await call('/phone/start', { phoneNumber: phone });
      clock += MINUTE;
      const start = await call('/phone/start', { phoneNumber: phone });
      await call('/phone/confirm', {
        verificationId: start.body.verificationId,
        code: wrongFor(code(phone)),
      });
      // The same code is sent again after one wrong guess, so a typo does not use up the code.
      const done = await call('/phone/confirm', {
        verificationId: start.body.verificationId,
        code: code(phone),
      });
      expect(done.status).toBe(200);
    }
  });
});

describe("a page's refresh token", () => {
  const PAGE = { 'x-refresh-token-transport': 'cookie' };
  // Takes the token out of a Set-Cookie value, up to the first semicolon; undefined when there is
  // no such cookie.
  const cookieValue = (setCookie: string | null) =>
    /^kelmora_refresh=([^;]*)/.exec(setCookie ?? '')?.[1];
  // Does what a browser does with the cookie: sends back only name and value, without the
  // attributes, next to the header that asks for cookie transport.
  const withCookie = (setCookie: string | null) => ({
    ...PAGE,
    cookie: `kelmora_refresh=${cookieValue(setCookie)}`,
  });

  test('lives in an HttpOnly, SameSite=Strict cookie for the auth path only, never in the body', async () => {
    const signedIn = await call('/accounts/sign-in', SANTIAGO, { headers: PAGE });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.refreshToken).toBeUndefined();
    expect(typeof signedIn.body.idToken).toBe('string');
    const attributes = signedIn.cookie!.split('; ').slice(1);
    expect(attributes).toEqual(
      expect.arrayContaining(['Path=/svc/auth', 'HttpOnly', 'SameSite=Strict']),
    );
    // The test server is reached over plain http, where a browser would not send a Secure cookie
    // back, and the refresh would fail.
    expect(attributes).not.toContain('Secure');
    expect(cookieValue(signedIn.cookie)).toMatch(/^[\w-]{40,}$/);
    // A phone still gets its token in the body, for its secure store.
    expect(typeof (await call('/accounts/sign-in', SANTIAGO)).body.refreshToken).toBe('string');
  });

  test('is marked Secure when the page came over https', () => {
    // The server here speaks only http, so the cookie builder is called directly with a request
    // that carries just the protocol.
    const request = { protocol: 'https' } as FastifyRequest;
    expect(refreshCookie(request, 'abc', 60).split('; ')).toContain('Secure');
  });

  test('rotates on every refresh; the spent one is refused and ends the session', async () => {
    const signedIn = await call('/accounts/sign-in', SANTIAGO, { headers: PAGE });
    const renewed = await call('/token', {}, { headers: withCookie(signedIn.cookie) });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refreshToken).toBeUndefined();
    expect(cookieValue(renewed.cookie)).not.toBe(cookieValue(signedIn.cookie));

    const replay = await call('/token', {}, { headers: withCookie(signedIn.cookie) });
    expect([replay.status, replay.body.code]).toEqual([400, 'auth/invalid-user-token']);
    expect(replay.cookie).toMatch(/^kelmora_refresh=; .*Max-Age=0/);
    // The renewed token was never spent, yet it is refused too: replaying the old one ended the
    // whole session, not just that token.
    expect((await call('/token', {}, { headers: withCookie(renewed.cookie) })).status).toBe(400);
  });

  test('is read only when the page asks for the cookie, and sign-out ends and clears it', async () => {
    const signedIn = await call('/accounts/sign-in', SANTIAGO, { headers: PAGE });
    // Keeps the cookie and drops the transport header that withCookie adds with it.
    const { cookie } = withCookie(signedIn.cookie);
    // A cross-site form cannot add the header, so the cookie alone refreshes nothing.
    expect((await call('/token', {}, { headers: { cookie } })).status).toBe(400);
    const out = await call('/sign-out', {}, { headers: withCookie(signedIn.cookie) });
    expect(out.cookie).toMatch(/Max-Age=0/);
    expect((await call('/token', {}, { headers: withCookie(signedIn.cookie) })).status).toBe(400);
  });

  test('a new sign-in on the page ends the session its old cookie held', async () => {
    const first = await call('/accounts/sign-in', SANTIAGO, { headers: PAGE });
    const second = await call('/accounts/sign-in', SANTIAGO, { headers: withCookie(first.cookie) });
    expect(second.status).toBe(200);
    // The old token is tried first on purpose of order: its refusal must leave the new session
    // working, as the next line shows. Compare the replay above, where both tokens belong to one
    // session.
    expect((await call('/token', {}, { headers: withCookie(first.cookie) })).status).toBe(400);
    expect((await call('/token', {}, { headers: withCookie(second.cookie) })).status).toBe(200);
  });
});
