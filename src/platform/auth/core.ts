// The part of the authentication layer that does not depend on the transport: the signed-in
// user, the listeners, the ID-token cache and the remembered session. A backend (the
// stand-in over HTTP, or the in-memory fake) only turns requests into session grants.
import { AuthError, SESSION_ENDED_CODES, toAuthError } from './errors';
import type {
  AccountLookupOutcome,
  Authentication,
  AuthProfile,
  AuthUser,
  KeyValuePersistence,
  OAuthProviderRequest,
  PhoneConfirmation,
  ProfileChanges,
  SignInResult,
  Unsubscribe,
} from './types';
import { DEFAULT_STORAGE_KEY } from './storageKey';

/** What the service hands back when it signs someone in or renews a token. */
export interface SessionGrant {
  idToken: string;
  /** Seconds the ID token stays valid. */
  expiresIn: number;
  /** Absent when the session keeps the refresh token it had. */
  refreshToken?: string;
  profile: AuthProfile;
}

export interface AccountChanges extends ProfileChanges {
  email?: string;
  password?: string;
}

/** Every method fails with an AuthError carrying the service's code. */
export interface AuthBackend {
  signInWithPassword(email: string, password: string): Promise<SessionGrant>;
  createAccount(email: string, password: string): Promise<SessionGrant>;
  startPhoneSignIn(phoneNumber: string): Promise<string>;
  confirmPhoneSignIn(verificationId: string, code: string): Promise<SessionGrant>;
  signInWithGoogle(idToken: string): Promise<SessionGrant>;
  signInWithProvider(request: OAuthProviderRequest): Promise<SessionGrant>;
  refreshSession(refreshToken: string): Promise<SessionGrant>;
  lookUpAccount(email: string): Promise<AccountLookupOutcome>;
  sendPasswordReset(email: string): Promise<void>;
  updateAccount(idToken: string, changes: AccountChanges): Promise<SessionGrant>;
  revokeSession(refreshToken: string): Promise<void>;
}

export interface AuthCoreOptions {
  /** Where the session is remembered across launches; without it nothing is remembered. */
  persistence?: KeyValuePersistence;
  /**
   * The service keeps the refresh token in an HttpOnly cookie (a web page): nothing here
   * holds it, and only what shows a remembered member is written to the persistence.
   */
  refreshTokenInCookie?: boolean;
  now?: () => number;
  storageKey?: string;
}

export { DEFAULT_STORAGE_KEY };

/** A token is renewed this long before it expires (at most half its lifetime). */
const REFRESH_MARGIN_MS = 5 * 60_000;

const LOOKUP_OUTCOMES: Record<string, AccountLookupOutcome> = {
  'auth/user-not-found': 'user-not-found',
  'auth/wrong-password': 'wrong-password',
  'auth/invalid-email': 'invalid-email',
  'auth/too-many-requests': 'too-many-requests',
};

interface Session {
  refreshToken: string;
  idToken: string | null;
  expiresAt: number;
  marginMs: number;
  user: SessionUser;
  refreshing: Promise<string> | null;
}

interface ListenerEntry {
  callback: (user: AuthUser | null) => void;
  primed: boolean;
}

// Token access lives outside the user object, so logging or serialising a user shows no token.
const tokenAccess = new WeakMap<SessionUser, (force: boolean) => Promise<string>>();

class SessionUser implements AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoURL: string | null;

  constructor(profile: AuthProfile, getToken: (force: boolean) => Promise<string>) {
    this.uid = profile.uid;
    this.displayName = profile.displayName;
    this.email = profile.email;
    this.phoneNumber = profile.phoneNumber;
    this.photoURL = profile.photoURL;
    tokenAccess.set(this, getToken);
  }

  getIdToken(forceRefresh = false): Promise<string> {
    const getToken = tokenAccess.get(this);
    return getToken
      ? getToken(forceRefresh)
      : Promise.reject(new AuthError('auth/no-current-user'));
  }

  assign(profile: AuthProfile): void {
    this.displayName = profile.displayName;
    this.email = profile.email;
    this.phoneNumber = profile.phoneNumber;
    this.photoURL = profile.photoURL;
  }

  toJSON(): AuthProfile {
    return profileOf(this);
  }
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function profileOf(source: AuthProfile): AuthProfile {
  return {
    uid: source.uid,
    displayName: text(source.displayName),
    email: text(source.email),
    phoneNumber: text(source.phoneNumber),
    photoURL: text(source.photoURL),
  };
}

