/*
 * Exercises the in-memory authentication layer through its public interface: listeners, ID tokens,
 * phone, e-mail and provider sign-in, and the remembered session. Tests get a new instance over a
 * new in-memory store, mostly through one helper that also puts the shared fake clock back to its
 * start, so nothing carries over between them. Time passes there only when a test adds to that
 * clock, which is how expiry and recent sign-in are reached without waiting. Refusals are compared
 * by error code. Where a test reads a listener's first call, it lets pending callbacks run
 * beforehand, since that call is not made during subscription.
 */
import {
  AuthError,
  createMemoryAuthentication,
  createMemoryPersistence,
  type AuthUser,
  type MemoryAccountSeed,
} from './index';
import { DEFAULT_STORAGE_KEY } from './core';

/**
 * The password account. It has no phone number, and its fields are optional in the seed type,
 * hence the non-null assertions where tests read them.
 */
const SANTIAGO: MemoryAccountSeed = {
  uid: 'uid-santiago',
  email: 'santiago.mejia@kelmora.edu.co',
  password: 'Kelmora.2024',
  displayName: 'Santiago Mejía',
};
/**
 * The phone-only account: without an e-mail here, its signed-in user reports a null e-mail.
 */
const VALENTINA: MemoryAccountSeed = {
  uid: 'uid-valentina',
  phoneNumber: '+573001234567',
  displayName: 'Valentina Ríos',
};

/**
 * Milliseconds, read through now() at each call, so adding to it ages tokens, codes and sign-ins
 * that already exist.
 */
let clock = 1_700_000_000_000;
const now = () => clock;
/**
 * A zero timeout fires after the promise callbacks already queued, so a listener's delayed first
 * call has been made once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options are spread last, so a test can replace the accounts, store or clock. The returned
 * store is the one in use only as long as the options do not bring their own.
 */
function setup(options: Parameters<typeof createMemoryAuthentication>[0] = {}) {
  clock = 1_700_000_000_000;
  const persistence = createMemoryPersistence();
  const auth = createMemoryAuthentication({
    accounts: [SANTIAGO, VALENTINA],
    persistence,
    now,
    ...options,
  });
  return { auth, persistence };
}

/**
 * Turns an expected rejection into its code. The rejection must be an AuthError, so a plain Error
 * thrown by a bug fails the test instead of passing as a refusal.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  // Reached only when the promise resolved. It stands outside the try, as inside it the catch
  // would take this error for the awaited failure.
  throw new Error('expected a failure');
}

/**
 * Signed-out calls stay in the list as null, so both the number and the order of calls can be
 * compared.
 */
const uids = (calls: (AuthUser | null)[]) => calls.map((u) => u?.uid ?? null);

describe('listeners', () => {
  test('each listener is called once at subscription and on sign-in and sign-out, not on a profile change', async () => {
    const { auth } = setup();
    const states: (AuthUser | null)[] = [];
    const tokens: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => states.push(u));
    auth.onIdTokenChanged((u) => tokens.push(u));
    // Lets the first, signed-out call arrive before the sign-in; otherwise the lists could not
    // show it as a separate entry.
    await flush();
    expect(uids(states)).toEqual([null]);
    expect(uids(tokens)).toEqual([null]);

    const { user } = await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    expect(uids(states)).toEqual([null, 'uid-santiago']);

    await auth.updateProfile({ displayName: 'Santi' });
    expect(states).toHaveLength(2);
    // The profile change alters the same user object instead of replacing it, so a reference held
    // since sign-in sees the new name.
    expect(auth.currentUser).toBe(user);
    expect(user.displayName).toBe('Santi');
    // The token carries the name, so the token listener hears of it.
    expect(tokens).toHaveLength(3);

    // A late subscriber is told the present state only, not the earlier signed-out one.
    const late: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => late.push(u));
    await flush();
    expect(uids(late)).toEqual(['uid-santiago']);

    await auth.signOut();
    expect(uids(states)).toEqual([null, 'uid-santiago', null]);
    expect(uids(tokens).at(-1)).toBeNull();
    expect(uids(late)).toEqual(['uid-santiago', null]);
  });

  test('an unsubscribed listener hears nothing more, and a throwing one stops nobody', async () => {
    const { auth } = setup();
    const heard: (AuthUser | null)[] = [];
    const stop = auth.onAuthStateChanged((u) => heard.push(u));
    // Subscribed between the two recording listeners, so the last one is reached only if calling
    // goes on past the error.
    auth.onAuthStateChanged(() => {
      throw new Error('listener bug');
    });
    const other: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => other.push(u));
    await flush();
    stop();
    // The sign-in itself must also resolve: a listener's error may not reach the caller.
    await expect(
      auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!),
    ).resolves.toBeTruthy();
    expect(uids(heard)).toEqual([null]);
    expect(uids(other)).toEqual([null, 'uid-santiago']);
  });
});

