// The main API's events: lists, one event, the caller's events, registration with the
// same-time switch, participants and the alternate agenda (attendance is in the guard module). The
// acting user always comes from the bearer ID token; every list is scoped to the caller's tenant.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { type AppUser, actorOf, INVALID_JWT, OBJECT_ID } from './mainApi';
import { downloadUrlFor, putObject } from './storage';

export const EVENT_KIND = 'events';
export const CONFLICT_MESSAGE =
  'You are already registered for another event that conflicts with this time slot';
/**
 * Highest page size for the event list and the participants. Larger requests are lowered to it
 * without an error.
 */
const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 20;
/**
 * Default page size for participants, not a ceiling: a request may ask for up to `MAX_LIMIT`.
 */
export const PARTICIPANTS_LIMIT = 15;

/**
 * One person's seat at an event. `id` names the seat and `userId` the person; the event view gives
 * out the first, the participants route the second.
 */
export interface Registration {
  id: string;
  userId: string;
  name: string;
  avatarURL: string;
  registeredAt: string;
  attendedAt?: string;
  /** When the holder's guest (who counts as registered with them) attended. */
  companionAttendedAt?: string;
}

/** An event as the stand-in keeps it; `registrations` never leaves it whole. */
export interface EventRecord {
  id: string;
  tenantId: string;
  name: string;
  description: string;
  meetLogo: string;
  meetDate: string;
  /**
   * The end is exclusive: `overlaps` lets another event start at this very instant.
   */
  meetEndDate: string;
  meetLocation?: string;
  meetLink?: string;
  meetSpeaker?: string | { name: string }[];
  maxParticipants: number;
  /**
   * `draft`, `archived` and `scheduled` block registration, and `full` closes the event even with
   * seats left.
   */
  status: string;
  isActive: boolean;
  isMainEvent: boolean;
  isSeries: boolean;
  /**
   * Set on a sub-event. It keeps the event out of the general list, which shows it only when asked
   * for this main event.
   */
  mainEventId?: string;
  /**
   * Events of the alternate agenda are left out of `listEvents` and have a route of their own.
   */
  isAlternate?: boolean;
  topics: string[];
  registrations: Registration[];
}

// ---------------------------------------------------------------------------------------------
// Seed: the calendar is dated from the stand-in's clock, so it is always "upcoming".

interface EventFixture {
  id: string;
  name: string;
  description: string;
  picture: string;
  /**
   * Days counted from the day of seeding, 0 being that day itself. `endDay` falls back to it.
   */
  day: number;
  endDay?: number;
  /**
   * `start` and `end` are hours and minutes with a colon between them, read on the tenant's clock.
   */
  start: string;
  end: string;
  location?: string;
  link?: string;
  speaker?: string | { name: string }[];
  maxParticipants: number;
  status?: string;
  isActive?: boolean;
  isMainEvent?: boolean;
  isSeries?: boolean;
  mainEventId?: string;
  alternate?: boolean;
  topics?: string[];
  tenantId?: string;
  /**
   * Ids of seeded users. An id that matches no user stops the seeding.
   */
  registrations?: string[];
  /**
   * How many made-up attendees to add after the named users.
   */
  guests?: number;
}

interface CalendarFixture {
  tenantId: string;
  /**
   * Hours to add to UTC to get the tenant's time, negative west of Greenwich. It is one fixed
   * number, so daylight saving is not taken into account.
   */
  timeZoneOffsetHours: number;
  documents: Record<'map' | 'menu', { path: string; file: string; token: string }>;
  guestNames: string[];
  guestSurnames: string[];
  events: EventFixture[];
}

const SEED_DIR = join(__dirname, '../../seed');
/**
 * Read from disk on first use and then shared by later seedings in the process, so code that uses
 * it must not change it.
 */
let fixture: CalendarFixture | null = null;
const calendar = (): CalendarFixture =>
  (fixture ??= JSON.parse(readFileSync(join(SEED_DIR, 'events.json'), 'utf8')) as CalendarFixture);

