// In-memory authentication for tests: accounts given at creation, an SMS outbox the test can
// read, account providers driven by injected identities, a fake clock for token expiry and a
// chosen failure for the next call. It runs on the same core as the stand-in transport.
import { AuthCore, type AccountChanges, type AuthBackend, type SessionGrant } from './core';
import { AuthError } from './errors';
import {
  PASSWORD_FAILURE_LIMIT,
  PASSWORD_FAILURE_WINDOW_MS,
  RECENT_LOGIN_MS,
  SMS_CODE_MAX_ATTEMPTS,
  SMS_CODE_TTL_MS,
  isAcceptablePhotoUrl,
  isStrongEnoughPassword,
  isValidDisplayName,
  isValidEmail,
  isValidPhoneNumber,
  normalizeEmail,
} from './rules';
import type {
  AccountLookupOutcome,
  AuthProfile,
  Authentication,
  KeyValuePersistence,
  OAuthProviderRequest,
} from './types';

/**
 * Fields left out become null, except uid (generated), identities (an empty list) and disabled
 * (false). The values are not validated, so a test can seed an account that createAccount would
 * refuse.
 */
export interface MemoryAccountSeed {
  uid?: string;
  /**
   * Stored trimmed and in lower case, because look-ups compare normalized addresses; an empty
   * string becomes null.
   */
  email?: string | null;
  /**
   * Without a password the account can still sign in by phone or provider, while a password
   * sign-in ends in auth/wrong-password.
   */
  password?: string | null;
  /**
   * Stored as given and compared as an exact string, so it must have the same "+57…" form that the
   * sign-in passes.
   */
  phoneNumber?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  /** Provider accounts already linked, e.g. {providerId: "google.com", subject: "1078…"}. */
  identities?: { providerId: string; subject: string }[];
  disabled?: boolean;
}

/** An account at an outside provider (Google, Microsoft) that a test signs in with. */
export interface MemoryProviderIdentity {
  /**
   * Together with the provider id this is the key that finds a linked account again, even after
   * the e-mail at the provider has changed.
   */
  subject: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
}

/**
 * Derived from the backend interface, so failNext accepts exactly the operations that the core can
 * call.
 */
export type MemoryOperation = keyof AuthBackend;

export interface MemoryAuthenticationOptions {
  accounts?: MemoryAccountSeed[];
  persistence?: KeyValuePersistence;
  /** Fake clock, in milliseconds; drives token and SMS-code expiry. */
  now?: () => number;
  /**
   * Lifetime of each ID token, 3600 seconds when omitted. A small value lets a test reach expiry
   * with a small step of the clock.
   */
  idTokenTtlSeconds?: number;
  storageKey?: string;
}

export interface MemoryAuthentication extends Authentication {
  /** The last SMS code sent to an international number, or null. */
  lastSmsCode(phoneNumber: string): string | null;
  /** Addresses a password-reset mail went to, in order. */
  readonly passwordResetMails: readonly string[];
  /** The next call (of that operation, when given) fails with this code. */
  failNext(code: string, operation?: MemoryOperation): void;
  /** Who the next consent window of this provider signs in as; null: the user closes it. */
  setProviderIdentity(providerId: string, identity: MemoryProviderIdentity | null): void;
  /** What every consent window was asked for, in order. */
  readonly providerRequests: readonly OAuthProviderRequest[];
  /** A Google ID token for this identity, as the device account sign-in would return. */
  issueGoogleIdToken(identity: MemoryProviderIdentity): string;
  /** The uid an ID token was issued to, while it is valid; null otherwise. */
  uidOfToken(idToken: string): string | null;
  /** The public profile of an account, found by uid, e-mail or phone number. */
  findAccount(query: { uid?: string; email?: string; phoneNumber?: string }): AuthProfile | null;
  /** Revokes every session of a user, as a password change elsewhere would. */
  revokeSessions(uid: string): void;
  /** A new instance on the same accounts and persistence, as after the app is reloaded. */
  reopen(): MemoryAuthentication;
}

/**
 * The full record, password included. It stays on the server side; callers get the copy that
 * publicProfile makes.
 */
interface Account {
  uid: string;
  email: string | null;
  password: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
  identities: { providerId: string; subject: string }[];
  disabled: boolean;
}