describe('ID tokens', () => {
  test('the cached token is kept until near expiry; forcing or expiry renews it', async () => {
    const { auth } = setup();
    const tokenCalls: (AuthUser | null)[] = [];
    auth.onIdTokenChanged((u) => tokenCalls.push(u));
    const { user } = await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);
    expect(auth.uidOfToken(first)).toBe('uid-santiago');
    // Counted after the sign-in, so the check below measures the forced renewal alone, which must
    // add exactly one call.
    const callsBefore = tokenCalls.length;

    const forced = await user.getIdToken(true);
    expect(forced).not.toBe(first);
    expect(tokenCalls).toHaveLength(callsBefore + 1);

    // The forced token is now 54 minutes old and still comes from the cache. Two minutes later, at
    // 56, asking again gives a new one.
    clock += 54 * 60_000;
    expect(await user.getIdToken()).toBe(forced);
    clock += 2 * 60_000;
    const renewed = await user.getIdToken();
    expect(renewed).not.toBe(forced);
    // The forced token is now 61 minutes old and no longer accepted, while its replacement is 5
    // minutes old and is. Renewal thus comes ahead of the end of validity.
    clock += 5 * 60_000;
    expect(auth.uidOfToken(forced)).toBeNull();
    expect(auth.uidOfToken(renewed)).toBe('uid-santiago');
  });

  test('two forced refreshes at once make one request', async () => {
    const { auth } = setup();
    const { user } = await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    // A forced refresh gives a different token from the one before, so equal results here mean
    // that both callers shared one renewal.
    const [a, b] = await Promise.all([user.getIdToken(true), user.getIdToken(true)]);
    expect(a).toBe(b);
  });

  test('a refused refresh signs the user out; a network failure keeps them signed in', async () => {
    const { auth, persistence } = setup();
    const states: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => states.push(u));
    const { user } = await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);

    // Aimed at the refresh operation and used up by the next one, so the second forced refresh
    // below meets the revocation instead.
    auth.failNext('auth/network-request-failed', 'refreshSession');
    expect(await codeOf(user.getIdToken(true))).toBe('auth/network-request-failed');
    expect(auth.currentUser).toBe(user);

    auth.revokeSessions('uid-santiago');
    expect(await codeOf(user.getIdToken(true))).toBe('auth/invalid-user-token');
    expect(auth.currentUser).toBeNull();
    expect(uids(states).at(-1)).toBeNull();
    // The stored copy must go too, or the next start would restore a session the service refuses.
    expect(persistence.items.has(DEFAULT_STORAGE_KEY)).toBe(false);
    // A user object that is no longer signed in gives no token.
    expect(await codeOf(user.getIdToken())).toBe('auth/no-current-user');
  });

  test('a user object shows no token when logged or serialised', async () => {
    const { auth } = setup();
    const { user } = await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    const token = await user.getIdToken();
    expect(JSON.stringify(user)).not.toContain(token);
    // Rules out the word itself, so neither a field name nor a value containing it may show up in
    // the output.
    expect(JSON.stringify(user)).not.toContain('refresh');
    // Reads the enumerable fields directly, which also covers a token that a custom toJSON would
    // leave out.
    expect(Object.values(user)).not.toContain(token);
  });
});

