// The stand-in of the cloud authentication service: password, phone-code, Google and
// Microsoft sign-ins, signed ID tokens with refresh, account changes, password-reset mail and
// the local consent pages of the two account providers.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  PASSWORD_FAILURE_LIMIT,
  PASSWORD_FAILURE_WINDOW_MS,
  RECENT_LOGIN_MS,
  REFRESH_COOKIE_NAME,
  REFRESH_TRANSPORT_HEADER,
  SMS_CODE_MAX_ATTEMPTS,
  SMS_RESEND_INTERVAL_MS,
  SMS_CODE_TTL_MS,
  isAcceptablePhotoUrl,
  isStrongEnoughPassword,
  isValidDisplayName,
  isValidEmail,
  isValidPhoneNumber,
  normalizeEmail,
} from '../../../src/platform/auth/rules';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import { SlidingWindow } from '../rateLimit';
import {
  PEOPLE_KINDS,
  TENANT,
  accountByEmail,
  accountByPhone,
  accountOfUid,
  hashPasswordAsync,
  identityKey,
  seedPeople,
  verifyPassword,
  type CloudAccount,
  type ProviderIdentity,
} from '../seed/people';
import { GOOGLE_TOKEN_ISSUER, ID_TOKEN_ISSUER, signToken, verifyToken } from '../tokens';

/**
 * These time limits are in milliseconds to match ctx.now(), except GOOGLE_TOKEN_TTL_SECONDS, which
 * goes to signToken as seconds. Mixing the two units would shift a lifetime by a factor of 1000.
 */
const PROVIDER_SESSION_TTL_MS = 10 * 60_000;
const RESET_CODE_TTL_MS = 60 * 60_000;
const GOOGLE_TOKEN_TTL_SECONDS = 10 * 60;
const DAY_MS = 24 * 60 * 60_000;
/**
 * The tuple is the single source for both the ProviderId type and the enum in the
 * /provider-sessions schema, so adding an entry widens both. The branches that treat anything
 * other than Google as Microsoft would then need attention too.
 */
const PROVIDERS = ['google.com', 'microsoft.com'] as const;
type ProviderId = (typeof PROVIDERS)[number];
type SignInMethod = 'password' | 'phone' | ProviderId;

/** A refusal with the service's code, answered as {code, message}. */
class AuthFailure extends Error {
  /**
   * The status becomes the HTTP status and the code goes into the reply body; the scope's error
   * handler does that translation, so handlers simply throw.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first
 * and a mismatch answers false. Equal-length inputs are compared in a time that does not depend on
 * where they differ.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * All five characters are replaced in one pass, so the ampersand of an inserted entity is not
 * escaped again. Quotes are included because values also land inside double-quoted attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Each of the 28 random bytes picks one of 62 characters by remainder, giving a 28-character id. A
 * byte of 65, for example, leaves 65 % 62 = 3 and yields 'D'.
 */
function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(28), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * The account fields that sign-in, refresh and update replies carry under user. profileOf copies
 * them by name, so a new CloudAccount field, like passwordHash or identities today, stays out of
 * replies until it is added in both places.
 */
export interface PublicProfile {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
}

const profileOf = (account: CloudAccount): PublicProfile => ({
  uid: account.uid,
  displayName: account.displayName,
  email: account.email,
  phoneNumber: account.phoneNumber,
  photoURL: account.photoURL,
});

/** Google ID tokens are signed with a key of their own, derived from the signing key. */
const googleKeyOf = (ctx: StandinContext) =>
  createHmac('sha256', ctx.settings.signingKey).update('google.com id tokens').digest('hex');

/**
 * Builds the payload for every ID token of this service. auth_time and sid are left out entirely
 * when not given, rather than sent as undefined, and email_verified is false for an account
 * without an address whatever its stored flag says.
 */
function claimsOf(account: CloudAccount, provider: string, sid?: string, authTime?: number) {
  return {
    sub: account.uid,
    email: account.email,
    email_verified: !!account.email && account.emailVerified,
    phone_number: account.phoneNumber,
    // A number reaches an account only through a confirmed SMS code.
    phone_number_verified: !!account.phoneNumber,
    name: account.displayName,
    picture: account.photoURL,
    provider,
    ...(authTime !== undefined ? { auth_time: authTime } : {}),
    ...(sid ? { sid } : {}),
  };
}

/** An ID token for an account, for the tests of other services (it has no refresh session). */
export function idTokenFor(
  ctx: StandinContext,
  uid: string,
  options: { ttlSeconds?: number } = {},
): string {
  const account = accountOfUid(ctx, uid);
  if (!account) throw new Error(`No account ${uid}`);
  // The token carries no sid, so /accounts/update answers it with auth/user-token-expired: that
  // route needs a session row behind the token. An explicit ttlSeconds of 0 is kept, because ??
  // falls back only on null or undefined.
  return signToken(
    claimsOf(account, 'password', undefined, Math.floor(ctx.now() / 1000)),
    ctx.settings.signingKey,
    options.ttlSeconds ?? ctx.settings.idTokenTtlSeconds,
    ID_TOKEN_ISSUER,
    ctx.now(),
  );
}

// --- request schemas (bad input answers 400 and changes nothing) ---

const str = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength });
/**
 * Wraps properties into a Fastify schema for the body alone. The result is a plain object with one
 * key, so it can be spread together with sessionParams.
 */
const bodyOf = (properties: Record<string, unknown>, required: string[] = []) => ({
  body: { type: 'object', properties, required, additionalProperties: false },
});
/**
 * Empty strings pass this schema on purpose of the length range 0 to the maximum, so an empty
 * address or password reaches the handlers and is judged by the validation rules there.
 */
const credentials = bodyOf({ email: str(320), password: str(1024) }, ['email', 'password']);
const emailOnly = bodyOf({ email: str(320) }, ['email']);
// Without a token in the body, a web page's refresh token comes from its cookie.
const refreshOnly = bodyOf({ refreshToken: str(512, 1) });
/**
 * Lets a profile field be sent as null, which /accounts/update stores as a cleared value, while
 * leaving the field out keeps the old one.
 */
const nullableText = (maxLength: number) => ({
  anyOf: [{ type: 'string', maxLength }, { type: 'null' }],
});
/**
 * The pattern mirrors how session ids are made: 16 random bytes in hex are exactly 32 lower-case
 * characters. Changing the id length means changing both.
 */
const sessionParams = {
  params: {
    type: 'object',
    properties: { id: { type: 'string', pattern: '^[a-f0-9]{32}$' } },
    required: ['id'],
  },
};
/**
 * The params and body schemas have different keys, so spreading merges them without either
 * overwriting the other.
 */
const pollOnly = { ...sessionParams, ...bodyOf({ pollToken: str(256, 1) }, ['pollToken']) };

// --- pages ---