/** An ISO instant `day` days after the seed day, at `time` of the tenant's clock. */
export function seedInstant(now: number, offsetHours: number, day: number, time: string): string {
  // Shifts the instant so that the UTC getters return the tenant's calendar date. With offset -5,
  // 02:00 UTC on the 10th reads as 21:00 on the 9th; day 1 at 09:30 is then the 10th at 14:30 UTC.
  const local = new Date(now + offsetHours * 3_600_000);
  const [h, m] = time.split(':').map(Number);
  // `Date.UTC` carries values that run over. 20:00 at offset -5 is hour 25, which becomes 01:00 of
  // the next day, and a day past the end of the month moves into the next month.
  const utc = Date.UTC(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate() + day,
    h - offsetHours,
    m,
  );
  return new Date(utc).toISOString();
}

/** A made-up attendee (people who are not app users still register through other channels). */
function guest(fx: CalendarFixture, eventIndex: number, n: number, at: string): Registration {
  // Nothing here is random: the same event and number give the same guest. The surname index moves
  // seven places per guest and one per event, so with 10 surnames guest 3 of event 2 gets (21 + 2)
  // % 10 = 3.
  const first = fx.guestNames[n % fx.guestNames.length];
  const last = fx.guestSurnames[(n * 7 + eventIndex) % fx.guestSurnames.length];
  // The shift leaves 4096 numbers per event before ids would run into those of the next one. Event
  // 1, guest 5 is 4096 + 5, which gives `00001005`.
  const hex = ((eventIndex << 12) + n).toString(16).padStart(8, '0');
  return {
    id: 'reg' + hex,
    userId: '6670e0a1b2c3d4e5' + hex,
    name: `${first} ${last}`,
    avatarURL: '',
    registeredAt: at,
  };
}

/**
 * Name and avatar are copied into the registration, so a later change to the user does not show in
 * the lists of events they had already joined.
 */
const registrationOf = (user: AppUser, at: string, id: string): Registration => ({
  id,
  userId: user.id,
  name: user.name ?? user.userName ?? '',
  avatarURL: user.avatarURL ?? '',
  registeredAt: at,
});

/**
 * Stores the documents first and then builds each event with its pictures and registrations. Dates
 * are worked out from a single reading of the clock, so the events keep their distances from one
 * another.
 */
export function seedEvents(ctx: StandinContext): void {
  const fx = calendar();
  const now = ctx.now();
  const at = new Date(now).toISOString();
  for (const doc of Object.values(fx.documents)) {
    const { path } = putObject(ctx, {
      path: doc.path,
      contentType: 'application/pdf',
      data: readFileSync(join(SEED_DIR, 'events', doc.file)),
    });
    // The app holds these links as settings, so their tokens are fixed.
    ctx.db
      .prepare('UPDATE storage_objects SET download_token = ? WHERE path = ?')
      .run(doc.token, path);
  }
  // Events that share a picture share one stored object. The map lives for one seeding, so the
  // next one stores the pictures afresh.
  const pictures = new Map<string, string>();
  const pictureUrl = (name: string): string => {
    // A picture under "missing/" is never stored: its address answers 404.
    if (name.startsWith('missing/')) return downloadUrlFor('', `seed/events/${name}`, 'none');
    let url = pictures.get(name);
    if (!url) {
      const { path, downloadToken } = putObject(ctx, {
        path: `seed/events/${name}`,
        contentType: 'image/jpeg',
        data: readFileSync(join(SEED_DIR, 'media', name)),
      });
      url = downloadUrlFor('', path, downloadToken);
      pictures.set(name, url);
    }
    return url;
  };
  // The users must already be in the records at this point, since a registration for an unknown
  // one throws below.
  const users = ctx.records.list<AppUser>('users');
  fx.events.forEach((e, index) => {
    const registrations: Registration[] = (e.registrations ?? []).map((userId, n) => {
      const user = users.find((u) => u.id === userId);
      if (!user) throw new Error(`Seed event ${e.id}: ${userId} is not a seeded user`);
      // Event 10, second user gives `reg000au1`. The `u` is no hex digit, so these ids cannot
      // clash with those from `guest`.
      return registrationOf(user, at, `reg${index.toString(16).padStart(4, '0')}u${n}`);
    });
    // Guests come after the named users, and the participants route keeps that order.
    for (let n = 0; n < (e.guests ?? 0); n++) registrations.push(guest(fx, index, n, at));
    // Options missing from the fixture get their defaults here: published, active, neither a main
    // event nor a series, and not alternate.
    const record: EventRecord = {
      id: e.id,
      tenantId: e.tenantId ?? fx.tenantId,
      name: e.name,
      description: e.description,
      meetLogo: pictureUrl(e.picture),
      meetDate: seedInstant(now, fx.timeZoneOffsetHours, e.day, e.start),
      meetEndDate: seedInstant(now, fx.timeZoneOffsetHours, e.endDay ?? e.day, e.end),
      meetLocation: e.location,
      meetLink: e.link,
      meetSpeaker: e.speaker,
      maxParticipants: e.maxParticipants,
      status: e.status ?? 'published',
      isActive: e.isActive ?? true,
      isMainEvent: e.isMainEvent ?? false,
      isSeries: e.isSeries ?? false,
      mainEventId: e.mainEventId,
      isAlternate: e.alternate ?? false,
      topics: e.topics ?? [],
      registrations,
    };
    ctx.records.put(EVENT_KIND, record.id, record);
  });
}