describe('phone sign-in', () => {
  test('the pending code can be confirmed later; a wrong or expired code is refused', async () => {
    const { auth } = setup();
    const confirmation = await auth.signInWithPhoneNumber('+573001234567');
    const code = auth.lastSmsCode('+573001234567')!;
    expect(code).toMatch(/^\d{6}$/);

    // Sure to differ from the real code: if that happens to be 000000, 111111 is tried.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await codeOf(confirmation.confirm(wrong))).toBe('auth/invalid-verification-code');
    expect(auth.currentUser).toBeNull();

    // A wrong attempt does not use up the pending code, which is still good a minute later.
    clock += 60_000;
    const { user } = await confirmation.confirm(code);
    expect(user).toMatchObject({ uid: 'uid-valentina', phoneNumber: '+573001234567', email: null });

    const again = await auth.signInWithPhoneNumber('+573001234567');
    // One millisecond past five minutes since this second code was sent, so even the right code is
    // refused.
    clock += 5 * 60_000 + 1;
    expect(await codeOf(again.confirm(auth.lastSmsCode('+573001234567')!))).toBe(
      'auth/code-expired',
    );
    expect(await codeOf(auth.signInWithPhoneNumber('3001234567'))).toBe(
      'auth/invalid-phone-number',
    );
  });

  test('a first phone sign-in creates an account without a name or e-mail', async () => {
    const { auth } = setup();
    // A number that no seed holds, so confirming it has to create the account.
    const confirmation = await auth.signInWithPhoneNumber('+573157778899');
    const { user } = await confirmation.confirm(auth.lastSmsCode('+573157778899')!);
    expect(user).toMatchObject({ displayName: null, email: null, phoneNumber: '+573157778899' });
  });
});

