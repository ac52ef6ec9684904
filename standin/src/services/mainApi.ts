// The maker's main API: the institution directory, registration, the user record, follows,
// the user search and the chat token. The acting user always comes from the bearer ID token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import { customerOf, type Topic } from '../seed/services';
import {
  type AppUser,
  type Entrepreneurship,
  type EntrepreneurshipLink,
  nationalPhone,
  newAppUser,
} from '../seed/people';
import { type TokenClaims } from '../tokens';
import { issueChatToken } from './chat';
import { notifyMember } from './notifications';

/**
 * Names the group of records in the store. The tests read the same group by its literal text, so
 * both have to change together.
 */
export const USER_KIND = 'users';
export const DIRECTORY_KIND = 'directory';
/**
 * Lower-case hexadecimal only. The anchors matter because the source of this pattern is reused in
 * the route schemas, where an unanchored pattern would accept a longer text containing an id.
 */
export const OBJECT_ID = /^[0-9a-f]{24}$/;
export const INVALID_JWT = 'Invalid jwt token';
export const REGISTER_REFUSED = 'User already exists or is not valid';

export type { AppUser, Entrepreneurship } from '../seed/people';

/**
 * Every field may be absent, so readers guard each one before comparing. An entry without valid
 * counts as allowed, since the code tests for false explicitly, and one without tenantId may
 * register under any known tenant.
 */
export interface DirectoryEntry {
  name?: string;
  userName?: string;
  email?: string;
  phone?: string;
  nid?: string;
  tenantId?: string;
  /** An entry may be kept but barred from signing in. */
  valid?: boolean;
}

/**
 * A good token whose account has no record yet gives user: null. Registration needs exactly that
 * state; the other guarded routes turn it into 404 or 403.
 */
export interface Actor {
  claims: TokenClaims;
  user: AppUser | null;
}

/**
 * Expected refusals travel as values, not exceptions, and the routes turn status and message into
 * the reply. The value exists only after ok has been checked.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/**
 * The written-out return type keeps ok as the literal false, so the result fits an Outcome of any
 * type.
 */
const refuse = (
  status: number,
  message: string,
): { ok: false; status: number; message: string } => ({
  ok: false,
  status,
  message,
});

// ---------------------------------------------------------------------------------------------
// Users

export function findAppUserByUid(ctx: StandinContext, uid: string): AppUser | null {
  // The uid is the account named by the token's sub. It is a different value from the record's own
  // id, which is what follows and chat tokens use.
  return ctx.records.find<AppUser>(USER_KIND, (u) => u.uid === uid);
}

export function userById(ctx: StandinContext, id: string): AppUser | null {
  // An id of the wrong form is answered with null before the store is asked.
  if (!OBJECT_ID.test(id)) return null;
  const user = ctx.records.get<AppUser>(USER_KIND, id);
  // The direct read counts only if the record's own id equals the key. Otherwise the records are
  // searched by their id field, which also finds a user stored under some other key.
  return user && user.id === id ? user : ctx.records.find<AppUser>(USER_KIND, (u) => u.id === id);
}

/**
 * Expects a complete record, not a patch: callers copy the stored user, change the copy and pass
 * all of it.
 */
export function saveUser(ctx: StandinContext, user: AppUser): AppUser {
  return ctx.records.put(USER_KIND, user.id, user);
}

/** The caller of a request, from its bearer ID token; null for a missing or bad token. */
export function actorOf(ctx: StandinContext, request: FastifyRequest): Actor | null {
  const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
  if (!claims) return null;
  // The record is looked up when the guard runs, so a handler works with the user as it was at
  // that moment.
  return { claims, user: findAppUserByUid(ctx, claims.sub) };
}

/**
 * Carries the result of the guard to the handler. The weak keys let an entry disappear together
 * with its request, so nothing has to be removed by hand.
 */
const actors = new WeakMap<FastifyRequest, Actor>();

/**
 * Route guard of the main API: a rejected token gets the bare text the app compares
 * against, before the body is even parsed.
 */
