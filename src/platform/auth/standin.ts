// Authentication against the local stand-in of the cloud service, over HTTP.
import { runProviderSession } from '../accountSignIn/providerSession';
import { AccountSignInError, type PopupOpener } from '../accountSignIn/types';
import { TransportError, joinUrl, requestJson } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { AuthCore, type AccountChanges, type AuthBackend, type SessionGrant } from './core';
import { takeEarlyRenewal } from './earlyRenewal';
import { AuthError } from './errors';
import { REFRESH_TRANSPORT_HEADER } from './rules';
import type {
  AccountLookupOutcome,
  AuthProfile,
  KeyValuePersistence,
  OAuthProviderRequest,
} from './types';

export interface StandinAuthenticationOptions {
  /** The stand-in's origin, without a trailing slash. */
  origin: string;
  persistence: KeyValuePersistence;
  /** A web page: the service keeps the refresh token in an HttpOnly cookie of its own path. */
  refreshTokenInCookie?: boolean;
  /** Opens the providers' consent page (a pop-up on the web, the in-app browser on a phone). */
  openPopup: PopupOpener;
  /**
   * Handed to AuthCore as given; when it is left out, the core receives undefined and settles its
   * own clock.
   */
  now?: () => number;
  storageKey?: string;
  /**
   * Used by signInWithProvider alone, which passes it on to runProviderSession; no other request
   * polls.
   */
  pollIntervalMs?: number;
}

/**
 * The fields are unknown because they come straight off the network: grantOf has to check a value
 * before anything may rely on its type.
 */
interface GrantReply {
  idToken?: unknown;
  refreshToken?: unknown;
  expiresIn?: unknown;
  user?: Partial<AuthProfile>;
}

/**
 * The outcomes lookUpAccount lets through. The cast there is unchecked, so this set has to list
 * the same strings as AccountLookupOutcome; one added to the type alone would be rejected as
 * malformed.
 */
const LOOKUP: ReadonlySet<string> = new Set([
  'user-not-found',
  'wrong-password',
  'invalid-email',
  'too-many-requests',
]);

/**
 * Turns whatever a request threw into an AuthError, the one error type this backend's callers have
 * to handle. An AuthError passes through untouched, so code that throws one inside its own try
 * block, as grantOf does under signInWithProvider, keeps its code and message.
 */
function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof TransportError) {
    // Tested first, since status 0 matches none of the later checks and would end as
    // auth/argument-error.
    if (error.status === 0) {
      return new AuthError('auth/network-request-failed', 'The service is unreachable');
    }
    const body = error.body as { code?: unknown } | null;
    // A code the service names itself outranks the status: a 400 or a 503 whose body holds
    // "auth/wrong-password" gives that code either way. Codes without the auth/ prefix are
    // ignored, and the status decides.
    if (body && typeof body.code === 'string' && body.code.startsWith('auth/')) {
      return new AuthError(body.code, error.message);
    }
    // Has to come before the test for 500 and above, which would take these three as well. So 503
    // reads as a network failure, 500 as an internal error, and a 404 without a code as an
    // argument error.
    if ([502, 503, 504].includes(error.status)) {
      return new AuthError('auth/network-request-failed', error.message);
    }
    if (error.status >= 500) return new AuthError('auth/internal-error', error.message);
    return new AuthError('auth/argument-error', error.message);
  }
  if (error instanceof AccountSignInError) {
    const byCode: Record<string, string> = {
      cancelled: 'auth/popup-closed-by-user',
      timeout: 'auth/timeout',
      'popup-blocked': 'auth/popup-blocked',
      network: 'auth/network-request-failed',
    };
    // The service's own code comes first, then the table, then the general error: "cancelled"
    // without a service code gives auth/popup-closed-by-user, and a code the table lacks gives
    // auth/internal-error.
    return new AuthError(error.serviceCode ?? byCode[error.code] ?? 'auth/internal-error');
  }
  return new AuthError('auth/internal-error', 'Unexpected authentication failure');
}

/**
 * Checks a reply and gives it the shape AuthCore takes. Without a string ID token and a string uid
 * there is no session, so it throws; the rest is optional. A missing lifetime becomes 0, a missing
 * refresh token undefined, and absent profile fields null, as AuthProfile declares them.
 */
function grantOf(reply: GrantReply | null): SessionGrant {
  const user = reply?.user;
  if (!reply || typeof reply.idToken !== 'string' || !user || typeof user.uid !== 'string') {
    throw new AuthError('auth/internal-error', 'Malformed reply from the service');
  }
  return {
    idToken: reply.idToken,
    expiresIn: typeof reply.expiresIn === 'number' ? reply.expiresIn : 0,
    refreshToken: typeof reply.refreshToken === 'string' ? reply.refreshToken : undefined,
    profile: {
      uid: user.uid,
      displayName: user.displayName ?? null,
      email: user.email ?? null,
      phoneNumber: user.phoneNumber ?? null,
      photoURL: user.photoURL ?? null,
    },
  };
}