const CLOSE_WINDOW = 'setTimeout(function () { window.close(); }, 600);';
// Moves the reset code from the link's fragment into the form, and out of the address bar.
const TAKE_RESET_CODE =
  "var m = /code=([^&]+)/.exec(location.hash); document.getElementById('code').value = m ? decodeURIComponent(m[1]) : ''; history.replaceState(null, '', location.pathname);";

/**
 * Only the title is escaped here. The body is inserted as HTML, so callers must pass every dynamic
 * value in it through escapeHtml first, and inlineScript must be a constant of this module.
 */
function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  inlineScript = '',
) {
  // A fresh nonce for each reply ties the policy header to the one script tag below. A script
  // without it, including an inline event handler, is refused by the browser, which is why pages
  // hand their script over as inlineScript.
  const nonce = randomBytes(12).toString('base64');
  const script = inlineScript ? `<script nonce="${nonce}">${inlineScript}</script>` : '';
  return reply
    .code(status)
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors 'none'`,
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>` +
        `body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1c2434}` +
        `main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}` +
        `h1{font-size:20px}ul{list-style:none;padding:0}li{margin:8px 0}` +
        `button{width:100%;padding:12px;border-radius:8px;border:1px solid #c8cedb;background:#fff;font-size:15px;text-align:left;cursor:pointer}` +
        `button.primary{background:#0b3d91;color:#fff;text-align:center}small{color:#5b6577}` +
        `input{width:100%;box-sizing:border-box;padding:10px;margin:8px 0;font-size:15px}` +
        `</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main>${script}</body></html>`,
    );
}

/** The origin for links in mails; only a loopback Host is trusted, else the link is relative. */
function linkOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(host) ? `http://${host}` : '';
}

// --- the service ---

interface PhoneVerification {
  /**
   * One outstanding SMS code, held in memory under its verificationId. /phone/start drops earlier
   * entries for the same number, so a number has at most one; attempts counts wrong guesses
   * against this code only.
   */
  phoneNumber: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/**
 * A consent flow between its start and the poll that collects the result. Status leaves 'pending'
 * once, to 'chosen' or 'cancelled', and does not come back.
 */
interface ProviderSession {
  providerId: ProviderId;
  scopes: string[];
  customParameters: Record<string, string>;
  clientId: string | null;
  /**
   * Only the hash is kept; the token itself goes to the caller that opened the session. Knowing
   * the id, which is part of the consent page's address, is therefore not enough to collect the
   * result.
   */
  pollTokenHash: string;
  expiresAt: number;
  status: 'pending' | 'chosen' | 'cancelled';
  /**
   * Set together with the status 'chosen'; it names the identity picked on the consent page within
   * providerId.
   */
  subject?: string;
}

/**
 * The columns read back for a refresh session. Mind the units: auth_time is in seconds, as in the
 * token claim, while expires_at is in milliseconds like ctx.now().
 */
interface SessionRow {
  sid: string;
  uid: string;
  provider: string;
  auth_time: number;
  expires_at: number;
}

/** A page asks for its refresh token in an HttpOnly cookie, out of reach of its scripts. */
const wantsCookie = (request: FastifyRequest) =>
  request.headers[REFRESH_TRANSPORT_HEADER] === 'cookie';

function cookieToken(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // Only the first "=" separates name and value. The rest is joined again, so a value that
    // itself contains "=" survives: "n=ab=" splits into n, ab and an empty part, and joins back to
    // "ab=".
    const [name, ...value] = part.trim().split('=');
    // A cookie present but empty counts as no token. The first cookie of that name wins.
    if (name === REFRESH_COOKIE_NAME) return value.join('=') || null;
  }
  return null;
}

/** The refresh token a request presents: in its body, or (for a page) in its cookie. */
function presentedToken(request: FastifyRequest): string | null {
  const body = request.body as { refreshToken?: string } | undefined;
  // A token in the body wins even when the request also has a cookie. The cookie counts only when
  // the transport header asks for it, so a client that does not use cookies is never signed in or
  // out by one that happens to be attached.
  if (body?.refreshToken) return body.refreshToken;
  return wantsCookie(request) ? cookieToken(request) : null;
}

/** The Set-Cookie value of a page's refresh token (`Secure` when the page came over https). */
export function refreshCookie(
  request: FastifyRequest,
  value: string,
  maxAgeSeconds: number,
): string {
  // Path limits the cookie to this service's routes. Setting and clearing share this builder
  // because a browser replaces a cookie only when name and path match.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return (
    `${REFRESH_COOKIE_NAME}=${value}; Path=${STANDIN_PATHS.auth}; Max-Age=${maxAgeSeconds}` +
    `; HttpOnly; SameSite=Strict${secure}`
  );
}

/**
 * An empty value with Max-Age=0 makes the browser drop the cookie at once.
 */
function clearRefreshCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('set-cookie', refreshCookie(request, '', 0));
}

/**
 * Sets up the tables, statements, in-memory state and helpers once, then registers the routes as
 * closures over them. Sign-in routes end in issue, which opens a session row; /token rotates that
 * row's refresh token; /accounts/update looks the row up by the sid in the ID token. Refresh
 * sessions live in the database, while SMS codes, consent sessions, reset codes and rate limits
 * are in memory and end with the process.
 */