// ---------------------------------------------------------------------------------------------
// Views and rules

const startOf = (e: EventRecord) => Date.parse(e.meetDate);
const endOf = (e: EventRecord) => Date.parse(e.meetEndDate);
/**
 * Events that start together are ordered by id. Without that tie-break their order would hang on
 * how the records are read, and a cursor could skip or repeat events between pages.
 */
const byStart = (a: EventRecord, b: EventRecord) =>
  startOf(a) - startOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Both comparisons are strict, so events that merely touch do not clash: 9 to 10 and 10 to 11 are
 * fine together, while 9 to 10:30 and 10 to 11 overlap.
 */
export const overlaps = (a: EventRecord, b: EventRecord): boolean =>
  startOf(a) < endOf(b) && startOf(b) < endOf(a);

/**
 * The status can close an event early. The count uses `>=` because a seeded event may hold more
 * registrations than seats.
 */
const isFull = (e: EventRecord) =>
  e.status === 'full' || e.registrations.length >= e.maxParticipants;

/** Picture paths of this origin become addresses a phone can load too. */
function absolute(origin: string, url: string): string {
  return url.startsWith('/') ? origin + url : url;
}

/**
 * What clients get to see of an event. It works by removal: everything left in `rest` goes out, so
 * a new field on `EventRecord` becomes public unless it is taken out here.
 */
export function eventView(e: EventRecord, origin: string) {
  const { registrations, tenantId: _tenant, ...rest } = e;
  return {
    ...rest,
    meetLogo: absolute(origin, e.meetLogo),
    // Registrations show as opaque ids: who registered is the participants path's business.
    participants: registrations.map((r) => r.id),
    totalParticipants: registrations.length,
    isFull: isFull(e),
  };
}

/**
 * The host comes from the request and ends up in addresses sent back, so it is limited to the
 * characters of names, ports and bracketed IPv6 addresses. Anything else falls back to the
 * loopback address.
 */
function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/** Of repeated query keys, the last one wins. */
const lastOf = (value: unknown): string | undefined =>
  Array.isArray(value)
    ? value.length
      ? String(value[value.length - 1])
      : undefined
    : value === undefined
      ? undefined
      : String(value);

/**
 * Filters for `listEvents`, which takes `limit` as it is; checking and capping it is up to the
 * caller.
 */
export interface ListQuery {
  tenantId: string;
  mainEventId?: string;
  mainEventsOnly?: boolean;
  topics?: string[];
  q?: string;
  /**
   * Id of the last event of the page before.
   */
  cursor?: string;
  limit: number;
}

/** One page of a list: the events after `cursor` in date order. */
export function listEvents(ctx: StandinContext, query: ListQuery) {
  const q = query.q?.toLowerCase();
  const all = ctx.records
    .list<EventRecord>(EVENT_KIND, (e) => {
      if (e.tenantId !== query.tenantId || e.isAlternate) return false;
      // With a main event given, only its sub-events pass. Without one, sub-events are hidden and
      // the list holds top-level events.
      if (query.mainEventId !== undefined) {
        if (e.mainEventId !== query.mainEventId) return false;
      } else if (e.mainEventId) return false;
      if (query.mainEventsOnly && !e.isMainEvent) return false;
      // One shared topic is enough, compared exactly and with case. An empty list filters nothing.
      if (query.topics?.length && !query.topics.some((t) => e.topics.includes(t))) return false;
      // The text is matched as it is, never as a pattern.
      if (q && !e.name.toLowerCase().includes(q) && !e.description.toLowerCase().includes(q)) {
        return false;
      }
      return true;
    })
    .sort(byStart);
  // A cursor at index 19 starts the page at 20. One that is not among the matches gives -1 + 1 =
  // 0, the first page, so a client has to keep the same filters while it pages.
  const from = query.cursor ? all.findIndex((e) => e.id === query.cursor) + 1 : 0;
  const page = all.slice(from, from + query.limit);
  // `total` counts the matches on all pages. With 25 matches and a page starting at 20, five are
  // returned and 20 + 5 < 25 is false, so there are no more.
  return { page, total: all.length, hasMore: from + page.length < all.length };
}

