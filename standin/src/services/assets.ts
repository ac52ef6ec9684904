// The main API's campus assets: the list, each asset's calendar for this month and the next
// (in the tenant's time zone, from the stand-in's clock), the caller's bookings and a booking
// of one slot. Slots have a capacity; a full or past slot is no longer offered.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import seed from '../../seed/assets.json';
import { INVALID_JWT } from './mainApi';
import { appUserById } from '../seed/people';

/**
 * The record kind under which seeding, the slot count, the caller's list and the booking route
 * read and write, so that they work on the same rows.
 */
export const BOOKING_KIND = 'asset_bookings';
/** The tenant's time zone is five hours behind UTC all year. */
const TZ_OFFSET_MS = -5 * 60 * 60 * 1000;
/** Local hours of each day's slots, from and to. */
const SLOT_HOURS: [number, number][] = [
  [8, 10],
  [10, 12],
  [14, 16],
];
/**
 * The app user whose uid the seeded bookings carry. If no such user exists, seedBookings writes
 * nothing.
 */
const SEED_MEMBER_ID = '6650a1f0c2b3d4e5f6a7b802';

/**
 * The capacity is the number of bookings one slot can hold, not a number for the whole day. It
 * stays internal, since publicAsset leaves it out.
 */
interface SeedAsset {
  id: string;
  name: string;
  dependency: string;
  capacity: number;
  state?: string;
}

/**
 * The times and the asset's name are copied in when the booking is made, so the list route returns
 * records without looking anything up. A booking takes a place in its slot under any status except
 * REJECTED.
 */
export interface BookingRecord {
  id: string;
  assetId: string;
  slotId: string;
  from: string;
  to: string;
  createdAt: string;
  reservedBy: string;
  status: string;
  asset: { name: string };
}

const ASSETS: SeedAsset[] = seed.assets;
const assetById = (id: string) => ASSETS.find((asset) => asset.id === id) ?? null;

interface LocalDay {
  year: number;
  month: number; // 1-12
  day: number;
}

/**
 * Shifts the instant by the offset and then reads the UTC fields, so the host's own time zone
 * plays no part. For example, 2025-03-03T03:00Z becomes 22:00 on 2 March, and the local day is the
 * 2nd.
 */