interface RefreshSession {
  uid: string;
  /**
   * Time of the actual sign-in in milliseconds. Renewing a token leaves it unchanged, so
   * updateAccount can tell how old the login is.
   */
  authTime: number;
}

/**
 * Plays the remote service: it owns accounts, sessions and tokens, and outlives the client
 * instances that reopen creates on it. Its backend operations are async, so an AuthError thrown
 * inside them reaches the caller as a rejected promise.
 */
class MemoryAuthServer implements AuthBackend {
  readonly accounts: Account[];
  readonly refreshSessions = new Map<string, RefreshSession>();
  /**
   * Each ID token points to the refresh token it was issued under, which lets updateAccount check
   * that the session still exists.
   */
  readonly idTokens = new Map<string, { uid: string; refreshToken: string; expiresAt: number }>();
  readonly verifications = new Map<
    string,
    { phoneNumber: string; code: string; expiresAt: number; attempts: number }
  >();
  /**
   * Keeps the latest code for each number. Confirming a code does not clear it, so a test can read
   * it at any later time.
   */
  readonly smsOutbox = new Map<string, string>();
  readonly passwordResetMails: string[] = [];
  readonly providerRequests: OAuthProviderRequest[] = [];
  /**
   * A missing entry and a null entry both mean that the user closes the window. An identity stays
   * set after use and serves later sign-ins too.
   */
  readonly popupIdentities = new Map<string, MemoryProviderIdentity | null>();
  readonly googleTokens = new Map<string, MemoryProviderIdentity>();
  /**
   * Pending failures in the order they were requested; each is used once.
   */
  private readonly faults: { code: string; operation?: MemoryOperation }[] = [];
  /**
   * Times of failed password sign-ins by normalized address, including addresses that have no
   * account.
   */
  private readonly failures = new Map<string, number[]>();
  private counter = 0;

  constructor(
    seeds: MemoryAccountSeed[],
    readonly now: () => number,
    private readonly ttlSeconds: number,
  ) {
    // Seeds are copied into new records, so changes made during a test don't alter the seed
    // objects or their identity lists. The counter already holds 0 here, because field
    // initializers run before the constructor body.
    this.accounts = seeds.map((seed) => ({
      uid: seed.uid ?? this.nextId('uid'),
      email: seed.email ? normalizeEmail(seed.email) : null,
      password: seed.password ?? null,
      phoneNumber: seed.phoneNumber ?? null,
      displayName: seed.displayName ?? null,
      photoURL: seed.photoURL ?? null,
      identities: [...(seed.identities ?? [])],
      disabled: seed.disabled ?? false,
    }));
  }

  failNext(code: string, operation?: MemoryOperation): void {
    this.faults.push({ code, operation });
  }

  /**
   * Throws the first queued failure that names this operation or names none, and removes it.
   * Operations call this before anything else, so a planned failure wins over input checks and
   * leaves the accounts untouched. With failures queued for refreshSession and then for any
   * operation, a signInWithPassword call takes the second and leaves the first waiting.
   */
  private checkFault(operation: MemoryOperation): void {
    const index = this.faults.findIndex((f) => !f.operation || f.operation === operation);
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    throw new AuthError(fault.code);
  }

