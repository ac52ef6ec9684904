// The main API's calls for security staff: event attendance, campus entry (by document and by
// bar code), the gate grant, the entry logs and the bar-code image. Every path refuses a caller
// who is not a guard, and every body of the wrong shape or types.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Secret, TOTP } from 'otpauth';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { appCallerOf, CARNET_KIND, type CarnetRecord } from './carnet';
import { EVENT_KIND, type EventRecord } from './events';
import { type AppUser, type DirectoryEntry, DIRECTORY_KIND, OBJECT_ID, USER_KIND } from './mainApi';

/**
 * The record kind under which entries are stored, each under its own id.
 */
export const ENTRY_KIND = 'campusEntries';
/** The card secrets a member has proved, by app user id (written by the card-creation calls). */
export const CARD_SECRET_KIND = 'cardSecrets';

export const MESSAGES = {
  alreadyAttended: 'Participant already attended event',
  eventNotFound: 'Event not found',
  participantNotFound: 'Participant not found',
  badAttendance: 'participantId, companionId or document is not valid',
  badBody: 'The request body is not valid',
  notGuard: 'Only security staff can do this',
} as const;

/** A campus entry as the stand-in keeps it. */
export interface CampusEntry {
  /**
   * Copied from the guard when the entry is made, like `gatekeeperId`; neither is sent back in the
   * log.
   */
  id: string;
  tenantId: string;
  /**
   * The log shows a guard only the entries that carry their own id here.
   */
  gatekeeperId: string;
  nid: string;
  /**
   * Name and role are copied at the time of entry, so the log keeps showing what was known then
   * even if the directory changes.
   */
  name: string;
  role: string;
  /**
   * Which call recorded the entry: by document, by bar code or by the gate grant.
   */
  method: 'nid' | 'barcode' | 'gate';
  /**
   * An ISO time in UTC. Its fixed layout lets the log sort entries as plain text and take the
   * first ten characters as the day.
   */
  at: string;
}

/**
 * The app's filter names and the role each one selects. A name not listed here selects nothing,
 * while the empty filter is handled apart in `matches` and selects everyone.
 */
const ROLE_FILTERS: Record<string, string> = {
  ESTUDIANTES: 'Estudiante',
  PROFESORES: 'Docente',
  CONTRATISTAS: 'Contratista',
};

/**
 * `typeof` also gives 'object' for null and for lists, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A body with exactly the one given key. */
function onlyKey(body: unknown, keys: readonly string[]): [string, unknown] | null {
  if (!isRecord(body)) return null;
  const present = Object.keys(body);
  // Two known keys are refused just like an unknown one, so a handler never has to decide which
  // wins: `{ participantId, document }` gives null, `{ document: '1' }` gives `['document', '1']`.
  if (present.length !== 1 || !keys.includes(present[0])) return null;
  return [present[0], body[present[0]]];
}

/**
 * Text must hold something besides blanks and have at most 32 characters, counted before trimming.
 * Numbers must be whole, not negative and within the safe range, so that their text form is exact:
 * 1020456789 passes, 1.5 and -1 do not.
 */
const isDocument = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '' && value.length <= 32) ||
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);

/**
 * Brings both accepted forms to one text, so 1020456789 and ' 1020456789 ' compare equal to the
 * stored '1020456789'.
 */
const documentText = (value: string | number) => String(value).trim();