function requireToken(ctx: StandinContext) {
  // Installed as an onRequest hook, which Fastify runs ahead of parsing and validation. A bad
  // token with a bad body is therefore answered 401 and not 400.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const actor = actorOf(ctx, request);
    if (!actor) {
      // Returning the sent reply ends the request in an async hook, so the handler does not run.
      return reply.code(401).type('text/plain; charset=utf-8').send(INVALID_JWT);
    }
    // An account without a user record passes as well; each handler decides what that means for
    // its route.
    actors.set(request, actor);
  };
}

function actor(request: FastifyRequest): Actor {
  const found = actors.get(request);
  // Reached when a route uses actor() without the guard in its onRequest. Throwing shows that
  // wiring mistake at the first call instead of treating the caller as anonymous.
  if (!found) throw new Error('route without token guard');
  return found;
}

/**
 * Other schemes such as javascript: are refused, and so is whitespace anywhere in the address.
 * Nothing further about the host is checked.
 */
const isHttpUrl = (value: string) => /^https?:\/\/[^\s]+$/i.test(value);
/**
 * An empty text passes so that a stored address can be cleared.
 */
const optionalUrl = (value: string) => value === '' || isHttpUrl(value);

/**
 * Wider than the body of the updateUser route, whose schema does not list the push token, the
 * privacy flag or the entrepreneurship fields. Null means the same as an absent field.
 */
export interface UserUpdate {
  name?: string | null;
  userName?: string | null;
  email?: string | null;
  nid?: string | null;
  state?: string | null;
  avatarURL?: string | null;
  isPrivate?: boolean | null;
  fcmToken?: string | null;
  isEntrepreneur?: boolean | null;
  entrepreneurship?: Entrepreneurship | null;
  topics?: string[] | null;
  role?: string[] | null;
}

/**
 * Checks and applies a change to the caller's own record. The document number comes from
 * the directory and the name, once set, from the institution: neither is changed here.
 */
export function applyUserUpdate(
  ctx: StandinContext,
  user: AppUser,
  update: UserUpdate,
): Outcome<AppUser> {
  // All changes go to this copy and are saved in the last step, so a refusal halfway leaves the
  // stored record as it was. The copy is shallow: lists and nested objects must be replaced, not
  // altered in place.
  const next: AppUser = { ...user };
  // Null and undefined both count as not sent, while an empty text counts as sent. An empty state
  // thus clears the description, and an empty user name is refused.
  const given = <K extends keyof UserUpdate>(key: K): NonNullable<UserUpdate[K]> | undefined =>
    update[key] === null || update[key] === undefined
      ? undefined
      : (update[key] as NonNullable<UserUpdate[K]>);

  const nid = given('nid');
  // Sending the present number back is accepted, so a client may return the whole form. Blanks at
  // either end do not count as a change.
  if (nid !== undefined && nid.trim() !== (user.nid ?? '').trim()) {
    return refuse(400, 'The document number cannot be changed');
  }
  const name = given('name');
  if (name !== undefined && name.trim() !== (user.name ?? '').trim()) {
    // The order matters: an equal name has already passed above, a different one is refused if a
    // name exists, and only a blank name goes on to be filled.
    if ((user.name ?? '').trim()) return refuse(400, 'The name cannot be changed');
    if (!name.trim() || name.length > 120) return refuse(400, 'The name is not valid');
    next.name = name.trim();
  }
  const userName = given('userName');
  if (userName !== undefined) {
    // The length is measured before trimming, so 40 letters followed by one blank are refused.
    if (!userName.trim() || userName.length > 40) return refuse(400, 'The user name is not valid');
    next.userName = userName.trim();
  }
  const email = given('email');
  if (email !== undefined) {
    // Checks the shape alone: text, one at sign, and a domain with a dot, without blanks.
    // "sin-arroba" fails for want of the at sign.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim()) || email.length > 254) {
      return refuse(400, 'The e-mail is not valid');
    }
    next.email = email.trim();
  }
  const state = given('state');
  if (state !== undefined) {
    if (state.length > 500) return refuse(400, 'The description is too long');
    next.state = state;
  }
  const avatarURL = given('avatarURL');
  if (avatarURL !== undefined) {
    if (!optionalUrl(avatarURL) || avatarURL.length > 2048) {
      return refuse(400, 'The picture address is not valid');
    }
    next.avatarURL = avatarURL;
  }
  const fcmToken = given('fcmToken');
  if (fcmToken !== undefined) {
    if (fcmToken.length > 4096) return refuse(400, 'The push token is not valid');
    next.fcmToken = fcmToken;
  }
  const isPrivate = given('isPrivate');
  if (isPrivate !== undefined) next.isPrivate = isPrivate;
  const isEntrepreneur = given('isEntrepreneur');
  if (isEntrepreneur !== undefined) next.isEntrepreneur = isEntrepreneur;

  const entrepreneurship = given('entrepreneurship');
  if (entrepreneurship !== undefined) {
    // The result replaces the stored object as a whole and is not merged into it, so a field left
    // out of the request is gone afterwards.
    const checked = checkEntrepreneurship(entrepreneurship);
    if (!checked.ok) return checked;
    next.entrepreneurship = checked.value;
  }

  const topics = given('topics');
  if (topics !== undefined) {
    // Topics are looked up in the user's own tenant. If that tenant has no customer record the
    // list is empty, and any id sent is then refused.
    const known = customerOf(ctx, user.tenantId)?.appConfiguration.topics ?? [];
    const chosen: Topic[] = [];
    for (const id of topics) {
      const topic = known.find((t) => t.id === id);
      if (!topic) return refuse(400, 'Unknown topic');
      // Stores the tenant's full topic records in the order first given: [b, a, b] becomes [b, a].
      // A single unknown id refuses the whole update.
      if (!chosen.some((t) => t.id === id)) chosen.push(topic);
    }
    next.topics = chosen;
  }

  const role = given('role');
  if (role !== undefined) {
    // An empty list holds no bad item and would pass here; for the updateUser route the schema
    // asks for at least one role beforehand.
    if (role.some((r) => !r.trim() || r.length > 60)) return refuse(400, 'The role is not valid');
    next.role = role.map((r) => r.trim());
  }

  // The only write in this function, reached once every given field has passed.
  return { ok: true, value: saveUser(ctx, next) };
}