describe('e-mail accounts', () => {
  test.each([
    ['an unknown address', 'nadie@kelmora.edu.co', 'Kelmora.2024', 'auth/user-not-found'],
    ['a wrong password', SANTIAGO.email!, 'otra-clave', 'auth/wrong-password'],
    ['a malformed address', 'santiago.mejia', 'Kelmora.2024', 'auth/invalid-email'],
  ])(
    'sign-in with %s fails with its code and signs nobody in',
    async (_c, email, password, code) => {
      const { auth } = setup();
      expect(await codeOf(auth.signInWithPassword(email, password))).toBe(code);
      expect(auth.currentUser).toBeNull();
    },
  );

  test('creating an account refuses a taken address and a short password', async () => {
    const { auth } = setup();
    expect(await codeOf(auth.createAccount(SANTIAGO.email!, 'Nueva.2024'))).toBe(
      'auth/email-already-in-use',
    );
    expect(await codeOf(auth.createAccount('laura.herrera@kelmora.edu.co', '12345'))).toBe(
      'auth/weak-password',
    );
    // Six characters are enough where five were refused. The refused attempt did not reserve the
    // address, and capitals are folded to lower case.
    const { user } = await auth.createAccount('Laura.Herrera@kelmora.edu.co', '123456');
    expect(user.email).toBe('laura.herrera@kelmora.edu.co');
    expect(auth.currentUser).toBe(user);
  });

  test('the look-up answers like a sign-in would, without signing in', async () => {
    const { auth } = setup();
    const states: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => states.push(u));
    // The answer is a resolved value without the "auth/" prefix; "wrong-password" here means that
    // the account exists.
    expect(await auth.lookUpAccount(SANTIAGO.email!)).toBe('wrong-password');
    expect(await auth.lookUpAccount('nadie@kelmora.edu.co')).toBe('user-not-found');
    expect(await auth.lookUpAccount('sin arroba')).toBe('invalid-email');
    // Five failed sign-ins lock the account: the look-up reports it, and even the right password
    // is then refused.
    for (let i = 0; i < 5; i++) {
      await auth.signInWithPassword(SANTIAGO.email!, 'adivinando').catch(() => undefined);
    }
    expect(await auth.lookUpAccount(SANTIAGO.email!)).toBe('too-many-requests');
    expect(await codeOf(auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!))).toBe(
      'auth/too-many-requests',
    );

    // Unlike an unknown address, a failed request rejects, so a caller cannot mistake it for an
    // answer about the account.
    auth.failNext('auth/network-request-failed', 'lookUpAccount');
    expect(await codeOf(auth.lookUpAccount('nadie@kelmora.edu.co'))).toBe(
      'auth/network-request-failed',
    );
    await flush();
    expect(uids(states)).toEqual([null]);
  });

  test('a chosen failure hits the next call only', async () => {
    const { auth } = setup();
    // With no operation named, the failure hits whichever call comes next.
    auth.failNext('auth/internal-error');
    expect(await codeOf(auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!))).toBe(
      'auth/internal-error',
    );
    await expect(
      auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!),
    ).resolves.toBeTruthy();
  });

  test('password-reset mails go only to known, well-formed addresses', async () => {
    const { auth } = setup();
    // The leading space and the capitals are dropped before matching, so the recorded mail carries
    // the seeded address.
    await auth.sendPasswordReset(' Santiago.Mejia@kelmora.edu.co');
    expect(await codeOf(auth.sendPasswordReset('nadie@kelmora.edu.co'))).toBe(
      'auth/user-not-found',
    );
    expect(await codeOf(auth.sendPasswordReset('x'))).toBe('auth/invalid-email');
    expect(auth.passwordResetMails).toEqual([SANTIAGO.email]);
  });

  test('e-mail and password changes need a recent sign-in; the new password then works', async () => {
    const { auth } = setup();
    expect(await codeOf(auth.updatePassword('Nueva.2024'))).toBe('auth/no-current-user');
    await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    await auth.updatePassword('Nueva.2024');
    await auth.updateEmail('santi@kelmora.edu.co');
    expect(auth.currentUser?.email).toBe('santi@kelmora.edu.co');

    // Six minutes after the sign-in it no longer counts as recent, yet the photo change that
    // follows still goes through.
    clock += 6 * 60_000;
    expect(await codeOf(auth.updatePassword('Otra.2024'))).toBe('auth/requires-recent-login');
    await auth.updateProfile({ photoURL: 'https://cdn.kelmora.edu.co/fotos/santi.jpg' });
    expect(await codeOf(auth.updateProfile({ photoURL: 'javascript:alert(1)' }))).toBe(
      'auth/invalid-photo-url',
    );
    expect(auth.currentUser?.photoURL).toBe('https://cdn.kelmora.edu.co/fotos/santi.jpg');

    await auth.signOut();
    // Signing in with both new values and getting the same uid shows that the account was changed,
    // not replaced.
    await auth.signInWithPassword('santi@kelmora.edu.co', 'Nueva.2024');
    expect(auth.currentUser?.uid).toBe('uid-santiago');
  });
});

describe('account providers', () => {
  test('the consent window signs in as the injected identity and records what was asked', async () => {
    const { auth } = setup();
    const request = {
      providerId: 'microsoft.com',
      scopes: ['offline_access'],
      customParameters: { prompt: 'consent', tenant: 'directorio-kelmora' },
    };
    // With no identity set for the provider, the attempt ends as if the member had closed the
    // window.
    expect(await codeOf(auth.signInWithProvider(request))).toBe('auth/popup-closed-by-user');

    auth.setProviderIdentity('microsoft.com', {
      subject: 'ms-andres',
      email: 'andres.gomez@kelmora.edu.co',
      displayName: 'Andrés Gómez',
    });
    const { user } = await auth.signInWithProvider(request);
    expect(user).toMatchObject({
      email: 'andres.gomez@kelmora.edu.co',
      displayName: 'Andrés Gómez',
    });
    // The request is recorded even when the window was closed, hence two entries.
    expect(auth.providerRequests).toEqual([request, request]);
  });

  test('a Google ID token signs in the account with that e-mail; an unknown token is refused', async () => {
    const { auth } = setup();
    expect(await codeOf(auth.signInWithGoogle('forged'))).toBe('auth/invalid-credential');
    // The seed knows nothing of this subject, so the account is found by its e-mail.
    const idToken = auth.issueGoogleIdToken({
      subject: 'google-santiago',
      email: 'santiago.mejia@kelmora.edu.co',
    });
    const { user } = await auth.signInWithGoogle(idToken);
    expect(user.uid).toBe('uid-santiago');
  });
});