// ---------------------------------------------------------------------------------------------
// Routes

export function registerEvents(app: FastifyInstance, ctx: StandinContext): void {
  const base = `${STANDIN_PATHS.main}/event`;
  ctx.onSeed(seedEvents);

  // No usable token gets a 401 in plain text, and a valid account without an app user a 403 in
  // JSON. Null means that the reply has been sent and the handler has to stop.
  const callerOf = (request: FastifyRequest, reply: FastifyReply): AppUser | null => {
    const actor = actorOf(ctx, request);
    if (!actor) {
      reply.code(401).type('text/plain; charset=utf-8').send(INVALID_JWT);
      return null;
    }
    if (!actor.user) {
      reply.code(403).send({ message: 'The account has no app user' });
      return null;
    }
    return actor.user;
  };

  // A malformed id, an unknown one and an event of another tenant all give null, so the routes
  // answer them alike and do not reveal that another tenant's event exists.
  const visibleEvent = (user: AppUser, id: string): EventRecord | null => {
    if (!OBJECT_ID.test(id)) return null;
    const event = ctx.records.get<EventRecord>(EVENT_KIND, id);
    return event && event.tenantId === user.tenantId ? event : null;
  };

  // Limits just the length. The format is left to `visibleEvent`, so a malformed id of up to 64
  // characters gets a 404 and not a 400.
  const idParams = {
    type: 'object',
    properties: { id: { type: 'string', maxLength: 64 } },
  } as const;

  app.get(base, async (request, reply) => {
    const user = callerOf(request, reply);
    if (!user) return reply;
    const raw = request.query as Record<string, unknown>;
    // The parameter may only repeat the caller's own tenant. The query below uses the user's
    // tenant in either case.
    const tenantId = lastOf(raw.tenantId);
    if (tenantId !== undefined && tenantId !== user.tenantId) {
      return reply.code(403).send({ message: 'Events of another tenant cannot be listed' });
    }
    // A bad limit is refused here and not replaced: `abc` becomes NaN and an empty value 0, and
    // both get the 400. 500 is valid and is lowered to 100 below.
    const limitText = lastOf(raw.limit);
    const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1) {
      return reply.code(400).send({ message: 'limit must be a positive whole number' });
    }
    const topicsText = lastOf(raw.topics);
    const mainEventId = lastOf(raw.mainEventId);
    // Blank entries between commas are dropped, so `a,,b` filters by `a` and `b`.
    const result = listEvents(ctx, {
      tenantId: user.tenantId,
      mainEventId,
      mainEventsOnly: lastOf(raw.filterBy) === 'main-events',
      topics: topicsText ? topicsText.split(',').filter(Boolean) : undefined,
      q: lastOf(raw.q),
      cursor: lastOf(raw.cursor),
      limit: Math.min(limit, MAX_LIMIT),
    });
    const origin = originOf(request);
    const data = result.page.map((e) => eventView(e, origin));
    // Asking for a main event changes the shape of the reply: the event and its sub-events sit
    // side by side, and the paging values move into `pagination`. `mainEvent` is null when the
    // caller cannot see it.
    if (mainEventId !== undefined) {
      const main = visibleEvent(user, mainEventId);
      return {
        status: 'success',
        data: { mainEvent: main ? eventView(main, origin) : null, subEvents: data },
        pagination: { hasMore: result.hasMore, total: result.total },
      };
    }
    return { status: 'success', data, hasMore: result.hasMore, total: result.total };
  });

  // A fixed path such as this one or `/user` wins over `/:id` in Fastify's router, whatever the
  // order of registration.
  app.get(`${base}/alternate`, async (request, reply) => {
    const user = callerOf(request, reply);
    if (!user) return reply;
    const origin = originOf(request);
    const data = ctx.records
      .list<EventRecord>(EVENT_KIND, (e) => e.tenantId === user.tenantId && e.isAlternate === true)
      .sort(byStart)
      .map((e) => eventView(e, origin));
    return { status: 'success', data };
  });

  // Goes by registration alone, so sub-events and alternate events the caller has joined are
  // included, unlike in the general list.
  app.get(`${base}/user`, async (request, reply) => {
    const user = callerOf(request, reply);
    if (!user) return reply;
    const mainOnly = lastOf((request.query as Record<string, unknown>).mainEventsOnly) === 'true';
    const origin = originOf(request);
    const data = ctx.records
      .list<EventRecord>(
        EVENT_KIND,
        (e) =>
          e.tenantId === user.tenantId &&
          e.registrations.some((r) => r.userId === user.id) &&
          (!mainOnly || e.isMainEvent),
      )
      .sort(byStart)
      .map((e) => eventView(e, origin));
    return { status: 'success', data };
  });

  app.get(
    `${base}/user/main/:id/sub-events`,
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = callerOf(request, reply);
      if (!user) return reply;
      const { id } = request.params as { id: string };
      // The main event must be visible to the caller, but they need not be registered for it. If
      // they joined none of its sub-events, the list is empty.
      if (!visibleEvent(user, id)) return reply.code(404).send({ message: 'Event not found' });
      const origin = originOf(request);
      const data = ctx.records
        .list<EventRecord>(
          EVENT_KIND,
          (e) => e.mainEventId === id && e.registrations.some((r) => r.userId === user.id),
        )
        .sort(byStart)
        .map((e) => eventView(e, origin));
      return { status: 'success', data };
    },
  );

  app.get(`${base}/:id`, { schema: { params: idParams } }, async (request, reply) => {
    const user = callerOf(request, reply);
    if (!user) return reply;
    const event = visibleEvent(user, (request.params as { id: string }).id);
    if (!event) return reply.code(404).send({ message: 'Event not found' });
    return { status: 'success', data: { event: eventView(event, originOf(request)) } };
  });

  app.get(
    `${base}/:id/user/registration`,
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = callerOf(request, reply);
      if (!user) return reply;
      const event = visibleEvent(user, (request.params as { id: string }).id);
      if (!event) return reply.code(404).send({ message: 'Event not found' });
      const mine = event.registrations.find((r) => r.userId === user.id);
      // Not being registered is a normal answer, a 200 with null data; the 404 is kept for events
      // the caller cannot see.
      if (!mine) return { status: 'success', data: null };
      // The time of attendance is reduced to a yes or no in the reply.
      const { id, registeredAt, attendedAt } = mine;
      return {
        status: 'success',
        data: {
          event: eventView(event, originOf(request)),
          participant: { id, userId: user.id, registeredAt, attended: Boolean(attendedAt) },
        },
      };
    },
  );

  // Shows names to callers of the same tenant, registered or not. The `id` in each row is the
  // user's, not that of the registration seen in the event view.
  app.get(`${base}/:id/participants`, { schema: { params: idParams } }, async (request, reply) => {
    const user = callerOf(request, reply);
    if (!user) return reply;
    const event = visibleEvent(user, (request.params as { id: string }).id);
    if (!event) return reply.code(404).send({ message: 'Event not found' });
    const raw = request.query as Record<string, unknown>;
    // Taking the minimum first does not hide bad input: `Math.min(NaN, 100)` is still NaN and is
    // refused below, as are 0 and 2.5.
    const limit = Math.min(Number(lastOf(raw.limit) ?? PARTICIPANTS_LIMIT), MAX_LIMIT);
    const page = Number(lastOf(raw.page) ?? 1);
    if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(page) || page < 1) {
      return reply.code(400).send({ message: 'limit and page must be positive whole numbers' });
    }
    // Pages count from 1: page 3 with limit 15 starts at index 30. A page past the end is empty
    // and has `hasMore` false.
    const from = (page - 1) * limit;
    const rows = event.registrations.slice(from, from + limit);
    return {
      status: 'success',
      data: rows.map((r) => ({ id: r.userId, name: r.name, avatarURL: r.avatarURL })),
      hasMore: from + rows.length < event.registrations.length,
      count: event.registrations.length,
    };
  });

  /** Why `user` may not take a seat at `event`, or null when they may. */
  const refusal = (user: AppUser, event: EventRecord): { status: number; body: object } | null => {
    if (event.status === 'draft' || event.status === 'archived') {
      return { status: 400, body: { message: 'Event is not open for registration' } };
    }
    if (event.status === 'scheduled') {
      return { status: 400, body: { message: 'Registration has not opened yet' } };
    }
    if (!event.isActive) return { status: 400, body: { message: 'Registration is closed' } };
    // Checked before the seats, so someone already registered for a full event is told that they
    // are registered and not that it is full.
    if (event.registrations.some((r) => r.userId === user.id)) {
      return { status: 400, body: { message: 'You are already registered for this event' } };
    }
    if (isFull(event)) return { status: 400, body: { message: 'Event is full' } };
    return null;
  };

  // Adds the seat without any check, so `refusal` has to run first. It writes back the whole
  // `event` it was given, which therefore must be the current record: changes stored since it was
  // read would be lost.
  const register = (user: AppUser, event: EventRecord): Registration => {
    const at = new Date(ctx.now()).toISOString();
    const registration = registrationOf(user, at, 'reg' + ctx.newId(8));
    ctx.records.put<EventRecord>(EVENT_KIND, event.id, {
      ...event,
      registrations: [...event.registrations, registration],
    });
    return registration;
  };

  app.post(`${base}/:id/participants`, { schema: { params: idParams } }, async (request, reply) => {
    const user = callerOf(request, reply);
    if (!user) return reply;
    const event = visibleEvent(user, (request.params as { id: string }).id);
    if (!event) return reply.code(404).send({ message: 'Event not found' });
    // Nothing is awaited between reading the event and storing the registration, so no other
    // request handled by this process can take the last seat in between. An `await` added here
    // would break that.
    const refused = refusal(user, event);
    if (refused) return reply.code(refused.status).send(refused.body);
    // Looks through the caller's registrations in the tenant, alternate and main events included.
    // The first overlap found is the one reported, even if there are more.
    const conflicting = ctx.records.find<EventRecord>(
      EVENT_KIND,
      (e) =>
        e.id !== event.id &&
        e.tenantId === user.tenantId &&
        e.registrations.some((r) => r.userId === user.id) &&
        overlaps(e, event),
    );
    if (conflicting) {
      // The id of the conflicting event is what the switch route accepts as `fromEventId`.
      return reply.code(400).send({
        message: CONFLICT_MESSAGE,
        conflictingEvent: {
          id: conflicting.id,
          meetDate: conflicting.meetDate,
          name: conflicting.name,
        },
      });
    }
    const registration = register(user, event);
    return reply.code(201).send({
      status: 'success',
      message: 'Registered',
      data: { id: registration.id, eventId: event.id, userId: user.id },
    });
  });

  app.post(
    `${base}/switch-same-time`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['fromEventId', 'toEventId'],
          properties: {
            fromEventId: { type: 'string', maxLength: 64 },
            toEventId: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = callerOf(request, reply);
      if (!user) return reply;
      const { fromEventId, toEventId } = request.body as { fromEventId: string; toEventId: string };
      const from = visibleEvent(user, fromEventId);
      const to = visibleEvent(user, toEventId);
      if (!from || !to) return reply.code(404).send({ message: 'Event not found' });
      // The same event on both sides must be stopped here: `from` and `to` would be two readings
      // of one record, and `register` would write back the list from before the removal, with the
      // user in it twice.
      if (from.id === to.id || !from.registrations.some((r) => r.userId === user.id)) {
        return reply.code(409).send({ message: 'You are not registered for the first event' });
      }
      // The switch is limited to events that clash; giving up one event for another at a different
      // time is refused.
      if (!overlaps(from, to)) {
        return reply.code(409).send({ message: 'The two events are not held at the same time' });
      }
      // The target is checked before the old seat is given up, so a full or closed event costs the
      // user nothing.
      const refused = refusal(user, to);
      if (refused) return reply.code(refused.status).send(refused.body);
      // Both writes stand or fall together. If the second one throws, the removal is undone and
      // the user keeps the first seat.
      const registration = ctx.records.transaction(() => {
        ctx.records.put<EventRecord>(EVENT_KIND, from.id, {
          ...from,
          registrations: from.registrations.filter((r) => r.userId !== user.id),
        });
        return register(user, to);
      });
      return {
        status: 'success',
        message: 'Registration switched',
        data: { id: registration.id, fromEventId: from.id, toEventId: to.id },
      };
    },
  );
}