/**
 * Builds a new object from the fields it knows, so other keys in the input are dropped and the
 * caller's object is left unchanged. The first bad field ends the check with its own message.
 */
function checkEntrepreneurship(input: Entrepreneurship): Outcome<Entrepreneurship> {
  const text = [
    'name',
    'description',
    'url',
    'businessEmail',
    'businessCellphone',
    'businessCoverPhoto',
    'businessLandline',
  ] as const;
  const out: Entrepreneurship = {};
  for (const key of text) {
    const value = input[key];
    if (value === undefined || value === null) continue;
    if (value.length > 2000) return refuse(400, `The field ${key} is too long`);
    out[key] = value;
  }
  // Both fields were copied above under the general length limit and now also have to be web
  // addresses. An empty text is accepted.
  for (const key of ['url', 'businessCoverPhoto'] as const) {
    if (out[key] !== undefined && !optionalUrl(out[key])) {
      return refuse(400, `The field ${key} must be an http or https address`);
    }
  }
  // More than 20 links or one bad address refuses the input. A missing address becomes an empty
  // text, and a name over 100 characters is cut, not refused.
  if (input.links) {
    if (input.links.length > 20) return refuse(400, 'Too many links');
    const links: EntrepreneurshipLink[] = [];
    for (const link of input.links) {
      const url = link.url ?? '';
      if (!optionalUrl(url) || url.length > 2048) {
        return refuse(400, 'Links must be http or https addresses');
      }
      links.push({ url, name: (link.name ?? '').slice(0, 100) });
    }
    out.links = links;
  }
  return { ok: true, value: out };
}

// ---------------------------------------------------------------------------------------------
// Directory

export const normalEmail = (value: string) => value.trim().toLowerCase();

/** National mobile digits: "+57 300 123 4567", "573001234567" and "3001234567" agree. */
export { nationalPhone };

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  // Covers both a text without an at sign, where the index is -1, and one that starts with it,
  // where it is 0. Neither has a local part to show.
  if (at < 1) return '*****';
  const local = email.slice(0, at);
  // A local part of one or two characters shows just its first. At least three stars follow, so
  // "ana" becomes "an***" and "jo" becomes "j***", and a short length is not given away.
  const keep = local.length <= 2 ? 1 : 2;
  return local.slice(0, keep) + '*'.repeat(Math.max(3, local.length - keep)) + email.slice(at);
}