// Version 1 holds the refresh token (a phone's secure store); version 2, for a page whose
// token is in a cookie, only the member's id, name and photo.
const COOKIE_SESSION = '';

function readStored(
  raw: string,
  inCookie: boolean,
): { refreshToken: string; profile: AuthProfile } | null {
  try {
    const data = JSON.parse(raw) as { v?: unknown; refreshToken?: unknown; user?: unknown };
    const user = data.user as Partial<AuthProfile> | undefined;
    if (!user || typeof user.uid !== 'string' || !user.uid) return null;
    if (inCookie) {
      if (data.v !== 2) return null;
      return {
        refreshToken: COOKIE_SESSION,
        profile: shownProfileOf(profileOf(user as AuthProfile)),
      };
    }
    if (data.v !== 1 || typeof data.refreshToken !== 'string' || !data.refreshToken) return null;
    return { refreshToken: data.refreshToken, profile: profileOf(user as AuthProfile) };
  } catch {
    return null;
  }
}

/** What a page remembers of its member: no e-mail or phone number for scripts to read. */
const shownProfileOf = (profile: AuthProfile): AuthProfile => ({
  uid: profile.uid,
  displayName: profile.displayName,
  email: null,
  phoneNumber: null,
  photoURL: profile.photoURL,
});

function safeCall(callback: (user: AuthUser | null) => void, user: AuthUser | null): void {
  try {
    callback(user);
  } catch {
    // A failing listener must not stop the others, nor the sign-in that notified it.
  }
}

export class AuthCore implements Authentication {
  private session: Session | null = null;
  private readonly stateListeners = new Set<ListenerEntry>();
  private readonly tokenListeners = new Set<ListenerEntry>();
  private readonly restored: Promise<void>;
  private persistQueue: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly storageKey: string;

  constructor(
    private readonly backend: AuthBackend,
    private readonly options: AuthCoreOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.storageKey = options.storageKey ?? DEFAULT_STORAGE_KEY;
    this.restored = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  ready(): Promise<void> {
    return this.restored;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.subscribe(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, listener);
  }

  async signInWithPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn(() => this.backend.signInWithPassword(email, password));
  }

  async createAccount(email: string, password: string): Promise<SignInResult> {
    return this.signIn(() => this.backend.createAccount(email, password));
  }

  async signInWithPhoneNumber(phoneNumber: string): Promise<PhoneConfirmation> {
    await this.restored;
    const verificationId = await this.call(() => this.backend.startPhoneSignIn(phoneNumber));
    return Object.freeze({
      verificationId,
      confirm: (code: string) =>
        this.signIn(() => this.backend.confirmPhoneSignIn(verificationId, code)),
    });
  }

  async signInWithGoogle(idToken: string): Promise<SignInResult> {
    return this.signIn(() => this.backend.signInWithGoogle(idToken));
  }

  async signInWithProvider(request: OAuthProviderRequest): Promise<SignInResult> {
    return this.signIn(() => this.backend.signInWithProvider(request));
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.call(() => this.backend.sendPasswordReset(email));
  }

  async lookUpAccount(email: string): Promise<AccountLookupOutcome> {
    try {
      return await this.backend.lookUpAccount(email);
    } catch (error) {
      const authError = toAuthError(error);
      const outcome = LOOKUP_OUTCOMES[authError.code];
      if (outcome) return outcome;
      throw authError;
    }
  }

  updateEmail(email: string): Promise<void> {
    return this.changeAccount({ email });
  }

  updatePassword(password: string): Promise<void> {
    return this.changeAccount({ password });
  }

  updateProfile(changes: ProfileChanges): Promise<void> {
    const only: ProfileChanges = {};
    if (changes.displayName !== undefined) only.displayName = changes.displayName;
    if (changes.photoURL !== undefined) only.photoURL = changes.photoURL;
    return this.changeAccount(only);
  }