  /**
   * One counter serves all prefixes, which keeps ids unique and repeatable for the same sequence
   * of calls. It is written in base 36 and padded to four places: 1 gives "uid-0001" and 36 gives
   * "uid-0010".
   */
  private nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter.toString(36).padStart(4, '0')}`;
  }

  private byEmail(email: string): Account | undefined {
    return this.accounts.find((a) => a.email === email);
  }

  /**
   * Opens a new session and issues its first ID token. The sign-in methods end here, which sets
   * authTime to the current time; a renewal uses idTokenFor directly so that it doesn't count as a
   * fresh login.
   */
  private grant(account: Account, authTime = this.now()): SessionGrant {
    const refreshToken = this.nextId('memory-refresh');
    this.refreshSessions.set(refreshToken, { uid: account.uid, authTime });
    return { ...this.idTokenFor(account, refreshToken), refreshToken };
  }

  /**
   * Issues another ID token under an existing session. Tokens issued earlier keep their own
   * expiry, and the result carries no refresh token, so callers that must return one add it
   * themselves.
   */
  private idTokenFor(account: Account, refreshToken: string): SessionGrant {
    const idToken = this.nextId(`memory-id.${account.uid}`);
    this.idTokens.set(idToken, {
      uid: account.uid,
      refreshToken,
      expiresAt: this.now() + this.ttlSeconds * 1000,
    });
    return { idToken, expiresIn: this.ttlSeconds, profile: publicProfile(account) };
  }

  /**
   * Drops failures that are 15 minutes old or older, then compares the rest with the limit of 5.
   * Refused attempts are not recorded, so the lock ends by itself: failures at minutes 0, 1, 2, 3
   * and 4 block sign-in until minute 15, when the first one drops out and four remain.
   */
  private lockedOut(email: string): boolean {
    const since = this.now() - PASSWORD_FAILURE_WINDOW_MS;
    const recent = (this.failures.get(email) ?? []).filter((t) => t > since);
    this.failures.set(email, recent);
    return recent.length >= PASSWORD_FAILURE_LIMIT;
  }

  private recordFailure(email: string): void {
    this.failures.set(email, [...(this.failures.get(email) ?? []), this.now()]);
  }

  /**
   * Finds the account in a fixed order: an existing link first, then an account with the same
   * e-mail, which gains the link, and last a new account. Since the link comes first, a changed
   * e-mail at the provider still leads to the same account. The result may be disabled, so callers
   * pass it through usable.
   */
  private accountForIdentity(providerId: string, identity: MemoryProviderIdentity): Account {
    const linked = this.accounts.find((a) =>
      a.identities.some((i) => i.providerId === providerId && i.subject === identity.subject),
    );
    if (linked) return linked;
    // An identity without an e-mail skips the match by address; otherwise it could be compared
    // with accounts whose e-mail is null.
    const email = identity.email ? normalizeEmail(identity.email) : null;
    const sameEmail = email ? this.byEmail(email) : undefined;
    if (sameEmail) {
      sameEmail.identities.push({ providerId, subject: identity.subject });
      return sameEmail;
    }
    const account: Account = {
      uid: this.nextId('uid'),
      email,
      password: null,
      phoneNumber: null,
      displayName: identity.displayName ?? null,
      photoURL: identity.photoURL ?? null,
      identities: [{ providerId, subject: identity.subject }],
      disabled: false,
    };
    this.accounts.push(account);
    return account;
  }

  /**
   * Hands the account back so that the check can be wrapped around a look-up inside a call to
   * grant.
   */
  private usable(account: Account): Account {
    if (account.disabled) throw new AuthError('auth/user-disabled');
    return account;
  }

  async signInWithPassword(email: string, password: string): Promise<SessionGrant> {
    this.checkFault('signInWithPassword');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) throw new AuthError('auth/invalid-email');
    // The lock is checked before the account and the password, so even the right password is
    // refused while it lasts.
    if (this.lockedOut(address)) throw new AuthError('auth/too-many-requests');
    const account = this.byEmail(address);
    if (!account) {
      // Unknown addresses count towards the lock as well, so five tries on one also lead to
      // auth/too-many-requests.
      this.recordFailure(address);
      throw new AuthError('auth/user-not-found');
    }
    // Comes before the password check, so an attempt on a disabled account is not recorded as a
    // failure.
    this.usable(account);
    if (account.password === null || account.password !== password) {
      this.recordFailure(address);
      throw new AuthError('auth/wrong-password');
    }
    // A successful sign-in starts the count again; four earlier mistakes no longer matter.
    this.failures.delete(address);
    return this.grant(account);
  }

  /**
   * Signs the new member in at once by returning a session. The address is stored normalized, so
   * the duplicate check also catches one that differs only in case or outer spaces.
   */
  async createAccount(email: string, password: string): Promise<SessionGrant> {
    this.checkFault('createAccount');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) throw new AuthError('auth/invalid-email');
    if (!isStrongEnoughPassword(password)) throw new AuthError('auth/weak-password');
    if (this.byEmail(address)) throw new AuthError('auth/email-already-in-use');
    const account: Account = {
      uid: this.nextId('uid'),
      email: address,
      password,
      phoneNumber: null,
      displayName: null,
      photoURL: null,
      identities: [],
      disabled: false,
    };
    this.accounts.push(account);
    return this.grant(account);
  }

  async startPhoneSignIn(phoneNumber: string): Promise<string> {
    this.checkFault('startPhoneSignIn');
    if (!isValidPhoneNumber(phoneNumber)) throw new AuthError('auth/invalid-phone-number');
    // Only the newest SMS for a number can be confirmed; an earlier verification id then gives
    // auth/invalid-verification-id. Deleting entries from a Map while iterating over it is well
    // defined.
    for (const [id, v] of this.verifications) {
      if (v.phoneNumber === phoneNumber) this.verifications.delete(id);
    }
    // Derives a repeatable six-digit code from the counter, before nextId raises it. The remainder
    // is at most 899999, so the code stays between 100000 and 999999: counter 0 gives 104409 and
    // counter 1 gives 112328.
    const code = String(100000 + ((this.counter * 7919 + 4409) % 900000));
    const verificationId = this.nextId('verification');
    this.verifications.set(verificationId, {
      phoneNumber,
      code,
      expiresAt: this.now() + SMS_CODE_TTL_MS,
      attempts: 0,
    });
    this.smsOutbox.set(phoneNumber, code);
    return verificationId;
  }

  async confirmPhoneSignIn(verificationId: string, code: string): Promise<SessionGrant> {
    this.checkFault('confirmPhoneSignIn');
    // An empty code is refused before the verification is read, so it doesn't use up an attempt.
    if (!code) throw new AuthError('auth/missing-verification-code');
    const verification = this.verifications.get(verificationId);
    if (!verification) throw new AuthError('auth/invalid-verification-id');
    // The code is already expired at the exact end of its five minutes. Removing the entry means
    // that a second try reports auth/invalid-verification-id instead.
    if (verification.expiresAt <= this.now()) {
      this.verifications.delete(verificationId);
      throw new AuthError('auth/code-expired');
    }
    // Five wrong codes each get auth/invalid-verification-code; from the sixth call on even the
    // right code is refused. The entry stays in place, so the lock holds until the code expires or
    // a new SMS replaces it.
    if (verification.attempts >= SMS_CODE_MAX_ATTEMPTS) {
      throw new AuthError('auth/too-many-requests');
    }
    if (verification.code !== code) {
      verification.attempts += 1;
      throw new AuthError('auth/invalid-verification-code');
    }
    // The code works once. It is used up before the account is checked, so a disabled account
    // consumes it too.
    this.verifications.delete(verificationId);
    let account = this.accounts.find((a) => a.phoneNumber === verification.phoneNumber);
    // The first confirmed sign-in with an unknown number creates its account; there is no separate
    // registration step.
    if (!account) {
      account = {
        uid: this.nextId('uid'),
        email: null,
        password: null,
        phoneNumber: verification.phoneNumber,
        displayName: null,
        photoURL: null,
        identities: [],
        disabled: false,
      };
      this.accounts.push(account);
    }
    return this.grant(this.usable(account));
  }

  async signInWithGoogle(idToken: string): Promise<SessionGrant> {
    this.checkFault('signInWithGoogle');
    // The token must come from issueGoogleIdToken on this same server. It is not used up, so a
    // test can sign in with it repeatedly.
    const identity = this.googleTokens.get(idToken);
    if (!identity) throw new AuthError('auth/invalid-credential');
    return this.grant(this.usable(this.accountForIdentity('google.com', identity)));
  }

  async signInWithProvider(request: OAuthProviderRequest): Promise<SessionGrant> {
    this.checkFault('signInWithProvider');
    // Recorded before the outcome is known, so a test also sees requests whose window was closed.
    // The scopes and parameters are copied, which keeps later changes by the caller out of the
    // record.
    this.providerRequests.push({
      providerId: request.providerId,
      scopes: [...(request.scopes ?? [])],
      customParameters: { ...(request.customParameters ?? {}) },
    });
    const identity = this.popupIdentities.get(request.providerId);
    if (!identity) throw new AuthError('auth/popup-closed-by-user');
    return this.grant(this.usable(this.accountForIdentity(request.providerId, identity)));
  }

  /**
   * Returns the same refresh token with a new ID token and leaves authTime alone. A revoked
   * session gives auth/invalid-user-token, and an account disabled since sign-in can't renew.
   */
  async refreshSession(refreshToken: string): Promise<SessionGrant> {
    this.checkFault('refreshSession');
    const session = this.refreshSessions.get(refreshToken);
    if (!session) throw new AuthError('auth/invalid-user-token');
    const account = this.accounts.find((a) => a.uid === session.uid);
    if (!account) throw new AuthError('auth/user-not-found');
    this.usable(account);
    return { ...this.idTokenFor(account, refreshToken), refreshToken };
  }

  /**
   * Reports bad input as an outcome instead of throwing, and records no failure, though it
   * respects an existing lock. An account that exists answers "wrong-password" even if it has no
   * password or is disabled.
   */
  async lookUpAccount(email: string): Promise<AccountLookupOutcome> {
    this.checkFault('lookUpAccount');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) return 'invalid-email';
    if (this.lockedOut(address)) return 'too-many-requests';
    return this.byEmail(address) ? 'wrong-password' : 'user-not-found';
  }

  async sendPasswordReset(email: string): Promise<void> {
    this.checkFault('sendPasswordReset');
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) throw new AuthError('auth/invalid-email');
    if (!this.byEmail(address)) throw new AuthError('auth/user-not-found');
    this.passwordResetMails.push(address);
  }

  /**
   * Runs all checks before the first write, so a refused call changes nothing, even when only one
   * of several fields is bad. The returned ID token carries the updated profile and belongs to the
   * same session.
   */
  async updateAccount(idToken: string, changes: AccountChanges): Promise<SessionGrant> {
    this.checkFault('updateAccount');
    const token = this.idTokens.get(idToken);
    if (!token || token.expiresAt <= this.now()) throw new AuthError('auth/invalid-user-token');
    const session = this.refreshSessions.get(token.refreshToken);
    // The ID token can still be within its lifetime after its session was revoked; this is where
    // updateAccount notices that.
    if (!session) throw new AuthError('auth/user-token-expired');
    const account = this.accounts.find((a) => a.uid === token.uid);
    if (!account) throw new AuthError('auth/user-not-found');
    // Only e-mail and password need a recent login. A login exactly five minutes old still passes,
    // and one a millisecond older is refused, however recently its token was renewed.
    const sensitive = changes.email !== undefined || changes.password !== undefined;
    if (sensitive && this.now() - session.authTime > RECENT_LOGIN_MS) {
      throw new AuthError('auth/requires-recent-login');
    }
    const email = changes.email !== undefined ? normalizeEmail(changes.email) : undefined;
    if (email !== undefined) {
      if (!isValidEmail(email)) throw new AuthError('auth/invalid-email');
      const holder = this.byEmail(email);
      // Members may submit their own current address; only another account holding it is a
      // conflict.
      if (holder && holder !== account) throw new AuthError('auth/email-already-in-use');
    }
    if (changes.password !== undefined && !isStrongEnoughPassword(changes.password)) {
      throw new AuthError('auth/weak-password');
    }
    // Null and the empty string skip validation, because both mean clearing the name; the write
    // below stores null for either. The photo address works the same way.
    if (changes.displayName && !isValidDisplayName(changes.displayName)) {
      throw new AuthError('auth/invalid-display-name');
    }
    if (changes.photoURL && !isAcceptablePhotoUrl(changes.photoURL)) {
      throw new AuthError('auth/invalid-photo-url');
    }
    if (email !== undefined) account.email = email;
    if (changes.password !== undefined) {
      account.password = changes.password;
      // Other devices must sign in again with the new password.
      for (const [other, s] of this.refreshSessions) {
        if (s.uid === account.uid && other !== token.refreshToken) {
          this.refreshSessions.delete(other);
        }
      }
    }
    if (changes.displayName !== undefined) account.displayName = changes.displayName || null;
    if (changes.photoURL !== undefined) account.photoURL = changes.photoURL || null;
    return this.idTokenFor(account, token.refreshToken);
  }

  async revokeSession(refreshToken: string): Promise<void> {
    this.checkFault('revokeSession');
    this.refreshSessions.delete(refreshToken);
  }

  /**
   * Used by revokeSessions. It bypasses the queued failures, so it neither fails nor uses up one
   * meant for the next call. ID tokens already issued are left in place.
   */
  revokeAll(uid: string): void {
    for (const [token, s] of this.refreshSessions) {
      if (s.uid === uid) this.refreshSessions.delete(token);
    }
  }
}

/**
 * Builds a new object from the public fields, so the password, the provider links and the disabled
 * flag stay behind and later account changes don't reach a profile already handed out.
 */
function publicProfile(account: Account): AuthProfile {
  return {
    uid: account.uid,
    displayName: account.displayName,
    email: account.email,
    phoneNumber: account.phoneNumber,
    photoURL: account.photoURL,
  };
}

/** A key-value store kept in memory; share one between instances to model a reload. */
export function createMemoryPersistence(
  initial: Record<string, string> = {},
): KeyValuePersistence & { readonly items: Map<string, string> } {
  // Copies the initial entries. The map is also returned as items, so a test can inspect what was
  // stored without awaiting getItem.
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/**
 * The client side of the fake: sign-in behaviour comes from AuthCore, and the members here let a
 * test reach into the server. It keeps no test state of its own, so instances made by reopen see
 * the same mails, codes and requests.
 */
class MemoryAuthenticationImpl extends AuthCore implements MemoryAuthentication {
  constructor(
    private readonly server: MemoryAuthServer,
    private readonly coreOptions: {
      persistence: KeyValuePersistence;
      now: () => number;
      storageKey?: string;
    },
  ) {
    super(server, coreOptions);
  }

  /**
   * Returns the server's live list, so a reference taken earlier also shows mails sent later.
   */
  get passwordResetMails(): readonly string[] {
    return this.server.passwordResetMails;
  }

  get providerRequests(): readonly OAuthProviderRequest[] {
    return this.server.providerRequests;
  }

  lastSmsCode(phoneNumber: string): string | null {
    return this.server.smsOutbox.get(phoneNumber) ?? null;
  }

  failNext(code: string, operation?: MemoryOperation): void {
    this.server.failNext(code, operation);
  }

  setProviderIdentity(providerId: string, identity: MemoryProviderIdentity | null): void {
    this.server.popupIdentities.set(providerId, identity);
  }

  issueGoogleIdToken(identity: MemoryProviderIdentity): string {
    // Google tokens are never removed, so the map size plus one makes each token distinct, even
    // for the same subject: the first two for "s1" end in ".1" and ".2".
    const token = `memory-google.${identity.subject}.${this.server.googleTokens.size + 1}`;
    this.server.googleTokens.set(token, { ...identity });
    return token;
  }

  uidOfToken(idToken: string): string | null {
    const token = this.server.idTokens.get(idToken);
    // Compares only the expiry time. With a lifetime of 3600 seconds the token still resolves one
    // millisecond before the hour and gives null at the full hour.
    return token && token.expiresAt > this.server.now() ? token.uid : null;
  }

  /**
   * Returns the first account that matches any one of the given fields, not all of them. An empty
   * query gives null, and an empty e-mail is ignored.
   */
  findAccount(query: { uid?: string; email?: string; phoneNumber?: string }): AuthProfile | null {
    const email = query.email ? normalizeEmail(query.email) : undefined;
    const account = this.server.accounts.find(
      (a) =>
        (query.uid !== undefined && a.uid === query.uid) ||
        (email !== undefined && a.email === email) ||
        (query.phoneNumber !== undefined && a.phoneNumber === query.phoneNumber),
    );
    return account ? publicProfile(account) : null;
  }

  revokeSessions(uid: string): void {
    this.server.revokeAll(uid);
  }

  reopen(): MemoryAuthentication {
    // Accounts, sessions, queued failures, clock and persistence are all shared with the old
    // instance, which goes on working; only the client object is new.
    return new MemoryAuthenticationImpl(this.server, this.coreOptions);
  }
}

export function createMemoryAuthentication(
  options: MemoryAuthenticationOptions = {},
): MemoryAuthentication {
  // The server and the core get the same clock, so both judge expiry by the same time. The default
  // reads Date.now on each call, which also picks up a Date replaced after creation.
  const now = options.now ?? (() => Date.now());
  const server = new MemoryAuthServer(
    options.accounts ?? [],
    now,
    options.idTokenTtlSeconds ?? 3600,
  );
  return new MemoryAuthenticationImpl(server, {
    persistence: options.persistence ?? createMemoryPersistence(),
    now,
    storageKey: options.storageKey,
  });
}