/**
 * The number is reduced to its national digits first: "+57 300 123 4567" becomes "******4567".
 * With four digits or fewer nothing is shown, and at least four stars are returned.
 */
export function maskPhone(phone: string): string {
  const digits = nationalPhone(phone);
  if (digits.length <= 4) return '*'.repeat(Math.max(4, digits.length));
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

/**
 * The directory route sends exactly one of these keys, while registration passes its whole request
 * and may fill all three.
 */
interface DirectoryKey {
  email?: string;
  phone?: string;
  nid?: string;
}

/** The entry for the first of nid, e-mail and phone that is given and known. */
function findEntry(ctx: StandinContext, key: DirectoryKey): DirectoryEntry | null {
  const entries = ctx.records.list<DirectoryEntry>(DIRECTORY_KIND);
  // Blank keys have to be skipped, not compared: an entry without a document number reads as an
  // empty text here and would otherwise match a blank one.
  const nid = key.nid?.trim();
  const email = key.email?.trim() ? normalEmail(key.email) : '';
  const phone = key.phone ? nationalPhone(key.phone) : '';
  // An unknown key falls through to the next. With a document number nobody has and a known
  // e-mail, the e-mail's entry is returned; if both are known, the number decides.
  return (
    (nid && entries.find((e) => (e.nid ?? '').trim() === nid)) ||
    (email && entries.find((e) => !!e.email && normalEmail(e.email) === email)) ||
    (phone && entries.find((e) => !!e.phone && nationalPhone(e.phone) === phone)) ||
    null
  );
}

/**
 * What the caller's token proves about who they are: its e-mail and phone claims, each only
 * when the token says it was verified (an address typed at sign-up proves nothing).
 */
function provenContacts(claims: TokenClaims) {
  const emails = new Set<string>();
  const phones = new Set<string>();
  // The flag must be the boolean true; a text "true" proves nothing. The address is normalised in
  // the same way as the directory's, so capitals make no difference.
  if (claims.email_verified === true && typeof claims.email === 'string' && claims.email.trim()) {
    emails.add(normalEmail(claims.email));
  }
  if (claims.phone_number_verified === true && typeof claims.phone_number === 'string') {
    const phone = nationalPhone(claims.phone_number);
    // A claim that yields no number is left out, so it cannot match anything later.
    if (phone) phones.add(phone);
  }
  return { emails, phones };
}

/**
 * One matching contact is enough, e-mail or phone. Both the full directory answer and registration
 * depend on this check, so loosening it affects the two alike.
 */
function tokenProvesEntry(claims: TokenClaims, entry: DirectoryEntry) {
  const { emails, phones } = provenContacts(claims);
  return (
    (!!entry.email && emails.has(normalEmail(entry.email))) ||
    (!!entry.phone && !!nationalPhone(entry.phone) && phones.has(nationalPhone(entry.phone)))
  );
}

// ---------------------------------------------------------------------------------------------
// Registration

export interface RegistrationRequest {
  /**
   * Has to equal the sub of the token; the record is created under the token's account in any
   * case.
   */
  uid: string;
  tenantId: string;
  userName: string;
  email?: string;
  phone?: string;
  nid?: string;
}

/**
 * Creates the caller's app user from their directory entry. Refused alike (so nothing
 * tells a caller which part failed) when the account already has a record, the person is
 * not in the directory, or the entry is not the one the token proves.
 */
export function registerAppUser(
  ctx: StandinContext,
  claims: TokenClaims,
  request: RegistrationRequest,
): Outcome<AppUser> {
  const refused = refuse(400, REGISTER_REFUSED);
  if (request.uid !== claims.sub) return refused;
  if (!request.userName?.trim() || request.userName.length > 40) return refused;
  // Looked up early because the new user is stored under this tenant, whose topics and settings
  // are found through it.
  if (!customerOf(ctx, request.tenantId)) return refused;
  // Allows one record per account, so repeating a successful registration is refused.
  if (findAppUserByUid(ctx, claims.sub)) return refused;

  // The document number is tried first. A caller who types someone else's number gets that
  // person's entry, and the proof on the next line then fails even if their own e-mail is known.
  const entry = findEntry(ctx, request);
  if (!entry || entry.valid === false || !tokenProvesEntry(claims, entry)) return refused;
  // An entry that names a tenant admits registration there only; one that names none does not
  // restrict it.
  if (entry.tenantId && entry.tenantId !== request.tenantId) return refused;

  // The three values have different sources. The e-mail typed in the form wins over the
  // directory's, the directory's phone wins over the typed one, and the document number comes from
  // the directory alone.
  const email = request.email?.trim() || entry.email?.trim() || '';
  const phone = entry.phone?.trim() || request.phone?.trim() || '';
  const nid = entry.nid?.trim() ?? '';
  // Catches a person who already registered through another account, by document number or by
  // e-mail. The search covers all tenants, and blank values match nobody.
  const taken = ctx.records.find<AppUser>(
    USER_KIND,
    (u) =>
      (!!nid && (u.nid ?? '').trim() === nid) ||
      (!!email && !!u.email && normalEmail(u.email) === normalEmail(email)),
  );
  if (taken) return refused;

  const user = newAppUser({
    id: ctx.newId(12),
    uid: claims.sub,
    name: entry.name?.trim() ?? '',
    userName: request.userName.trim(),
    email,
    phone,
    nid,
    createdAt: new Date(ctx.now()).toISOString(),
    tenantId: request.tenantId,
  });
  // Nothing is awaited between the checks above and this save, so another request in the same
  // process cannot slip in with the same person.
  return { ok: true, value: saveUser(ctx, user) };
}

// ---------------------------------------------------------------------------------------------
// User search

export const SEARCH_MIN_LENGTH = 2;
/**
 * This length and the two limits below are used in the search route's schema. The minimum length
 * is checked in code instead, because it applies to the folded text.
 */
export const SEARCH_MAX_LENGTH = 100;
export const SEARCH_DEFAULT_LIMIT = 10;
export const SEARCH_MAX_LIMIT = 50;

/** What anyone in the tenant may see of a person in search results. */
export interface PublicPerson {
  id: string;
  name: string;
  userName: string;
  avatarURL: string;
  carnet: { profile: { program: string | null } } | null;
}

/** Lower case, without accents or repeated blanks: "  JOSÉ  Peña" and "jose pena" agree. */
export const foldForSearch = (value: string): string =>
  value
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Picks the fields one by one, so a field added to AppUser stays out of search results until it is
 * named here. Missing texts become empty, and of the carnet just the program is passed on.
 */
export const publicPerson = (user: AppUser): PublicPerson => ({
  id: user.id,
  name: user.name ?? '',
  userName: user.userName ?? '',
  avatarURL: user.avatarURL ?? '',
  carnet: user.carnet?.profile
    ? { profile: { program: user.carnet.profile.program ?? null } }
    : null,
});

/**
 * The tenant's people whose name or user name holds every word of the text, whatever the
 * case and accents; those whose name or user name starts with the whole text come first,
 * then by name.
 */
export function searchUsers(
  ctx: StandinContext,
  tenantId: string,
  text: string,
  limit: number,
): PublicPerson[] {
  const query = foldForSearch(text);
  const words = query.split(' ').filter(Boolean);
  // The route refuses such texts with a message beforehand; this keeps the function from matching
  // everybody when it is called from elsewhere.
  if (query.length < SEARCH_MIN_LENGTH || words.length === 0) return [];
  const ranked: { user: AppUser; rank: number; key: string }[] = [];
  for (const user of ctx.records.list<AppUser>(USER_KIND, (u) => u.tenantId === tenantId)) {
    const name = foldForSearch(user.name ?? '');
    const userName = foldForSearch(user.userName ?? '');
    // Name and user name are joined by a blank, so the words may be spread over both. A word holds
    // no blank itself and so cannot match across the join.
    const haystack = `${name} ${userName}`;
    // Words match anywhere inside the text and not just at its start: "izarate7" finds
    // "izarate77".
    if (!words.every((word) => haystack.includes(word))) continue;
    // For "wenceslada", the name "Wenceslada A" gets rank 0 and "Ana Wenceslada" rank 1.
    const rank = name.startsWith(query) || userName.startsWith(query) ? 0 : 1;
    ranked.push({ user, rank, key: name || userName });
  }
  // A rank difference of zero hands over to the Spanish comparison of names. People without a name
  // are sorted by their user name.
  ranked.sort((a, b) => a.rank - b.rank || a.key.localeCompare(b.key, 'es'));
  // Cutting after the sort keeps the best matches; cutting earlier would return whichever records
  // were stored first.
  return ranked.slice(0, limit).map((r) => publicPerson(r.user));
}

// ---------------------------------------------------------------------------------------------
// Routes

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });
/**
 * For fields a form may send blank. The handlers then treat an empty text as absent or as a
 * request to clear the value.
 */