  async signOut(): Promise<void> {
    await this.restored;
    const session = this.session;
    if (!session) return;
    this.endSession();
    await this.savePersisted();
    await this.revokeQuietly(session.refreshToken);
  }

  // --- internals ---

  private subscribe(set: Set<ListenerEntry>, callback: (user: AuthUser | null) => void) {
    const entry: ListenerEntry = { callback, primed: false };
    set.add(entry);
    // The first call waits for the remembered session, so it tells the truth at launch.
    void this.restored.then(() => {
      if (set.has(entry) && !entry.primed) {
        entry.primed = true;
        safeCall(callback, this.currentUser);
      }
    });
    return () => {
      set.delete(entry);
    };
  }

  private notify(set: Set<ListenerEntry>): void {
    const user = this.currentUser;
    for (const entry of [...set]) {
      if (!set.has(entry)) continue;
      entry.primed = true;
      safeCall(entry.callback, user);
    }
  }

  private async call<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw toAuthError(error);
    }
  }

  private async signIn(work: () => Promise<SessionGrant>): Promise<SignInResult> {
    await this.restored;
    const grant = await this.call(work);
    const user = this.establish(grant);
    await this.savePersisted();
    return { user };
  }

  private establish(grant: SessionGrant): SessionUser {
    const inCookie = Boolean(this.options.refreshTokenInCookie);
    if (!grant.refreshToken && !inCookie) {
      throw new AuthError('auth/internal-error', 'No session was granted');
    }
    const previous = this.session;
    const session: Session = {
      refreshToken: inCookie ? COOKIE_SESSION : (grant.refreshToken as string),
      idToken: null,
      expiresAt: 0,
      marginMs: 0,
      refreshing: null,
      user: null as unknown as SessionUser,
    };
    session.user = new SessionUser(profileOf(grant.profile), (force) =>
      this.tokenFor(session, force),
    );
    this.setToken(session, grant);
    this.session = session;
    this.notify(this.stateListeners);
    this.notify(this.tokenListeners);
    // The session this device held before is abandoned; do not leave it usable (the service
    // ends a page's old session itself when it replaces the cookie).
    if (previous && !inCookie && previous.refreshToken !== session.refreshToken) {
      void this.revokeQuietly(previous.refreshToken);
    }
    return session.user;
  }

  private setToken(session: Session, grant: SessionGrant): void {
    const lifetimeMs = Number.isFinite(grant.expiresIn) ? Math.max(0, grant.expiresIn) * 1000 : 0;
    session.idToken = grant.idToken;
    session.expiresAt = this.now() + lifetimeMs;
    session.marginMs = Math.min(REFRESH_MARGIN_MS, lifetimeMs / 2);
    if (grant.refreshToken && !this.options.refreshTokenInCookie) {
      session.refreshToken = grant.refreshToken;
    }
  }

  /** A renewed token or changed account for the session that is still current. */
  private applyGrant(session: Session, grant: SessionGrant): void {
    const tokenChanged = grant.idToken !== session.idToken;
    this.setToken(session, grant);
    session.user.assign(profileOf({ ...grant.profile, uid: session.user.uid }));
    if (tokenChanged) this.notify(this.tokenListeners);
  }

  private endSession(): void {
    this.session = null;
    this.notify(this.stateListeners);
    this.notify(this.tokenListeners);
  }

  private async tokenFor(session: Session, force: boolean): Promise<string> {
    await this.restored;
    if (this.session !== session) {
      throw new AuthError('auth/no-current-user', 'This user is no longer signed in');
    }
    const fresh = session.idToken && session.expiresAt - this.now() > session.marginMs;
    if (!force && fresh && session.idToken) return session.idToken;
    if (!session.refreshing) {
      session.refreshing = this.renew(session).finally(() => {
        session.refreshing = null;
      });
    }
    return session.refreshing;
  }

  private async renew(session: Session): Promise<string> {
    let grant: SessionGrant;
    try {
      grant = await this.call(() => this.backend.refreshSession(session.refreshToken));
    } catch (error) {
      const authError = toAuthError(error);
      if (SESSION_ENDED_CODES.has(authError.code) && this.session === session) {
        this.endSession();
        await this.savePersisted();
      }
      throw authError;
    }
    if (this.session !== session) {
      throw new AuthError('auth/no-current-user', 'This user is no longer signed in');
    }
    this.applyGrant(session, grant);
    await this.savePersisted();
    return grant.idToken;
  }

  private async changeAccount(changes: AccountChanges): Promise<void> {
    await this.restored;
    const session = this.session;
    if (!session) throw new AuthError('auth/no-current-user', 'Nobody is signed in');
    if (Object.keys(changes).length === 0) return;
    const token = await this.tokenFor(session, false);
    let grant: SessionGrant;
    try {
      grant = await this.call(() => this.backend.updateAccount(token, changes));
    } catch (error) {
      const authError = toAuthError(error);
      if (SESSION_ENDED_CODES.has(authError.code) && this.session === session) {
        this.endSession();
        await this.savePersisted();
      }
      throw authError;
    }
    if (this.session !== session) return;
    this.applyGrant(session, grant);
    await this.savePersisted();
  }

  private async revokeQuietly(refreshToken: string): Promise<void> {
    try {
      await this.backend.revokeSession(refreshToken);
    } catch {
      // Signing out works offline; the abandoned token simply stays unused.
    }
  }

  private async restore(): Promise<void> {
    const persistence = this.options.persistence;
    if (!persistence) return;
    let raw: string | null = null;
    try {
      raw = await persistence.getItem(this.storageKey);
    } catch {
      return;
    }
    if (!raw) return;
    const stored = readStored(raw, Boolean(this.options.refreshTokenInCookie));
    if (!stored) {
      await persistence.removeItem(this.storageKey).catch(() => undefined);
      return;
    }
    const session: Session = {
      refreshToken: stored.refreshToken,
      idToken: null,
      expiresAt: 0,
      marginMs: 0,
      refreshing: null,
      user: null as unknown as SessionUser,
    };
    session.user = new SessionUser(stored.profile, (force) => this.tokenFor(session, force));
    this.session = session;
    if (this.options.refreshTokenInCookie) await this.renewFromCookie(session);
  }

  /**
   * A page remembers only part of its member; the cookie's session gives the rest before the
   * listeners hear of the member, or tells that it has ended. Offline, the remembered part
   * stands until the next renewal.
   */
  private async renewFromCookie(session: Session): Promise<void> {
    try {
      const grant = await this.call(() => this.backend.refreshSession(COOKIE_SESSION));
      if (grant.profile.uid !== session.user.uid) throw new AuthError('auth/user-mismatch');
      this.setToken(session, grant);
      session.user.assign(profileOf(grant.profile));
      await this.writePersisted(session);
    } catch (error) {
      const code = toAuthError(error).code;
      if (SESSION_ENDED_CODES.has(code) || code === 'auth/user-mismatch') {
        this.session = null;
        await this.writePersisted(null);
      }
    }
  }

  /** Writes the current state; writes run in order so the last state always wins. */
  private savePersisted(): Promise<void> {
    const persistence = this.options.persistence;
    if (!persistence) return Promise.resolve();
    const write = () => this.writePersisted(this.session);
    this.persistQueue = this.persistQueue.then(write, write);
    return this.persistQueue;
  }

  private async writePersisted(session: Session | null): Promise<void> {
    const persistence = this.options.persistence;
    if (!persistence) return;
    try {
      if (!session) {
        await persistence.removeItem(this.storageKey);
      } else if (this.options.refreshTokenInCookie) {
        const stored = { v: 2, user: shownProfileOf(profileOf(session.user)) };
        await persistence.setItem(this.storageKey, JSON.stringify(stored));
      } else {
        const stored = { v: 1, refreshToken: session.refreshToken, user: profileOf(session.user) };
        await persistence.setItem(this.storageKey, JSON.stringify(stored));
      }
    } catch {
      // The session still works for this run; it is just not remembered.
    }
  }
}

export function createAuthentication(
  backend: AuthBackend,
  options: AuthCoreOptions = {},
): AuthCore {
  return new AuthCore(backend, options);
}
