// The asset calls against the running stand-in.
import { standinForTests } from '../../../../standin/src/testing';

/**
 * Jest lifts the mock factories above the other statements and lets them refer only to outside
 * variables whose names begin with "mock". The holder is filled in once the local service has its
 * address.
 */
const mockBase = { origin: '' };
// The getter builds urlBase on each read, so it picks up whatever origin is set at that moment.
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
}));
// Reports are only recorded, but sanitizeError is the real one, so failed calls still run through
// it.
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));

const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const ROOM = 'a1b2c3d4e5f6a7b8c9d0e101'; // capacity 2
const OCCUPIED = 'a1b2c3d4e5f6a7b8c9d0e103';

/**
 * A type-only import: it is erased and does not load the module early.
 */
type Service = typeof import('./assetService');
let assets: Service;
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  // Required here because assetService builds its axios client, base URL included, while it loads.
  // A normal import would fix that URL before the origin is known.
  assets = require('./assetService');
});
const { captureException } = jest.requireMock('@/platform/crashReporter') as {
  captureException: jest.Mock;
};
/**
 * Bookings name their owner by uid, while tokens here are made from the person's id; this looks up
 * the one from the other in the running service's data.
 */
const uidOf = (id: string) =>
  require('../../../../standin/src/seed/people').appUserById(live.standin.ctx, id).uid as string;

/**
 * Finds a slot to book in ROOM, skipping available days whose slot list is empty or absent. An
 * Error result is thrown so that a failed calendar call stops the test at its cause. The data must
 * hold at least one free slot.
 */
async function firstFreeSlot(token: string) {
  const days = await assets.getCalendarAssets(ROOM, token);
  if (days instanceof Error) throw days;
  const day = days.find((d) => d.schedule_status === 'AVAILABLE' && d.reserves?.length);
  return day!.reserves![0];
}

test('the list asks with limit=100 on "/assets/" and gives the seeded assets', async () => {
  const list = await assets.getAllAssets(live.tokenOf(SANTIAGO));
  expect(list).toEqual(
    expect.arrayContaining([
      { id: OCCUPIED, name: 'Auditorio principal', dependency: 'Extensión', state: 'OCCUPIED' },
    ]),
  );
  // Checks the request as the service received it: the slash before the query must survive, and
  // the limit arrives as text.
  const logged = live.standin.ctx.requestLog.find((r) => r.path.endsWith('/assets/'));
  expect(logged?.query).toEqual({ limit: '100' });
});

test('a slot of capacity 2 takes two members, then leaves the calendar; a third gets 409', async () => {
  const santiago = live.tokenOf(SANTIAGO);
  const valentina = live.tokenOf(VALENTINA);
  const slot = await firstFreeSlot(santiago);
  const first = await assets.createBooking(
    ROOM,
    slot._id,
    { reservedBy: uidOf(SANTIAGO) },
    santiago,
  );
  expect(first).toMatchObject({ _id: expect.any(String), from: slot.from, status: 'PENDING' });
  // The same member asks again while one of the two places is still free, so the 409 is about the
  // repeat and not about capacity.
  const again = await assets.createBooking(
    ROOM,
    slot._id,
    { reservedBy: uidOf(SANTIAGO) },
    santiago,
  );
  expect(again).toBeInstanceOf(Error);
  expect((again as { response?: { status: number } }).response?.status).toBe(409);
  // Takes the second of the two places; the slot must then be gone from the calendar.
  await assets.createBooking(ROOM, slot._id, { reservedBy: uidOf(VALENTINA) }, valentina);
  const days = await assets.getCalendarAssets(ROOM, santiago);
  const offered = (days as { reserves?: { _id: string }[] }[]).flatMap((d) => d.reserves ?? []);
  expect(offered.map((s) => s._id)).not.toContain(slot._id);
  // The two accepted bookings report nothing and the refused repeat reports once, hence exactly
  // one message.
  expect(captureException.mock.calls.map(([e]) => e.message)).toEqual(['Error creating booking']);
});

test('two members racing for the last place get exactly one booking', async () => {
  const tokens = [
    live.tokenOf(SANTIAGO),
    live.tokenOf(VALENTINA),
    live.tokenOf('6650a1f0c2b3d4e5f6a7b806'),
  ];
  const slot = await firstFreeSlot(tokens[0]);
  // Uses one of the two places, so the two parallel requests below compete for the last one.
  await assets.createBooking(ROOM, slot._id, { reservedBy: uidOf(SANTIAGO) }, tokens[0]);
  const results = await Promise.all([
    assets.createBooking(ROOM, slot._id, { reservedBy: uidOf(VALENTINA) }, tokens[1]),
    assets.createBooking(
      ROOM,
      slot._id,
      { reservedBy: uidOf('6650a1f0c2b3d4e5f6a7b806') },
      tokens[2],
    ),
  ]);
  // createBooking resolves even when refused, so Promise.all waits for both results and the loser
  // is counted out by its Error type.
  expect(results.filter((r) => !(r instanceof Error))).toHaveLength(1);
});

// Each row spoils one part of an otherwise valid request made by SANTIAGO: the booker, the asset
// or the slot.
test.each([
  ['another member’s uid as the booker', 403, ROOM, 'slot', VALENTINA],
  ['an occupied asset', 409, OCCUPIED, 'slot', SANTIAGO],
  ['an unknown asset', 404, 'ffffffffffffffffffffffff', 'slot', SANTIAGO],
  ['an unknown slot', 404, ROOM, 'nope', SANTIAGO],
])('a booking with %s is refused with %i', async (_case, status, asset, slotKind, booker) => {
  const token = live.tokenOf(SANTIAGO);
  // The slot id is taken from ROOM even when the row names another asset, so the occupied row
  // expects 409 for a slot that was listed under ROOM.
  const slotId = slotKind === 'slot' ? (await firstFreeSlot(token))._id : 'nope';
  const result = await assets.createBooking(asset, slotId, { reservedBy: uidOf(booker) }, token);
  expect((result as { response?: { status: number } }).response?.status).toBe(status);
});

test('the bookings list is the caller’s own: another uid is refused and reported', async () => {
  const token = live.tokenOf(SANTIAGO);
  const mine = await assets.getBookingsUser(20, uidOf(SANTIAGO), token);
  expect((mine as { status: string }[]).map((b) => b.status).sort()).toEqual([
    'APPROVED',
    'PENDING',
    'REJECTED',
  ]);
  const theirs = await assets.getBookingsUser(20, uidOf(VALENTINA), token);
  expect(theirs).toBeInstanceOf(Error);
  expect(captureException.mock.calls.at(-1)[0].message).toBe('Error getting bookings user');
  // Both calls appear in the log, the refused one too, each with the limit of 20 it was given.
  const defaulted = live.standin.ctx.requestLog.filter((r) => r.path.endsWith('/reserves/user'));
  expect(defaulted.map((r) => r.query.limit)).toEqual(['20', '20']);
});