const textOrEmpty = (maxLength: number) => ({ type: 'string', maxLength });
/**
 * The source keeps the anchors, so the whole value must be an id. The handlers rely on this and do
 * not check the form again.
 */
const objectId = { type: 'string', pattern: OBJECT_ID.source };

/**
 * Adds the routes to the given app. The directory check is open to callers without a token; the
 * others run the guard in onRequest, which they need before they may call actor().
 */
export function registerMainApi(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.main;
  const guard = requireToken(ctx);

  // Runs before sign-in, so a token is optional; only a token that proves the person's
  // identity gets the whole entry.
  app.post(
    `${base}/user/directory/valid`,
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          maxProperties: 1,
          properties: { email: text(254), phone: text(20), nid: text(20) },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      // The schema has let through exactly one key with a value that is not blank, so the lookup
      // cannot fall through to a second one.
      const key = request.body as DirectoryKey;
      const entry = findEntry(ctx, key);
      if (!entry) {
        return reply.code(404).send({ valid: false, message: 'User not found in directory' });
      }
      const valid = entry.valid !== false;
      // A missing or rejected token is no error on this route; the caller simply gets the smaller
      // answer below.
      const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
      if (claims && tokenProvesEntry(claims, entry)) {
        return {
          valid,
          user: {
            userName: entry.userName ?? '',
            email: entry.email ?? '',
            phone: entry.phone ?? '',
            nid: entry.nid ?? '',
          },
        };
      }
      // A contact the entry lacks is left out, so the user object may be empty. A check by e-mail
      // or phone skips this block and returns valid alone.
      if (key.nid !== undefined) {
        const user: { email?: string; phone?: string } = {};
        if (entry.email?.trim()) user.email = maskEmail(entry.email.trim());
        if (entry.phone?.trim()) user.phone = maskPhone(entry.phone);
        return { valid, user };
      }
      return { valid };
    },
  );

  app.post(
    `${base}/user/registerUser`,
    {
      onRequest: guard,
      schema: {
        body: {
          type: 'object',
          required: ['uid', 'tenantId', 'userName'],
          properties: {
            uid: text(128),
            tenantId: text(100),
            userName: text(40),
            email: textOrEmpty(254),
            phone: textOrEmpty(20),
            nid: textOrEmpty(20),
          },
        },
      },
    },
    async (request, reply) => {
      // Takes just the claims: whether the account already has a record is decided inside
      // registerAppUser, so that this refusal reads like the others.
      const outcome = registerAppUser(
        ctx,
        actor(request).claims,
        request.body as RegistrationRequest,
      );
      if (!outcome.ok) return reply.code(outcome.status).send({ message: outcome.message });
      return { message: 'User registered', user: outcome.value };
    },
  );

  app.put(
    `${base}/user/updateUser`,
    {
      onRequest: guard,
      schema: {
        body: {
          type: 'object',
          properties: {
            name: textOrEmpty(120),
            userName: textOrEmpty(40),
            email: textOrEmpty(254),
            nid: textOrEmpty(20),
            state: textOrEmpty(500),
            avatarURL: textOrEmpty(2048),
            topics: { type: 'array', maxItems: 50, items: objectId },
            role: { type: 'array', minItems: 1, maxItems: 10, items: text(60) },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { user } = actor(request);
      if (!user) return reply.code(404).send({ message: 'User not found' });
      // The user comes from the token and not from the body, so the request cannot choose whose
      // record is changed.
      const outcome = applyUserUpdate(ctx, user, request.body as UserUpdate);
      if (!outcome.ok) return reply.code(outcome.status).send({ message: outcome.message });
      return { message: 'User updated', user: outcome.value };
    },
  );

  app.put(
    `${base}/user/updateFollow`,
    {
      onRequest: guard,
      schema: {
        querystring: {
          type: 'object',
          required: ['updateType'],
          properties: { updateType: { type: 'string', enum: ['1', '-1'] } },
        },
        body: {
          type: 'object',
          required: ['followTo'],
          properties: { followTo: objectId },
        },
      },
    },
    async (request, reply) => {
      const { user } = actor(request);
      if (!user) return reply.code(404).send({ message: 'User not found' });
      const { followTo } = request.body as { followTo: string };
      const follow = (request.query as { updateType: '1' | '-1' }).updateType === '1';
      // Without this check both copies below would come from the same record, and the second save
      // would overwrite the first.
      if (followTo === user.id)
        return reply.code(400).send({ message: 'You cannot follow yourself' });
      const other = userById(ctx, followTo);
      if (!other) return reply.code(404).send({ message: 'User to follow not found' });

      // Returns a new list, so the pushes further down do not touch the stored records. Taking the
      // id out before adding it also keeps a repeated follow from listing it twice.
      const without = (list: string[] | undefined, id: string) =>
        (list ?? []).filter((x) => x !== id);
      const me: AppUser = { ...user, followings: without(user.followings, other.id) };
      const them: AppUser = { ...other, followers: without(other.followers, user.id) };
      // Read from the record as it was before this request, so a repeated follow changes nothing
      // for the other person and sends no second notice.
      const wasFollowing = (user.followings ?? []).includes(other.id);
      if (follow) {
        me.followings.push(other.id);
        them.followers.push(user.id);
      }
      // Both records are saved together, because a failure between the two writes would leave one
      // person following another who does not list them.
      ctx.records.transaction(() => {
        saveUser(ctx, me);
        saveUser(ctx, them);
      });
      // The list a follow notice opens is the receiver's own followers.
      if (follow && !wasFollowing)
        notifyMember(ctx, user, other.id, { type: 'follow', userId: other.id });
      return { message: follow ? 'Followed' : 'Unfollowed', followings: me.followings };
    },
  );

  app.post(
    `${base}/user/search`,
    {
      onRequest: guard,
      bodyLimit: 4 * 1024,
      schema: {
        querystring: {
          type: 'object',
          required: ['filterBy', 'tenantId'],
          properties: {
            filterBy: { type: 'string', enum: ['user'] },
            tenantId: text(100),
            limit: {
              type: 'integer',
              minimum: 1,
              maximum: SEARCH_MAX_LIMIT,
              default: SEARCH_DEFAULT_LIMIT,
            },
          },
        },
        body: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', maxLength: SEARCH_MAX_LENGTH } },
        },
      },
    },
    async (request, reply) => {
      const { user } = actor(request);
      if (!user) return reply.code(404).send({ message: 'User not found' });
      // The limit is already a number here: validation converts the query text and fills in 10
      // when none is given.
      const { tenantId, limit } = request.query as { tenantId: string; limit: number };
      // A caller searches their own institution's people only.
      if (tenantId !== user.tenantId) {
        return reply.code(403).send({ message: 'You can only search your own tenant' });
      }
      const q = (request.body as { q: string }).q.trim();
      // Measured after folding, which a schema length cannot do: two combining accents count as
      // two characters when sent but fold to nothing.
      if (foldForSearch(q).length < SEARCH_MIN_LENGTH) {
        return reply
          .code(400)
          .send({ message: `The search text needs at least ${SEARCH_MIN_LENGTH} characters` });
      }
      return { message: 'Users found', data: searchUsers(ctx, user.tenantId, q, limit) };
    },
  );

  app.get(
    `${base}/user/chat/token/:userId`,
    {
      onRequest: guard,
      schema: {
        params: { type: 'object', required: ['userId'], properties: { userId: objectId } },
      },
    },
    async (request, reply) => {
      const { user } = actor(request);
      const { userId } = request.params as { userId: string };
      // A caller without a record and one asking for another person's id get the same 403, so the
      // answer does not tell whether that id exists.
      if (!user || user.id !== userId) {
        return reply.code(403).send({ message: 'A chat token is only issued for your own user' });
      }
      // The id now equals the one on the caller's own record, and it becomes the subject of the
      // chat token.
      const token = issueChatToken(ctx, userId);
      return { data: token };
    },
  );
}