describe('remembered session', () => {
  test('a reload restores the signed-in user; sign-out forgets it', async () => {
    const { auth, persistence } = setup();
    await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    const stored = persistence.items.get(DEFAULT_STORAGE_KEY)!;
    expect(stored).not.toContain(SANTIAGO.password);
    expect(stored).not.toContain(await auth.currentUser!.getIdToken());

    // Opens another instance over the same store, as a page reload would.
    const reloaded = auth.reopen();
    const states: (AuthUser | null)[] = [];
    reloaded.onAuthStateChanged((u) => states.push(u));
    // The remembered user is not there yet: the store is read asynchronously, and ready() waits
    // for that.
    expect(reloaded.currentUser).toBeNull();
    await reloaded.ready();
    await flush();
    // The first call already tells the remembered user: no signed-out flash.
    expect(uids(states)).toEqual(['uid-santiago']);
    expect(reloaded.currentUser?.displayName).toBe('Santiago Mejía');
    expect(reloaded.uidOfToken(await reloaded.currentUser!.getIdToken())).toBe('uid-santiago');

    await reloaded.signOut();
    expect(persistence.items.has(DEFAULT_STORAGE_KEY)).toBe(false);
    const again = reloaded.reopen();
    await again.ready();
    expect(again.currentUser).toBeNull();
  });

  test('a session signed out on another instance is dropped at its first token', async () => {
    const { auth } = setup();
    await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    const reloaded = auth.reopen();
    // The restore must finish before the other instance signs out, as signing out clears the
    // shared store and no user would be left to test.
    await reloaded.ready();
    await auth.signOut();
    const user = reloaded.currentUser!;
    expect(await codeOf(user.getIdToken())).toBe('auth/invalid-user-token');
    expect(reloaded.currentUser).toBeNull();
  });

  test.each([
    ['unreadable text', '{not json'],
    ['another format', JSON.stringify({ v: 9, token: 'x' })],
    ['no user', JSON.stringify({ v: 1, refreshToken: 'r', user: {} })],
  ])('a stored session that is %s starts signed out and is removed', async (_c, raw) => {
    // The entry is under the key the layer reads at start. It must be removed as well as ignored,
    // so that later starts do not meet it again.
    const persistence = createMemoryPersistence({ [DEFAULT_STORAGE_KEY]: raw });
    const auth = createMemoryAuthentication({ persistence });
    await auth.ready();
    expect(auth.currentUser).toBeNull();
    expect(persistence.items.has(DEFAULT_STORAGE_KEY)).toBe(false);
  });

  test('a failing store does not stop sign-in', async () => {
    // Reading, writing and removing all reject, so start, sign-in and sign-out each have to get
    // past a store error and work from memory.
    const broken = {
      getItem: jest.fn().mockRejectedValue(new Error('disk')),
      setItem: jest.fn().mockRejectedValue(new Error('disk')),
      removeItem: jest.fn().mockRejectedValue(new Error('disk')),
    };
    const auth = createMemoryAuthentication({ accounts: [SANTIAGO], persistence: broken });
    await auth.ready();
    const { user } = await auth.signInWithPassword(SANTIAGO.email!, SANTIAGO.password!);
    expect(auth.currentUser).toBe(user);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });
});