export async function registerAuth(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  ctx.onSeed(seedPeople);
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS auth_sessions (
      sid TEXT PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      uid TEXT NOT NULL,
      provider TEXT NOT NULL,
      auth_time INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_spent_tokens (
      token_hash TEXT PRIMARY KEY,
      sid TEXT NOT NULL
    );
  `);
  // Data folders from before refresh tokens expired get the column, and a full lifetime.
  const columns = ctx.db.prepare('PRAGMA table_info(auth_sessions)').all() as { name: string }[];
  // The CREATE TABLE above has no expires_at, so a fresh database takes this branch too; there the
  // UPDATE simply finds no rows. It must run before the statements below are prepared, since
  // SQLite resolves column names at that point.
  if (!columns.some((c) => c.name === 'expires_at')) {
    ctx.db.exec('ALTER TABLE auth_sessions ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0');
    // The default of 0 only satisfies NOT NULL. Left at that, each existing session would count as
    // expired on its next refresh.
    ctx.db
      .prepare('UPDATE auth_sessions SET expires_at = ?')
      .run(ctx.now() + ctx.settings.refreshTokenTtlSeconds * 1000);
  }
  // The row stores the hash of the refresh token, not the token, so the database alone cannot be
  // used to refresh a session.
  const insertSession = ctx.db.prepare(
    'INSERT INTO auth_sessions (sid, token_hash, uid, provider, auth_time, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const SESSION_COLUMNS = 'sid, uid, provider, auth_time, expires_at';
  const sessionByToken = ctx.db.prepare(
    `SELECT ${SESSION_COLUMNS} FROM auth_sessions WHERE token_hash = ?`,
  );
  const sessionBySid = ctx.db.prepare(`SELECT ${SESSION_COLUMNS} FROM auth_sessions WHERE sid = ?`);
  // Maps the hash of a used refresh token back to its session, which lets /token tell a replayed
  // token from one it has never seen.
  const spentToken = ctx.db.prepare('SELECT sid FROM auth_spent_tokens WHERE token_hash = ?');
  const spendToken = ctx.db.prepare(
    'INSERT OR IGNORE INTO auth_spent_tokens (token_hash, sid) VALUES (?, ?)',
  );
  // Rotation changes only the token and its expiry. The sid and auth_time stay, so ID tokens
  // already issued still point to a live row and a refresh does not pass for a new sign-in.
  const rotateToken = ctx.db.prepare(
    'UPDATE auth_sessions SET token_hash = ?, expires_at = ? WHERE sid = ?',
  );
  const deleteBySid = ctx.db.prepare('DELETE FROM auth_sessions WHERE sid = ?');
  const deleteByToken = ctx.db.prepare('DELETE FROM auth_sessions WHERE token_hash = ?');
  // Ends the account's sessions except the given one, for a password change made from within that
  // session; deleteAllOf spares none.
  const deleteOthers = ctx.db.prepare('DELETE FROM auth_sessions WHERE uid = ? AND sid <> ?');
  const deleteAllOf = ctx.db.prepare('DELETE FROM auth_sessions WHERE uid = ?');

  const verifications = new Map<string, PhoneVerification>();
  const providerSessions = new Map<string, ProviderSession>();
  // Keyed by the SHA-256 of the mailed code. Asking again adds another entry, so an earlier
  // unexpired link for the same account keeps working.
  const resetCodes = new Map<string, { uid: string; expiresAt: number }>();
  const { settings } = ctx;
  // Failed password sign-ins per client address and account, so an attacker's guesses lock
  // out the attacker and not the member; and per client address over all accounts.
  const failures = new SlidingWindow(PASSWORD_FAILURE_WINDOW_MS, PASSWORD_FAILURE_LIMIT, ctx.now);
  // The limits are passed as plain numbers when the service is registered, so changing these
  // settings later does not alter windows that already exist.
  const clientFailures = new SlidingWindow(
    PASSWORD_FAILURE_WINDOW_MS,
    settings.signInFailuresPerClient,
    ctx.now,
  );
  const lookups = new SlidingWindow(60_000, settings.lookupsPerClientPerMinute, ctx.now);
  const smsPerNumber = new SlidingWindow(DAY_MS, settings.smsPerNumberPerDay, ctx.now);
  const smsPerClient = new SlidingWindow(DAY_MS, settings.smsPerClientPerDay, ctx.now);
  const wrongCodes = new SlidingWindow(DAY_MS, settings.smsWrongCodesPerNumberPerDay, ctx.now);
  // The reset handler clears exactly the windows in this list, so a newly added window has to be
  // listed here or its counts survive a reset.
  const limits = [failures, clientFailures, lookups, smsPerNumber, smsPerClient, wrongCodes];
  // Drops the in-memory state only; this handler does not touch the two session tables.
  ctx.bus.on('reset', () => {
    verifications.clear();
    providerSessions.clear();
    resetCodes.clear();
    for (const limit of limits) limit.clear();
  });

  const ttl = () => ctx.settings.idTokenTtlSeconds;
  const nowSeconds = () => Math.floor(ctx.now() / 1000);
  const say = (line: string) => {
    if (process.env.NODE_ENV !== 'test') console.log(`[stand-in] ${line}`);
  };

  const tooMany = (message: string) => new AuthFailure(429, 'auth/too-many-requests', message);
  // The address comes last, after a space, and is already normalised by the callers. The password
  // reset relies on this layout to find an account's entries for every client by their ending.
  const failureKey = (request: FastifyRequest, address: string) => `${request.ip} ${address}`;
  // Either window is enough to lock: this client against this account, or this client against all
  // accounts together. It only reads; recordFailure is what counts, and it counts in both.
  const isLockedOut = (request: FastifyRequest, address: string) =>
    failures.isFull(failureKey(request, address)) || clientFailures.isFull(request.ip);
  const recordFailure = (request: FastifyRequest, address: string) => {
    failures.hit(failureKey(request, address));
    clientFailures.hit(request.ip);
  };

  const refreshExpiry = () => ctx.now() + settings.refreshTokenTtlSeconds * 1000;
  // 32 random bytes become 43 base64url characters, none of which needs escaping in a cookie or in
  // JSON.
  const newRefreshToken = () => randomBytes(32).toString('base64url');
  const setRefreshCookie = (request: FastifyRequest, reply: FastifyReply, token: string) =>
    reply
      .header('set-cookie', refreshCookie(request, token, settings.refreshTokenTtlSeconds))
      .header('cache-control', 'no-store');

  // Opens a new session and returns the complete sign-in reply. Callers run usable on an existing
  // account beforehand, because nothing here looks at the disabled flag.
  const issue = (account: CloudAccount, provider: SignInMethod, isNewUser = false) => {
    // The same sid goes into the row and into the ID token. That link lets /accounts/update refuse
    // an ID token whose session has ended although the token itself has not yet expired.
    const sid = randomBytes(12).toString('hex');
    const refreshToken = newRefreshToken();
    // Taken once so that the row and the claim hold the same second.
    const authTime = nowSeconds();
    insertSession.run(
      sid,
      sha256(refreshToken),
      account.uid,
      provider,
      authTime,
      ctx.now(),
      refreshExpiry(),
    );
    return {
      idToken: signToken(
        claimsOf(account, provider, sid, authTime),
        ctx.settings.signingKey,
        ttl(),
        ID_TOKEN_ISSUER,
        ctx.now(),
      ),
      refreshToken,
      expiresIn: ttl(),
      user: profileOf(account),
      isNewUser,
    };
  };

  // Makes a new ID token for an existing session from the current account data. Since auth_time
  // comes from the row, someone who signed in at second 1000 and refreshes at second 5000 still
  // has auth_time 1000 and gains no fresh "recent login".
  const renewed = (account: CloudAccount, session: SessionRow) => ({
    idToken: signToken(
      claimsOf(account, session.provider, session.sid, session.auth_time),
      ctx.settings.signingKey,
      ttl(),
      ID_TOKEN_ISSUER,
      ctx.now(),
    ),
    expiresIn: ttl(),
    user: profileOf(account),
  });

  // Returns the account so the check can be wrapped around an expression, as in
  // issue(usable(existing), 'phone').
  const usable = (account: CloudAccount) => {
    if (account.disabled)
      throw new AuthFailure(400, 'auth/user-disabled', 'The account is disabled');
    return account;
  };

  // Normalises before validating and returns the normalised form. Look-ups, rate-limit keys and
  // stored accounts must use that returned value, or one address could count as several.
  const validEmail = (email: string) => {
    const address = normalizeEmail(email);
    if (!isValidEmail(address)) {
      throw new AuthFailure(400, 'auth/invalid-email', 'The e-mail address is badly formatted');
    }
    return address;
  };

  // Writes the whole record under its uid, with no merging. Callers therefore spread the account
  // they loaded and override fields, as a partial object would lose the rest.
  const saveAccount = (account: CloudAccount) =>
    ctx.records.put<CloudAccount>(PEOPLE_KINDS.accounts, account.uid, account);

  // The given fields are spread last and so override the defaults. Whoever passes an email must
  // have checked that no other account holds it, since nothing is checked here.
  const newAccount = (fields: Partial<CloudAccount>): CloudAccount =>
    saveAccount({
      uid: newUid(),
      email: null,
      emailVerified: false,
      phoneNumber: null,
      displayName: null,
      photoURL: null,
      passwordHash: null,
      identities: [],
      disabled: false,
      createdAt: new Date(ctx.now()).toISOString(),
      ...fields,
    });

  /**
   * The account of a provider identity (whose e-mail the provider has verified): linked before,
   * else the one with its e-mail, else new.
   */
  const accountForIdentity = (identity: ProviderIdentity) => {
    // The match is on provider and subject, not on the address, so a linked person keeps their
    // account even when the e-mail at the provider has changed.
    const linked = ctx.records.find<CloudAccount>(PEOPLE_KINDS.accounts, (a) =>
      a.identities.some(
        (i) => i.providerId === identity.providerId && i.subject === identity.subject,
      ),
    );
    if (linked) return { account: usable(linked), isNewUser: false };
    const email = identity.email ? normalizeEmail(identity.email) : null;
    const sameEmail = email ? accountByEmail(ctx, email) : null;
    // Both sides have proved the address here, so the identity is added to the account and its
    // password and sessions stay. usable runs before the save, so a disabled account gets no new
    // link. A name or photo the member already has wins over the provider's.
    if (sameEmail?.emailVerified) {
      usable(sameEmail);
      const link = { providerId: identity.providerId, subject: identity.subject };
      return {
        account: saveAccount({
          ...sameEmail,
          displayName: sameEmail.displayName ?? identity.displayName,
          photoURL: sameEmail.photoURL ?? identity.photoURL,
          identities: [...sameEmail.identities, link],
        }),
        isNewUser: false,
      };
    }
    if (sameEmail) {
      // Nobody proved this address: the provider's holder gets it, and whoever typed it keeps
      // nothing through it (their password stops working, their sessions end).
      const provedOtherwise = !!sameEmail.phoneNumber || sameEmail.identities.length > 0;
      // A password alone proves nothing about the address, so an account with no phone and no
      // linked identity passes to the provider's holder. It keeps its uid but loses its sessions,
      // password, name and photo.
      if (!provedOtherwise) {
        deleteAllOf.run(sameEmail.uid);
        return {
          account: saveAccount({
            ...sameEmail,
            emailVerified: true,
            passwordHash: null,
            displayName: identity.displayName,
            photoURL: identity.photoURL,
            identities: [{ providerId: identity.providerId, subject: identity.subject }],
          }),
          isNewUser: false,
        };
      }
      // An account someone holds by a phone or another provider stays theirs, without the address.
      saveAccount({ ...sameEmail, email: null, emailVerified: false, passwordHash: null });
    }
    // Reached when there is no verified address, when no account holds it, or when the holder has
    // just given it up above. That release is saved first, so two accounts never hold the address
    // at once.
    return {
      account: newAccount({
        email,
        emailVerified: email !== null,
        displayName: identity.displayName,
        photoURL: identity.photoURL,
        identities: [{ providerId: identity.providerId, subject: identity.subject }],
      }),
      isNewUser: true,
    };
  };

  const identitiesOf = (providerId: string) =>
    ctx.records.list<ProviderIdentity>(
      PEOPLE_KINDS.providerIdentities,
      (i) => i.providerId === providerId,
    );

  // Expiry is noticed on access: an entry whose time has come, including the exact millisecond, is
  // deleted and reported as null, the same as an unknown id.
  const liveProviderSession = (id: string) => {
    const session = providerSessions.get(id);
    if (session && session.expiresAt <= ctx.now()) {
      providerSessions.delete(id);
      return null;
    }
    return session ?? null;
  };

  // An expired or unknown session answers 404 before the token is looked at, and a wrong token
  // answers 403. Comparing hashes gives sameText two strings of equal length whatever the caller
  // sent.
  const polledSession = (id: string, pollToken: string) => {
    const session = liveProviderSession(id);
    if (!session) throw new AuthFailure(404, 'auth/timeout', 'The sign-in session has expired');
    if (!sameText(sha256(pollToken), session.pollTokenHash)) {
      throw new AuthFailure(403, 'auth/invalid-credential', 'This sign-in session is not yours');
    }
    return session;
  };

  // Fastify keeps the form parser, error handler and hook registered inside this scope, so they
  // apply to the routes under this prefix and not to other services on the same app.
  await app.register(
    async (scope) => {
      // The consent and reset pages post plain HTML forms.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_request, body, done) =>
          done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );
      // AuthFailure is tested first, because it carries status rather than statusCode and would
      // otherwise end up as a 500. Other errors from 400 up, such as failed schema checks, keep
      // their status; from 500 up the detail goes to the log and the client reads only "Internal
      // error".
      scope.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
        if (error instanceof AuthFailure) {
          return reply.code(error.status).send({ code: error.code, message: error.message });
        }
        const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
        if (status >= 500) scope.log.error(error);
        return reply
          .code(status)
          .send({ message: status >= 500 ? 'Internal error' : error.message });
      });

      // A page's refresh token leaves in a cookie only its own service path receives; a
      // token the page held before is the session it abandons.
      scope.addHook('preSerialization', async (request, reply, payload: unknown) => {
        // Clients that did not ask for the cookie get their token in the JSON body. The HTML pages
        // are sent as strings, for which Fastify does not run this hook.
        if (!wantsCookie(request) || !payload || typeof payload !== 'object') return payload;
        const outer = payload as { refreshToken?: unknown; session?: { refreshToken?: unknown } };
        // Sign-in and refresh replies have the token at the top level, while the provider result
        // nests it under session. A reply with it in neither place passes through unchanged.
        const holder = typeof outer.refreshToken === 'string' ? outer : outer.session;
        if (!holder || typeof holder.refreshToken !== 'string') return payload;
        const previous = cookieToken(request);
        // On a refresh the cookie's token has already been rotated out of its row, so this matches
        // nothing and the session survives. On a new sign-in it still matches, and the older
        // session ends.
        if (previous) deleteByToken.run(sha256(previous));
        setRefreshCookie(request, reply, holder.refreshToken);
        // The token is removed from a copy, so the object the handler returned is not changed.
        const stripped = { ...holder };
        delete stripped.refreshToken;
        return holder === outer ? stripped : { ...outer, session: stripped };
      });

      // --- e-mail and password ---

      scope.post('/accounts/sign-in', { schema: credentials }, async (request) => {
        const { email, password } = request.body as { email: string; password: string };
        const address = validEmail(email);
        // The lock is tested before the account is loaded, so while it holds even the right
        // password is refused.
        if (isLockedOut(request, address)) throw tooMany('Too many failed attempts');
        const account = accountByEmail(ctx, address);
        if (!account) {
          recordFailure(request, address);
          throw new AuthFailure(404, 'auth/user-not-found', 'There is no account for this e-mail');
        }
        // A disabled account is refused before the password is checked, and that refusal does not
        // count as a failed attempt.
        usable(account);
        // An account without a password, such as one made by phone or a provider, answers as a
        // wrong password and counts as a failure.
        if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
          recordFailure(request, address);
          throw new AuthFailure(400, 'auth/wrong-password', 'The password is not correct');
        }
        const key = failureKey(request, address);
        // Success clears only this client's count for this account. The count over all accounts
        // stays, so signing in to one's own account does not win back guesses against others.
        failures.forget((k) => k === key);
        return issue(account, 'password');
      });

      scope.post('/accounts', { schema: credentials }, async (request) => {
        const { email, password } = request.body as { email: string; password: string };
        const address = validEmail(email);
        if (!isStrongEnoughPassword(password)) {
          throw new AuthFailure(400, 'auth/weak-password', 'The password is too weak');
        }
        const passwordHash = await hashPasswordAsync(password);
        // Checked after the (slow) hash so two quick sign-ups cannot both pass.
        if (accountByEmail(ctx, address)) {
          throw new AuthFailure(400, 'auth/email-already-in-use', 'The e-mail is already in use');
        }
        // There is no await between the check above and this save, so no other request can take
        // the address in between. The account starts with an unverified e-mail.
        return issue(newAccount({ email: address, passwordHash }), 'password', true);
      });

      scope.post('/accounts/lookup', { schema: emailOnly }, async (request) => {
        // Uses normalizeEmail rather than validEmail because a malformed address is a normal
        // outcome here, not an error.
        const address = normalizeEmail((request.body as { email: string }).email);
        // Look-ups would otherwise list the tenant's accounts at full speed.
        if (lookups.isFull(request.ip)) throw tooMany('Too many look-ups');
        // Each look-up that gets this far counts, including those for malformed addresses.
        lookups.hit(request.ip);
        if (!isValidEmail(address)) return { outcome: 'invalid-email' };
        if (isLockedOut(request, address)) return { outcome: 'too-many-requests' };
        // The outcomes are named after sign-in results: 'wrong-password' means that the account
        // exists, not that a password was tried.
        return { outcome: accountByEmail(ctx, address) ? 'wrong-password' : 'user-not-found' };
      });

      scope.post('/accounts/password-reset', { schema: emailOnly }, async (request) => {
        const address = validEmail((request.body as { email: string }).email);
        const account = accountByEmail(ctx, address);
        if (!account) {
          throw new AuthFailure(404, 'auth/user-not-found', 'There is no account for this e-mail');
        }
        const code = randomBytes(24).toString('base64url');
        // Stored under the hash, so the code itself is found only in the mail.
        resetCodes.set(sha256(code), {
          uid: account.uid,
          expiresAt: ctx.now() + RESET_CODE_TTL_MS,
        });
        // The code travels in the fragment, which browsers never send to a server or its logs.
        const link = `${linkOrigin(request)}${STANDIN_PATHS.auth}/reset-password#code=${code}`;
        ctx.mail.push({
          to: address,
          subject: 'Restablece tu contraseña de Universidad Kelmora',
          text:
            `Hola${account.displayName ? ` ${account.displayName}` : ''}:\n\n` +
            `Recibimos una solicitud para restablecer la contraseña de tu cuenta. ` +
            `Abre este enlace para elegir una nueva (vence en una hora):\n\n${link}\n\n` +
            `Si no la pediste, ignora este mensaje.`,
          link,
          at: new Date(ctx.now()).toISOString(),
        });
        say(`Password-reset mail sent to ${address} (GET /__standin/mail shows it)`);
        return { ok: true };
      });

      scope.get('/reset-password', async (_request, reply) =>
        sendPage(
          reply,
          200,
          'Elige una nueva contraseña',
          `<form method="post" action="${STANDIN_PATHS.auth}/reset-password">` +
            `<input type="hidden" name="code" id="code">` +
            `<label>Nueva contraseña<input type="password" name="password" autocomplete="new-password" minlength="6" required></label>` +
            `<button class="primary" type="submit">Guardar contraseña</button></form>`,
          TAKE_RESET_CODE,
        ),
      );

      scope.post(
        '/reset-password',
        { schema: bodyOf({ code: str(256), password: str(1024) }, ['code', 'password']) },
        async (request, reply) => {
          const { code, password } = request.body as { code: string; password: string };
          // The endpoint serves both the HTML form and JSON clients; any content type without
          // "json" in it gets a page as its answer.
          const asPage = !String(request.headers['content-type']).includes('json');
          // Reports a refusal in the caller's format: JSON clients get the thrown failure through
          // the error handler, the form gets a page with the same status. Callers must return its
          // result so that the handler stops there.
          const refuse = (failure: AuthFailure) => {
            if (!asPage) throw failure;
            return sendPage(
              reply,
              failure.status,
              'No fue posible cambiar la contraseña',
              `<p>${escapeHtml(
                failure.code === 'auth/weak-password'
                  ? 'La contraseña debe tener al menos 6 caracteres.'
                  : 'El enlace no es válido o ya venció. Pide uno nuevo desde la app.',
              )}</p>`,
            );
          };
          const key = sha256(code);
          const pending = resetCodes.get(key);
          // An unknown code, an expired one and a vanished account all end up falsy here and get
          // the same answer, so the reply does not reveal which it was.
          const account =
            pending && pending.expiresAt > ctx.now() && accountOfUid(ctx, pending.uid);
          if (!account) {
            resetCodes.delete(key);
            return refuse(new AuthFailure(400, 'auth/invalid-action-code', 'Invalid reset code'));
          }
          // The code is not used up by a weak password, so the same link can be tried again with a
          // better one until it expires.
          if (!isStrongEnoughPassword(password)) {
            return refuse(new AuthFailure(400, 'auth/weak-password', 'The password is too weak'));
          }
          const passwordHash = await hashPasswordAsync(password);
          resetCodes.delete(key);
          saveAccount({ ...account, passwordHash });
          // Whoever held the old password loses their sessions.
          deleteAllOf.run(account.uid);
          // The failure counts for this address are cleared for every client, because failureKey
          // ends in a space and the address. The member can then sign in at once with the new
          // password after locking themselves out.
          failures.forget((key) => key.endsWith(` ${account.email ?? ''}`));
          if (!asPage) return { ok: true };
          return sendPage(
            reply,
            200,
            'Contraseña actualizada',
            '<p>Ya puedes iniciar sesión en la app con tu nueva contraseña.</p>',
          );
        },
      );

      // --- phone number and SMS code ---

      scope.post(
        '/phone/start',
        { schema: bodyOf({ phoneNumber: str(32) }, ['phoneNumber']) },
        async (request) => {
          const { phoneNumber } = request.body as { phoneNumber: string };
          if (!isValidPhoneNumber(phoneNumber)) {
            throw new AuthFailure(400, 'auth/invalid-phone-number', 'The phone number is invalid');
          }
          // One code a minute and a few a day per number, and a daily cap per client address,
          // so codes can neither be guessed by asking for many nor used to flood a phone.
          const last = smsPerNumber.lastHit(phoneNumber);
          // Null means no code was sent in the window, so the first request skips the waiting
          // time.
          if (last !== null && ctx.now() - last < SMS_RESEND_INTERVAL_MS) {
            throw tooMany('Wait a minute before asking for another code');
          }
          if (smsPerNumber.isFull(phoneNumber) || wrongCodes.isFull(phoneNumber)) {
            throw tooMany('Too many codes for this number today');
          }
          if (smsPerClient.isFull(request.ip)) throw tooMany('Too many codes sent today');
          // Both counters are raised only after every check has passed, so refused requests use up
          // none of the daily allowance.
          smsPerNumber.hit(phoneNumber);
          smsPerClient.hit(request.ip);
          // A new code replaces the previous one for that number.
          for (const [id, v] of verifications) {
            // The loop also sweeps out expired codes of other numbers, which keeps the map from
            // growing with abandoned sign-ins. Deleting entries while iterating a Map is well
            // defined.
            if (v.phoneNumber === phoneNumber || v.expiresAt <= ctx.now()) verifications.delete(id);
          }
          // The upper bound is exclusive, so the draw runs from 0 to 999999. Padding keeps the
          // leading zeros: 42 becomes "000042".
          const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
          const verificationId = randomBytes(20).toString('hex');
          verifications.set(verificationId, {
            phoneNumber,
            code,
            expiresAt: ctx.now() + SMS_CODE_TTL_MS,
            attempts: 0,
          });
          ctx.sms.set(phoneNumber, code);
          say(
            `SMS sent to ${phoneNumber} (GET /__standin/sms?phone=${encodeURIComponent(phoneNumber)} shows the code)`,
          );
          return { verificationId };
        },
      );

      scope.post(
        '/phone/confirm',
        { schema: bodyOf({ verificationId: str(128), code: str(32) }, ['verificationId', 'code']) },
        async (request) => {
          const { verificationId, code } = request.body as { verificationId: string; code: string };
          // The schema lets an empty code through so that it can be answered with its own error
          // code and without counting as a wrong guess.
          if (!code) {
            throw new AuthFailure(400, 'auth/missing-verification-code', 'The code is missing');
          }
          const verification = verifications.get(verificationId);
          if (!verification) {
            throw new AuthFailure(400, 'auth/invalid-verification-id', 'Unknown verification');
          }
          if (verification.expiresAt <= ctx.now()) {
            verifications.delete(verificationId);
            throw new AuthFailure(400, 'auth/code-expired', 'The SMS code has expired');
          }
          // A six-digit code must not be guessable by trying them all, nor by asking for new
          // codes: wrong guesses count per code and per number.
          const { phoneNumber } = verification;
          // Checked before the comparison, so once a limit is reached the right code is refused as
          // well. The count per number spans several codes, and asking for a new one does not
          // reset it.
          if (verification.attempts >= SMS_CODE_MAX_ATTEMPTS || wrongCodes.isFull(phoneNumber)) {
            throw tooMany('Too many wrong codes');
          }
          if (!sameText(code, verification.code)) {
            verification.attempts += 1;
            wrongCodes.hit(phoneNumber);
            throw new AuthFailure(400, 'auth/invalid-verification-code', 'The SMS code is wrong');
          }
          // The code works once. It is removed before the account is looked up, so a refused
          // disabled account has still used it up.
          verifications.delete(verificationId);
          wrongCodes.forget((key) => key === phoneNumber);
          const existing = accountByPhone(ctx, verification.phoneNumber);
          if (existing) return issue(usable(existing), 'phone');
          return issue(newAccount({ phoneNumber: verification.phoneNumber }), 'phone', true);
        },
      );

      // --- tokens and sign-out ---

      // Each refresh token works once: the reply carries its successor. A spent one coming
      // back means it was copied, so the whole session it belongs to ends.
      scope.post('/token', { schema: refreshOnly }, async (request, reply) => {
        const presented = presentedToken(request);
        const hash = presented ? sha256(presented) : '';
        const session = sessionByToken.get(hash) as SessionRow | undefined;
        // Covers unknown, already used and expired tokens alike; the caller gets the same answer
        // for all three.
        if (!session || session.expires_at <= ctx.now()) {
          const spent = spentToken.get(hash) as { sid: string } | undefined;
          if (spent) say('A spent refresh token was presented again; its session is revoked');
          // Suppose token A was exchanged for B. When A comes back, it is found among the spent
          // tokens, and deleting its sid removes the row that now holds B, so B stops working too.
          // For a token that merely expired, the row found by its hash is removed instead.
          deleteBySid.run(spent?.sid ?? session?.sid ?? '');
          if (wantsCookie(request)) clearRefreshCookie(request, reply);
          throw new AuthFailure(400, 'auth/invalid-user-token', 'The session is no longer valid');
        }
        const account = accountOfUid(ctx, session.uid);
        if (!account) {
          deleteBySid.run(session.sid);
          throw new AuthFailure(400, 'auth/user-not-found', 'The account no longer exists');
        }
        // A disabled account is refused before the rotation, so the presented token is not spent.
        usable(account);
        const refreshToken = newRefreshToken();
        // Both writes succeed or neither does. A rotated token missing from the spent list would
        // later look unknown, and its replay would not end the session.
        ctx.db.transaction(() => {
          spendToken.run(hash, session.sid);
          rotateToken.run(sha256(refreshToken), refreshExpiry(), session.sid);
        })();
        return { ...renewed(account, session), refreshToken };
      });

      scope.post('/sign-out', { schema: refreshOnly }, async (request, reply) => {
        const presented = presentedToken(request);
        // An unknown or already used token deletes nothing and the answer is still ok, so signing
        // out twice does no harm. With the row gone, ID tokens of that session are refused by
        // /accounts/update.
        if (presented) deleteByToken.run(sha256(presented));
        if (wantsCookie(request)) clearRefreshCookie(request, reply);
        return { ok: true };
      });

      // --- changes to the signed-in account (bearer) ---

      scope.post(
        '/accounts/update',
        {
          schema: {
            body: {
              type: 'object',
              properties: {
                email: str(320),
                password: str(1024),
                displayName: nullableText(1024),
                photoURL: nullableText(4096),
              },
              additionalProperties: false,
              minProperties: 1,
            },
          },
        },
        async (request) => {
          const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
          if (!claims) {
            throw new AuthFailure(401, 'auth/invalid-user-token', 'A valid ID token is required');
          }
          const session =
            typeof claims.sid === 'string'
              ? (sessionBySid.get(claims.sid) as SessionRow | undefined)
              : undefined;
          // The row must exist and belong to the token's subject. This is what makes sign-out, a
          // password reset or a revoked session take effect here before the ID token expires.
          if (!session || session.uid !== claims.sub) {
            throw new AuthFailure(401, 'auth/user-token-expired', 'The session has ended');
          }
          const account = accountOfUid(ctx, claims.sub);
          if (!account) {
            throw new AuthFailure(404, 'auth/user-not-found', 'The account no longer exists');
          }
          usable(account);
          const changes = request.body as {
            email?: string;
            password?: string;
            displayName?: string | null;
            photoURL?: string | null;
          };
          const sensitive = changes.email !== undefined || changes.password !== undefined;
          // Only a change of e-mail or password needs a recent sign-in; name and photo do not.
          // auth_time is in seconds, so 1000 becomes 1000000 ms before it is compared with the
          // clock. Refreshing does not help, as it leaves auth_time alone.
          if (sensitive && ctx.now() - session.auth_time * 1000 > RECENT_LOGIN_MS) {
            throw new AuthFailure(401, 'auth/requires-recent-login', 'Sign in again first');
          }
          // Everything is checked before anything changes.
          const next: CloudAccount = { ...account };
          if (changes.email !== undefined) {
            next.email = validEmail(changes.email);
            // A new address is the caller's word only until its holder proves it.
            if (next.email !== account.email) next.emailVerified = false;
            const holder = accountByEmail(ctx, next.email);
            // The holder may be the caller, as when a client sends the unchanged address along
            // with other fields; that is allowed and keeps the verified flag.
            if (holder && holder.uid !== account.uid) {
              throw new AuthFailure(400, 'auth/email-already-in-use', 'The e-mail is in use');
            }
          }
          if (changes.password !== undefined && !isStrongEnoughPassword(changes.password)) {
            throw new AuthFailure(400, 'auth/weak-password', 'The password is too weak');
          }
          if (changes.displayName !== undefined) {
            if (changes.displayName && !isValidDisplayName(changes.displayName)) {
              throw new AuthFailure(400, 'auth/invalid-display-name', 'The name is too long');
            }
            // An empty string and null both clear the name, while a field left out never gets here
            // and keeps its value. The photo follows the same rule.
            next.displayName = changes.displayName || null;
          }
          if (changes.photoURL !== undefined) {
            if (changes.photoURL && !isAcceptablePhotoUrl(changes.photoURL)) {
              throw new AuthFailure(
                400,
                'auth/invalid-photo-url',
                'The photo must be a web address',
              );
            }
            next.photoURL = changes.photoURL || null;
          }
          // Hashing is slow, so it waits until all the checks have passed.
          if (changes.password !== undefined) {
            next.passwordHash = await hashPasswordAsync(changes.password);
          }
          saveAccount(next);
          // Other devices signed in with the old password must sign in again.
          if (changes.password !== undefined) deleteOthers.run(account.uid, session.sid);
          // The new ID token carries the changed profile. The reply has no refresh token because
          // the current one was not rotated and remains valid.
          return renewed(next, session);
        },
      );

      // --- Google: the ID token the device sign-in returned ---

      scope.post(
        '/google/sign-in',
        { schema: bodyOf({ idToken: str(8192, 1) }, ['idToken']) },
        async (request) => {
          const { idToken } = request.body as { idToken: string };
          const result = verifyToken(idToken, googleKeyOf(ctx), GOOGLE_TOKEN_ISSUER, ctx.now());
          // A valid signature is not enough: the token must also be made out to this tenant's web
          // client. The signing key and issuer differ from those of this service's own ID tokens,
          // so neither kind passes for the other.
          if (!result.ok || result.claims.aud !== TENANT.googleWebClientId) {
            throw new AuthFailure(400, 'auth/invalid-credential', 'The Google ID token is invalid');
          }
          const { claims } = result;
          // Claims are untyped, so anything other than a non-empty string is treated as absent.
          const text = (v: unknown) => (typeof v === 'string' && v ? v : null);
          const { account, isNewUser } = accountForIdentity({
            providerId: 'google.com',
            subject: claims.sub,
            // An address Google has not verified is no claim on an account that holds it.
            email: claims.email_verified === true ? text(claims.email) : null,
            displayName: text(claims.name),
            photoURL: text(claims.picture),
          });
          return issue(account, 'google.com', isNewUser);
        },
      );

      // --- the providers' consent flow ---

      scope.post(
        '/provider-sessions',
        {
          schema: bodyOf(
            {
              providerId: { type: 'string', enum: [...PROVIDERS] },
              scopes: {
                type: 'array',
                maxItems: 20,
                items: { type: 'string', pattern: '^[A-Za-z0-9_.:/-]{1,100}$' },
              },
              customParameters: {
                type: 'object',
                maxProperties: 10,
                propertyNames: { pattern: '^[A-Za-z_]{1,40}$' },
                additionalProperties: { type: 'string', maxLength: 200 },
              },
              clientId: str(200, 1),
            },
            ['providerId'],
          ),
        },
        async (request) => {
          const body = request.body as {
            providerId: ProviderId;
            scopes?: string[];
            customParameters?: Record<string, string>;
            clientId?: string;
          };
          const customParameters = body.customParameters ?? {};
          if (body.providerId === 'google.com' && !body.clientId) {
            throw new AuthFailure(400, 'auth/invalid-oauth-client-id', 'A client id is required');
          }
          // The tenant parameter is compared strictly, so a missing one is refused just like a
          // wrong one.
          if (
            body.providerId === 'microsoft.com' &&
            customParameters.tenant !== TENANT.microsoftDirectoryId
          ) {
            throw new AuthFailure(
              400,
              'auth/invalid-tenant-id',
              'Only the institution directory may sign in',
            );
          }
          // Called only for its side effect of deleting expired entries, so that abandoned flows
          // do not count towards the limit below.
          for (const [id] of providerSessions) liveProviderSession(id);
          if (providerSessions.size > 1000) {
            throw new AuthFailure(429, 'auth/too-many-requests', 'Too many open sign-ins');
          }
          const id = randomBytes(16).toString('hex');
          const pollToken = randomBytes(24).toString('base64url');
          providerSessions.set(id, {
            providerId: body.providerId,
            scopes: [...new Set(body.scopes ?? [])],
            customParameters: { ...customParameters },
            clientId: body.clientId ?? null,
            pollTokenHash: sha256(pollToken),
            expiresAt: ctx.now() + PROVIDER_SESSION_TTL_MS,
            status: 'pending',
          });
          // The only time the poll token is handed out. The caller opens consentPath for the user
          // and meanwhile asks /result with the token; expiresIn is in seconds, here 600.
          return {
            sessionId: id,
            consentPath: `${STANDIN_PATHS.auth}/provider-sessions/${id}/consent`,
            pollToken,
            expiresIn: PROVIDER_SESSION_TTL_MS / 1000,
          };
        },
      );

      const providerName = (id: ProviderId) =>
        id === 'google.com' ? 'Google' : 'Microsoft de la institución';

      scope.get(
        '/provider-sessions/:id/consent',
        { schema: sessionParams },
        async (request, reply) => {
          const session = liveProviderSession((request.params as { id: string }).id);
          if (!session) {
            return sendPage(
              reply,
              404,
              'Solicitud vencida',
              '<p>Vuelve a la app e inténtalo de nuevo.</p>',
            );
          }
          // A finished session shows no account list, so going back or reloading cannot change the
          // choice.
          if (session.status !== 'pending') {
            return sendPage(reply, 409, 'Solicitud atendida', '<p>Ya puedes volver a la app.</p>');
          }
          // The identity fields come from stored records and go into raw HTML, so each is escaped,
          // in attributes as well as in text. The forms have no action and therefore post back to
          // this same address.
          const rows = identitiesOf(session.providerId)
            .map(
              (identity) =>
                `<li data-email="${escapeHtml(identity.email ?? '')}"><form method="post">` +
                `<input type="hidden" name="subject" value="${escapeHtml(identity.subject)}">` +
                `<button type="submit"><strong>${escapeHtml(identity.displayName ?? '')}</strong><br>` +
                `<small>${escapeHtml(identity.email ?? '')}</small></button></form></li>`,
            )
            .join('');
          const scopes = session.scopes.length
            ? `<p><small>La app pide acceso a: ${escapeHtml(session.scopes.join(', '))}</small></p>`
            : '';
          return sendPage(
            reply,
            200,
            `Elige una cuenta de ${providerName(session.providerId)}`,
            `<p>Para continuar en ${escapeHtml(TENANT.name)} (servicio local de pruebas).</p>` +
              `${scopes}<ul>${rows}</ul>` +
              `<form method="post"><input type="hidden" name="cancel" value="1">` +
              `<button class="primary" type="submit">Cancelar</button></form>`,
          );
        },
      );

      scope.post(
        '/provider-sessions/:id/consent',
        { schema: { ...sessionParams, ...bodyOf({ subject: str(200, 1), cancel: str(8) }) } },
        async (request, reply) => {
          const session = liveProviderSession((request.params as { id: string }).id);
          // The page sends either subject or cancel. The schema requires neither; a post with
          // neither falls through to the "Cuenta no disponible" page.
          const body = request.body as { subject?: string; cancel?: string };
          if (!session || session.status !== 'pending') {
            return sendPage(
              reply,
              409,
              'Solicitud vencida',
              '<p>Vuelve a la app e inténtalo de nuevo.</p>',
            );
          }
          if (body.cancel) {
            session.status = 'cancelled';
            return sendPage(
              reply,
              200,
              'Inicio de sesión cancelado',
              '<p>Puedes volver a la app.</p>',
              CLOSE_WINDOW,
            );
          }
          // The key combines the session's own provider with the posted subject, so a subject that
          // exists only at the other provider finds nothing. A refused choice leaves the session
          // pending, and the user can pick again.
          const identity = body.subject
            ? ctx.records.get<ProviderIdentity>(
                PEOPLE_KINDS.providerIdentities,
                identityKey({ providerId: session.providerId, subject: body.subject }),
              )
            : null;
          if (!identity) {
            return sendPage(
              reply,
              400,
              'Cuenta no disponible',
              '<p>Elige una de las cuentas de la lista.</p>',
            );
          }
          session.status = 'chosen';
          session.subject = identity.subject;
          return sendPage(reply, 200, 'Listo', '<p>Ya puedes volver a la app.</p>', CLOSE_WINDOW);
        },
      );

      scope.post('/provider-sessions/:id/result', { schema: pollOnly }, async (request, reply) => {
        const id = (request.params as { id: string }).id;
        const session = polledSession(id, (request.body as { pollToken: string }).pollToken);
        if (session.status === 'pending') return { status: 'pending' };
        // From here on the result is handed out once. Whether this call succeeds or fails, a
        // second poll finds no session and gets auth/timeout. A pending session has returned above
        // and stays.
        providerSessions.delete(id);
        if (session.status === 'cancelled') {
          throw new AuthFailure(400, 'auth/popup-closed-by-user', 'The user cancelled the sign-in');
        }
        // Read again because the record may have gone between the choice and this poll.
        const identity = ctx.records.get<ProviderIdentity>(
          PEOPLE_KINDS.providerIdentities,
          identityKey({ providerId: session.providerId, subject: session.subject ?? '' }),
        );
        if (!identity) {
          throw new AuthFailure(400, 'auth/invalid-credential', 'The chosen account is gone');
        }
        reply.header('cache-control', 'no-store');
        // Google ends with an ID token and no session: the client takes it to /google/sign-in, as
        // with a token from a device sign-in. Its audience is the clientId given at the start, so
        // that route accepts it only if this was the tenant's web client id.
        if (session.providerId === 'google.com') {
          const idToken = signToken(
            {
              sub: identity.subject,
              aud: session.clientId,
              email: identity.email,
              email_verified: true,
              name: identity.displayName,
              picture: identity.photoURL,
            },
            googleKeyOf(ctx),
            GOOGLE_TOKEN_TTL_SECONDS,
            GOOGLE_TOKEN_ISSUER,
            ctx.now(),
          );
          return { status: 'done', providerId: session.providerId, idToken };
        }
        // For Microsoft the account is resolved and signed in right here. The sign-in reply is
        // nested under session, which is the second place where the cookie hook looks for a
        // refresh token.
        const { account, isNewUser } = accountForIdentity(identity);
        return {
          status: 'done',
          providerId: session.providerId,
          scopes: session.scopes,
          session: issue(account, session.providerId, isNewUser),
        };
      });

      scope.post('/provider-sessions/:id/cancel', { schema: pollOnly }, async (request) => {
        const id = (request.params as { id: string }).id;
        const session = polledSession(id, (request.body as { pollToken: string }).pollToken);
        // Only a pending session changes, so a late cancel does not undo a choice already made.
        // The entry itself stays until a poll collects it or it expires, and the consent page
        // meanwhile refuses further choices.
        if (session.status === 'pending') session.status = 'cancelled';
        return { ok: true };
      });
    },
    { prefix: STANDIN_PATHS.auth },
  );
}