class StandinAuthBackend implements AuthBackend {
  private readonly base: string;

  constructor(private readonly options: StandinAuthenticationOptions) {
    this.base = joinUrl(options.origin, STANDIN_PATHS.auth);
  }

  /**
   * Sends a JSON request below the auth path and rejects with an AuthError whatever went wrong. A
   * token, when given, goes to the transport apart from the body.
   */
  private async post<T>(path: string, body: unknown, token?: string): Promise<T> {
    try {
      // Sent with every post while the cookie option is on, sign-ins included, because those
      // replies also start a session.
      const headers = this.options.refreshTokenInCookie
        ? { [REFRESH_TRANSPORT_HEADER]: 'cookie' }
        : undefined;
      // The await matters: returning the bare promise would leave the try block before it settles,
      // and a rejection would skip toAuthError.
      return await requestJson<T>(this.base + path, { method: 'POST', body, token, headers });
    } catch (error) {
      throw toAuthError(error);
    }
  }

  private async session(path: string, body: unknown, token?: string): Promise<SessionGrant> {
    return grantOf(await this.post<GrantReply>(path, body, token));
  }

  signInWithPassword(email: string, password: string) {
    return this.session('/accounts/sign-in', { email, password });
  }

  createAccount(email: string, password: string) {
    return this.session('/accounts', { email, password });
  }

  async startPhoneSignIn(phoneNumber: string): Promise<string> {
    const reply = await this.post<{ verificationId?: unknown }>('/phone/start', { phoneNumber });
    if (typeof reply?.verificationId !== 'string') {
      throw new AuthError('auth/internal-error', 'Malformed reply from the service');
    }
    return reply.verificationId;
  }

  confirmPhoneSignIn(verificationId: string, code: string) {
    return this.session('/phone/confirm', { verificationId, code });
  }

  signInWithGoogle(idToken: string) {
    return this.session('/google/sign-in', { idToken });
  }

  /**
   * The consent flow does not go through post, so it needs its own translation of errors,
   * including the AccountSignInError branch of toAuthError.
   */
  async signInWithProvider(request: OAuthProviderRequest): Promise<SessionGrant> {
    try {
      const result = await runProviderSession({
        origin: this.options.origin,
        providerId: request.providerId,
        scopes: request.scopes,
        customParameters: request.customParameters,
        openPopup: this.options.openPopup,
        pollIntervalMs: this.options.pollIntervalMs,
      });
      return grantOf(result.session as GrantReply);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  /**
   * Prefers a renewal that is already under way, which exists only in cookie mode, and otherwise
   * asks for one. Failure of the early one is never reported: the caller sees only the outcome of
   * the second request.
   */
  async refreshSession(refreshToken: string): Promise<SessionGrant> {
    const early = this.options.refreshTokenInCookie ? takeEarlyRenewal() : null;
    if (early) {
      try {
        // Awaited inside the try, so that a rejected renewal and a malformed reply both lead to
        // the request below.
        return grantOf((await early) as GrantReply);
      } catch {
        // Not answered (or not usable): the renewal is asked for now, as without it.
      }
    }
    return this.session('/token', this.refreshBody(refreshToken));
  }

  /** A page's token travels in its cookie, never in a body. */
  private refreshBody(refreshToken: string) {
    // With no token to send, the key is left out instead of going over empty; a phone's token
    // "abc" gives { refreshToken: "abc" }.
    return this.options.refreshTokenInCookie || !refreshToken ? {} : { refreshToken };
  }

  async lookUpAccount(email: string): Promise<AccountLookupOutcome> {
    const reply = await this.post<{ outcome?: unknown }>('/accounts/lookup', { email });
    // A missing outcome becomes the string "undefined", which is not in LOOKUP, so it fails in the
    // same way as an unknown one.
    const outcome = String(reply?.outcome);
    if (!LOOKUP.has(outcome)) throw new AuthError('auth/internal-error', 'Malformed reply');
    return outcome as AccountLookupOutcome;
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.post('/accounts/password-reset', { email });
  }

  /**
   * The service has to answer a change with a whole grant, not just the changed fields, since
   * grantOf refuses a reply without an ID token and uid.
   */
  updateAccount(idToken: string, changes: AccountChanges) {
    return this.session('/accounts/update', changes, idToken);
  }

  async revokeSession(refreshToken: string): Promise<void> {
    await this.post('/sign-out', this.refreshBody(refreshToken));
  }
}

/** The transport that talks to the stand-in; the index supplies the platform's opener. */
export function createStandinAuthentication(options: StandinAuthenticationOptions): AuthCore {
  // The cookie setting goes to both the backend and the core, so the two agree on where the
  // refresh token lives.
  return new AuthCore(new StandinAuthBackend(options), {
    persistence: options.persistence,
    refreshTokenInCookie: options.refreshTokenInCookie,
    now: options.now,
    storageKey: options.storageKey,
  });
}