function localDay(ms: number): LocalDay {
  const local = new Date(ms + TZ_OFFSET_MS);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayId = (d: LocalDay) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
/** The UTC instant of a local hour of a local day. */
const instant = (d: LocalDay, hour: number) =>
  Date.UTC(d.year, d.month - 1, d.day, hour) - TZ_OFFSET_MS;

interface Slot {
  _id: string;
  from: string;
  to: string;
  startsAt: number;
  assetId: string;
}

/**
 * Slots are computed, not stored, so the same asset and day must give the same ids in the calendar
 * and in a later booking. An asset id ending in b802 gives b8022025030308 for 3 March 2025 at 8,
 * which starts at 13:00 UTC. Bookings are counted by slot id alone, so the last four characters
 * have to differ between assets.
 */
function slotsOf(assetId: string, day: LocalDay): Slot[] {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  if (weekday === 0) return []; // closed on Sundays
  return SLOT_HOURS.map(([from, to]) => ({
    _id: `${assetId.slice(-4)}${day.year}${pad(day.month)}${pad(day.day)}${pad(from)}`,
    from: new Date(instant(day, from)).toISOString(),
    to: new Date(instant(day, to)).toISOString(),
    startsAt: instant(day, from),
    assetId,
  }));
}

/** This month's and the next month's days, in the tenant's time zone. */
function calendarDays(now: number): LocalDay[] {
  const today = localDay(now);
  const days: LocalDay[] = [];
  for (let m = 0; m < 2; m++) {
    // Months are counted from zero for the wrap. In December with m = 1 this is (11 + 1) % 12 + 1
    // = 1, and the year below grows by floor(12 / 12) = 1.
    const month = ((today.month - 1 + m) % 12) + 1;
    const year = today.year + Math.floor((today.month - 1 + m) / 12);
    // Date.UTC takes zero-based months, so day 0 of index `month` is the last day of the one-based
    // month. For February 2024 that gives 29.
    const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (let day = 1; day <= length; day++) days.push({ year, month, day });
  }
  return days;
}

/**
 * Searches the same two months the calendar shows, so an id from outside that window gives null.
 * Slots of this month that have already begun are still found; the booking route refuses those
 * itself.
 */
function findSlot(assetId: string, slotId: string, now: number): Slot | null {
  for (const day of calendarDays(now)) {
    const slot = slotsOf(assetId, day).find((s) => s._id === slotId);
    if (slot) return slot;
  }
  return null;
}

/**
 * A rejected booking gives its place back and does not stop the same member from booking the slot
 * again.
 */
const bookingsOfSlot = (ctx: StandinContext, slotId: string) =>
  ctx.records.list<BookingRecord>(
    BOOKING_KIND,
    (b) => b.slotId === slotId && b.status !== 'REJECTED',
  );

/**
 * Every day of both months gets an entry, also past days and Sundays; those simply have no
 * reserves.
 */
function calendarOf(ctx: StandinContext, asset: SeedAsset) {
  const now = ctx.now();
  return calendarDays(now).map((day) => {
    const slots = slotsOf(asset.id, day);
    // A slot starting exactly now is already gone, which matches the `<=` test in the booking
    // route.
    const free = slots.filter(
      (slot) => slot.startsAt > now && bookingsOfSlot(ctx, slot._id).length < asset.capacity,
    );
    const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
    // The test for no free slots comes first, so a Saturday that is full or past reads
    // NOTAVAILABLE and not LIMITED.
    const schedule_status =
      free.length === 0 ? 'NOTAVAILABLE' : weekday === 6 ? 'LIMITED' : 'AVAILABLE';
    return {
      id: dayId(day),
      schedule_status,
      reserves: free.map(({ _id, from, to }) => ({ _id, from, to })),
    };
  });
}

const publicAsset = ({ id, name, dependency, state }: SeedAsset) => ({
  id,
  name,
  dependency,
  ...(state ? { state } : null),
});

function seedBookings(ctx: StandinContext): void {
  const member = appUserById(ctx, SEED_MEMBER_ID);
  if (!member) return;
  const now = ctx.now();
  // Each later entry is created one hour earlier than the one before, so the newest-first list
  // keeps the order of the seed file.
  seed.bookings.forEach((entry, index) => {
    const asset = ASSETS[entry.asset];
    const day = localDay(now + entry.dayOffset * 86_400_000);
    // A Sunday has no slots: take the Monday after.
    const slots = slotsOf(asset.id, day).length
      ? slotsOf(asset.id, day)
      : slotsOf(asset.id, localDay(now + (entry.dayOffset + 1) * 86_400_000));
    // The seed's slot number is an index into SLOT_HOURS: 0 is 8 to 10, 2 is 14 to 16.
    const slot = slots[entry.slot];
    const id = `b00000000000000000000${index + 1}`.slice(-24);
    ctx.records.put<BookingRecord>(BOOKING_KIND, id, {
      id,
      assetId: asset.id,
      slotId: slot._id,
      from: slot.from,
      to: slot.to,
      createdAt: new Date(now - (index + 1) * 3_600_000).toISOString(),
      reservedBy: member.uid,
      status: entry.status,
      asset: { name: asset.name },
    });
  });
}

export function registerAssets(app: FastifyInstance, ctx: StandinContext): void {
  const base = `${STANDIN_PATHS.main}/assets`;
  ctx.onSeed(seedBookings);

  // Sends the 401 itself and returns null, so a route that gets null must return the reply at once
  // and send nothing more.
  const callerUid = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
    if (!claims) {
      void reply.code(401).type('text/plain; charset=utf-8').send(INVALID_JWT);
      return null;
    }
    return claims.sub;
  };

  app.get(`${base}/`, async (request, reply) => {
    if (!callerUid(request, reply)) return reply;
    // A missing, non-numeric or zero limit becomes 100, a negative one 1, and anything larger is
    // cut to 100.
    const limit = Math.min(
      Math.max(Number((request.query as { limit?: string }).limit) || 100, 1),
      100,
    );
    return { data: ASSETS.slice(0, limit).map(publicAsset) };
  });

  app.get(`${base}/reserves/user`, async (request, reply) => {
    const uid = callerUid(request, reply);
    if (!uid) return reply;
    const query = request.query as { limit?: string; userId?: string };
    // The userId must be present and equal to the token's subject; leaving it out is refused as
    // well.
    if (query.userId !== uid)
      return reply.code(403).send({ message: 'Solo puedes ver tus reservas' });
    const limit = Math.min(Math.max(Number(query.limit) || 10, 1), 100);
    // createdAt comes from toISOString, so comparing the strings also orders them by time, newest
    // first before the cut.
    const mine = ctx.records
      .list<BookingRecord>(BOOKING_KIND, (b) => b.reservedBy === uid)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit);
    return { data: mine };
  });

  app.get(`${base}/:assetId/calendar`, async (request, reply) => {
    if (!callerUid(request, reply)) return reply;
    const asset = assetById((request.params as { assetId: string }).assetId);
    if (!asset) return reply.code(404).send({ message: 'Activo no encontrado' });
    return { data: calendarOf(ctx, asset) };
  });

  app.post(`${base}/:assetId/reserves/:slotId`, async (request, reply) => {
    const uid = callerUid(request, reply);
    if (!uid) return reply;
    const { assetId, slotId } = request.params as { assetId: string; slotId: string };
    const body = (request.body ?? {}) as { reservedBy?: unknown };
    if (body.reservedBy !== uid) {
      return reply.code(403).send({ message: 'La reserva debe ser a tu nombre' });
    }
    const asset = assetById(assetId);
    if (!asset) return reply.code(404).send({ message: 'Activo no encontrado' });
    // The calendar is computed without looking at the state, so an occupied asset can still list
    // slots; this check is what refuses them.
    if (asset.state === 'OCCUPIED')
      return reply.code(409).send({ message: 'El activo está ocupado' });
    // One reading of the clock serves the window, the past check and createdAt, so they cannot
    // disagree.
    const now = ctx.now();
    const slot = findSlot(assetId, slotId, now);
    if (!slot) return reply.code(404).send({ message: 'Horario no encontrado' });
    if (slot.startsAt <= now) return reply.code(409).send({ message: 'El horario ya pasó' });
    // Check and write in one synchronous step: two racing members cannot both get the last place.
    const taken = bookingsOfSlot(ctx, slotId);
    // Tested before the capacity, so a member who already holds a place in a full slot is told
    // about that booking and not that the slot is full.
    if (taken.some((b) => b.reservedBy === uid)) {
      return reply.code(409).send({ message: 'Ya reservaste este horario' });
    }
    if (taken.length >= asset.capacity) {
      return reply.code(409).send({ message: 'El horario ya no tiene cupos' });
    }
    const id = ctx.newId(12);
    const booking = ctx.records.put<BookingRecord>(BOOKING_KIND, id, {
      id,
      assetId,
      slotId,
      from: slot.from,
      to: slot.to,
      createdAt: new Date(now).toISOString(),
      reservedBy: uid,
      status: 'PENDING',
      asset: { name: asset.name },
    });
    return { data: { ...booking, _id: booking.id } };
  });
}