export function registerGuard(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.main;

  // Null means the request is finished; the handlers must then return `reply` at once and do
  // nothing more. They call this before looking at the body, so a member learns nothing about
  // which bodies would be accepted.
  const guardOf = (request: FastifyRequest, reply: FastifyReply): AppUser | null => {
    const user = appCallerOf(ctx, request, reply);
    if (!user) return null;
    if (user.isGuard !== true) {
      reply.code(403).send({ message: MESSAGES.notGuard });
      return null;
    }
    return user;
  };

  const cards = () => ctx.records.list<CarnetRecord>(CARNET_KIND);
  const guestOf = (companionId: string) =>
    cards().find((c) => (c.carnet?.companion as { id?: unknown } | undefined)?.id === companionId);

  /** Who a document belongs to: a member of the directory, or a member's registered guest. */
  function personByDocument(tenantId: string, nid: string) {
    // The directory is asked first, so someone who is both a member and a guest is recorded with
    // the member's role. An entry counts as valid unless `valid` is exactly false; a missing flag
    // does not exclude it.
    const entry = ctx.records.find<DirectoryEntry>(
      DIRECTORY_KIND,
      (d) => d.tenantId === tenantId && (d.nid ?? '') === nid && d.valid !== false,
    );
    if (entry) return { name: entry.name ?? '', role: (entry as { role?: string }).role ?? '' };
    const host = cards().find((c) => {
      // The companion's fields are untyped here, so the document's type is tested before it is
      // turned into text. Without the test a missing document would become the text 'undefined'.
      const guest = c.carnet?.companion as { document?: unknown } | undefined;
      return guest && (typeof guest.document === 'string' || typeof guest.document === 'number')
        ? documentText(guest.document) === nid
        : false;
    });
    if (!host) return null;
    const guest = host.carnet!.companion as { name?: string };
    // This role is none of the values in `ROLE_FILTERS`, so guests show up in the log under the
    // empty role filter, by document or by day.
    return { name: guest.name ?? '', role: 'Invitado' };
  }

  // Shared by the three ways in. Returns null and stores nothing when the document belongs to
  // nobody; otherwise each call adds a new entry, so a person who enters twice appears twice.
  function recordEntry(guard: AppUser, nid: string, method: CampusEntry['method']) {
    const person = personByDocument(guard.tenantId, nid);
    if (!person) return null;
    const entry: CampusEntry = {
      id: ctx.newId(12),
      tenantId: guard.tenantId,
      gatekeeperId: guard.id,
      nid,
      name: person.name,
      role: person.role,
      method,
      at: new Date(ctx.now()).toISOString(),
    };
    ctx.records.put<CampusEntry>(ENTRY_KIND, entry.id, entry);
    return entry;
  }

  // Builds the handler for one way of entry. Both routes below share the checks and the answer and
  // differ only in the `method` they store.
  const entryByDocument =
    (method: CampusEntry['method']) => async (request: FastifyRequest, reply: FastifyReply) => {
      const guard = guardOf(request, reply);
      if (!guard) return reply;
      const found = onlyKey(request.body, ['nid']);
      if (!found || !isDocument(found[1])) {
        return reply.code(400).send({ message: MESSAGES.badBody });
      }
      const entry = recordEntry(guard, documentText(found[1]), method);
      if (!entry) return reply.code(400).send({ message: MESSAGES.participantNotFound });
      return {
        status: 'success',
        message: 'Access granted',
        data: { name: entry.name, role: entry.role, at: entry.at },
      };
    };

  app.post(`${base}/user/grantAccess/nid`, entryByDocument('nid'));
  app.post(`${base}/user/carnet/barcode/grantAccess`, entryByDocument('barcode'));

  // Attendance: the holder by id, the holder's guest by id, or anyone by document.
  app.post(
    `${base}/event/:id/user/attend`,
    {
      schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 64 } } } },
    },
    async (request, reply) => {
      const guard = guardOf(request, reply);
      if (!guard) return reply;
      const found = onlyKey(request.body, ['participantId', 'companionId', 'document']);
      // A document may be text or a number, while the two ids must be non-empty strings of at most
      // 64 characters. This keeps objects and lists out of the lookups below.
      const valid =
        found &&
        (found[0] === 'document'
          ? isDocument(found[1])
          : typeof found[1] === 'string' && found[1] !== '' && found[1].length <= 64);
      if (!found || !valid) return reply.code(400).send({ message: MESSAGES.badAttendance });
      const id = (request.params as { id: string }).id;
      // A malformed id is never looked up. It ends in the same answer as an unknown event or one
      // of another tenant, so the reply does not reveal which of these it was.
      const event = OBJECT_ID.test(id) ? ctx.records.get<EventRecord>(EVENT_KIND, id) : null;
      if (!event || event.tenantId !== guard.tenantId) {
        return reply.code(400).send({ message: MESSAGES.eventNotFound });
      }
      const [key, value] = found;
      // The three keys all come down to a holder's user id plus whether the guest is meant,
      // because a guest has no registration of their own. A holder left undefined ends in the
      // participant-not-found answer below.
      let holderId: string | undefined;
      let asCompanion = false;
      if (key === 'participantId') holderId = value as string;
      if (key === 'companionId') {
        holderId = guestOf(value as string)?.userId;
        asCompanion = true;
      }
      if (key === 'document') {
        const nid = documentText(value as string | number);
        // Users' own documents come first, and guests' are searched only if no user has this one.
        // For 1098765432, the document of Santiago's guest in the tests, the holder becomes
        // Santiago and `asCompanion` true. A user who matches but is not registered is refused
        // without a search among guests.
        holderId = ctx.records.find<AppUser>(USER_KIND, (u) => (u.nid ?? '') === nid)?.id;
        if (!holderId) {
          holderId = cards().find((c) => {
            const doc = (c.carnet?.companion as { document?: unknown } | undefined)?.document;
            return (
              (typeof doc === 'string' || typeof doc === 'number') && documentText(doc) === nid
            );
          })?.userId;
          asCompanion = holderId !== undefined;
        }
      }
      const registration = event.registrations.find((r) => r.userId === holderId);
      if (!registration) return reply.code(400).send({ message: MESSAGES.participantNotFound });
      // Holder and guest have a mark each on the same registration, so the arrival of one does not
      // block the other.
      const field = asCompanion ? 'companionAttendedAt' : 'attendedAt';
      if (registration[field]) return reply.code(400).send({ message: MESSAGES.alreadyAttended });
      const at = new Date(ctx.now()).toISOString();
      // Writes a new event in which only the matched registration changes. Comparing with `===`
      // works because `registration` was taken from this same list; fetching the event again in
      // between would break the match.
      ctx.records.put<EventRecord>(EVENT_KIND, event.id, {
        ...event,
        registrations: event.registrations.map((r) =>
          r === registration ? { ...r, [field]: at } : r,
        ),
      });
      return {
        status: 'success',
        message: 'Attendance recorded',
        data: { eventId: event.id, userId: asCompanion ? value : holderId, companion: asCompanion },
      };
    },
  );

  // The gate grant: a member's id with the current code of the card secret they proved.
  app.post(`${base}/user/grantAccess`, async (request, reply) => {
    const guard = guardOf(request, reply);
    if (!guard) return reply;
    const body = request.body;
    // `onlyKey` does not fit here, as two keys are allowed and `otp` may be missing. Any further
    // key is refused.
    if (
      !isRecord(body) ||
      typeof body.userId !== 'string' ||
      (body.otp !== undefined && typeof body.otp !== 'string') ||
      Object.keys(body).some((k) => k !== 'userId' && k !== 'otp')
    ) {
      return reply.code(400).send({ message: MESSAGES.badBody });
    }
    const member = OBJECT_ID.test(body.userId)
      ? ctx.records.get<AppUser>(USER_KIND, body.userId)
      : null;
    // Without a member there is no secret, and without a secret no `totp`; both cases fall through
    // to the one refusal below.
    const secret = member
      ? ctx.records.get<{ secret: string }>(CARD_SECRET_KIND, member.id)?.secret
      : undefined;
    const otp = typeof body.otp === 'string' ? body.otp : '';
    const totp = secret ? new TOTP({ secret: Secret.fromBase32(secret) }) : null;
    // An unknown member, an unproved card and a wrong code share one message, so the reply does
    // not tell which failed. `validate` returns the distance in steps, and 0 is a match, hence the
    // comparison with null. A window of 1 also accepts the neighbouring codes: with the library's
    // 30-second default, at second 95 the codes of steps 2, 3 and 4 pass.
    if (
      !member ||
      !totp ||
      totp.validate({ token: otp, timestamp: ctx.now(), window: 1 }) === null
    ) {
      return reply.code(400).send({ message: 'Invalid user or code' });
    }
    // The code alone is not enough: the member's document must also be found by
    // `personByDocument`, or nothing is recorded and the call is refused.
    const entry = recordEntry(guard, member.nid ?? '', 'gate');
    if (!entry) return reply.code(400).send({ message: MESSAGES.participantNotFound });
    return { status: 'success', data: { userId: member.id, name: entry.name, at: entry.at } };
  });

  // The entries this gatekeeper recorded, newest first, by role, document or day.
  app.post(`${base}/user/entriesLogsByGatekeeper`, async (request, reply) => {
    const guard = guardOf(request, reply);
    if (!guard) return reply;
    const query = request.query as Record<string, unknown>;
    const limitText = typeof query.limit === 'string' ? query.limit : '20';
    // One to three digits, or NaN. NaN fails both comparisons in the check below, so 'abc' and
    // '1000' are refused there along with 0 and 101.
    const limit = /^\d{1,3}$/.test(limitText) ? Number(limitText) : NaN;
    const cursor = query.cursor;
    const found = onlyKey(request.body, ['filterRole', 'document', 'filterDate']);
    // Unlike the entry calls, the log takes a document only as a number or null; null is a valid
    // request that matches nothing.
    const valid =
      found &&
      ((found[0] === 'filterRole' && typeof found[1] === 'string') ||
        (found[0] === 'document' &&
          (found[1] === null || (typeof found[1] === 'number' && Number.isFinite(found[1])))) ||
        (found[0] === 'filterDate' &&
          typeof found[1] === 'string' &&
          /^\d{4}-\d{2}-\d{2}/.test(found[1])));
    if (
      !found ||
      !valid ||
      !(limit >= 1 && limit <= 100) ||
      (cursor !== undefined && typeof cursor !== 'string')
    ) {
      return reply.code(400).send({ message: MESSAGES.badBody });
    }
    const [key, value] = found;
    // An empty role lets every entry through, while a name missing from `ROLE_FILTERS` lets none
    // through. Days are compared by their first ten characters, so a time after the date is
    // ignored and the day is the UTC one.
    const matches = (e: CampusEntry) => {
      if (key === 'filterRole') {
        const role = ROLE_FILTERS[value as string];
        return value === '' || (role !== undefined && e.role === role);
      }
      if (key === 'document') return value !== null && e.nid === String(value);
      return e.at.slice(0, 10) === (value as string).slice(0, 10);
    };
    // Entries with the same time are ordered by id, so the order is the same on every request;
    // paging by cursor depends on that.
    const all = ctx.records
      .list<CampusEntry>(ENTRY_KIND, (e) => e.gatekeeperId === guard.id)
      .filter(matches)
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.id < b.id ? 1 : -1));
    // Starts just after the cursor's entry. With three entries and a limit of 2, the first page
    // covers positions 0 and 1 and names the entry at 1; the next starts at 2, and 2 + 1 is not
    // below 3, so it is the last. Entries added meanwhile sort before the cursor and do not shift
    // the page. A cursor not in the filtered list gives -1 + 1, the first page.
    const from = cursor ? all.findIndex((e) => e.id === cursor) + 1 : 0;
    const page = all.slice(from, from + limit);
    const hasMore = from + page.length < all.length;
    // The page cannot be empty when `hasMore` is true, since the limit is at least 1, so reading
    // its last entry is sound.
    return {
      status: 'success',
      data: page.map(({ tenantId: _t, gatekeeperId: _g, ...entry }) => entry),
      hasMore,
      nextCursor: hasMore ? page[page.length - 1].id : null,
    };
  });

  // A member's bar code as a picture of its own (SVG), for a reader at the gate.
  app.get(`${base}/user/carnet/barcode/`, async (request, reply) => {
    const guard = guardOf(request, reply);
    if (!guard) return reply;
    const query = request.query as Record<string, unknown>;
    if (query.bcid !== 'pdf417' || typeof query.text !== 'string' || !isDocument(query.text)) {
      return reply.code(400).send({ message: MESSAGES.badBody });
    }
    const nid = documentText(query.text);
    // A picture is drawn only for a document that belongs to someone, by the same lookup that
    // entry uses.
    if (!personByDocument(guard.tenantId, nid)) {
      return reply.code(404).send({ message: MESSAGES.participantNotFound });
    }
    return reply.type('image/svg+xml').send(barcodeSvg(nid));
  });
}

/** Rows of bars drawn from the digits: a picture for the gate, not a standard symbology. */
function barcodeSvg(text: string): string {
  // Each character gives eight bars, lowest bit first: 3 wide for a 1, 1 wide for a 0, with a gap
  // of 2 after each. The character '1' has code 49, so its widths are 3, 1, 1, 1, 3, 3, 1, 1, and
  // `x` goes from 10 to 40. The text itself never enters the markup, only numbers computed from
  // it.
  const bars: string[] = [];
  let x = 10;
  for (const char of text) {
    const code = char.charCodeAt(0);
    for (let bit = 0; bit < 8; bit++) {
      const width = (code >> bit) & 1 ? 3 : 1;
      bars.push(`<rect x="${x}" y="10" width="${width}" height="60"/>`);
      x += width + 2;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${x + 10}" height="80">` +
    `<rect width="100%" height="100%" fill="#fff"/><g fill="#000">${bars.join('')}</g></svg>`
  );
}
