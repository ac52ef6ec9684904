import { Secret, TOTP } from 'otpauth';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { standinForTests } from '../testing';
import { requestJson } from '../testRequest';
import type { EventRecord } from './events';

const MAIN = STANDIN_PATHS.main;
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const GUARD = '6650a1f0c2b3d4e5f6a7b805';
const GUEST = '6650a1f0c2b3d4e5f6a7b8c1'; // Santiago's guest
const FERIA = '6670e0a1b2c3d4e5f6a70003'; // Valentina and Santiago registered
const WEBINAR = '6670e0a1b2c3d4e5f6a70009'; // nobody registered
const OTHER_TENANT = '6670e0a1b2c3d4e5f6a7000d';

/**
 * `live.standin` is read inside the helpers and tests rather than here, at load time, so each call
 * uses the server that is current when it runs.
 */
const live = standinForTests();
const post = (path: string, body: unknown, who = GUARD) =>
  requestJson(live.standin.baseUrl + MAIN + path, {
    method: 'POST',
    token: live.tokenOf(who),
    body,
  });
const attend = (body: unknown, event = FERIA) => post(`/event/${event}/user/attend`, body);
/**
 * Fetches the event anew on each call, so an assertion placed after a request sees what that
 * request stored.
 */
const feria = () => live.standin.ctx.records.get<EventRecord>('events', FERIA)!;

/**
 * The bodies have the right shape on purpose: with a malformed one, a 400 could hide a missing
 * role check. The codes and documents need not be valid, since the caller must be refused before
 * they are looked at.
 */
const GUARD_PATHS: [string, string, unknown][] = [
  ['POST', `/event/${FERIA}/user/attend`, { participantId: VALENTINA }],
  ['POST', '/user/grantAccess/nid', { nid: '1020456789' }],
  ['POST', '/user/grantAccess', { userId: VALENTINA, otp: '123456' }],
  ['POST', '/user/entriesLogsByGatekeeper?limit=5', { filterRole: '' }],
  ['POST', '/user/carnet/barcode/grantAccess', { nid: '1020456789' }],
  ['GET', '/user/carnet/barcode/?bcid=pdf417&text=1020456789', undefined],
];

describe('every guard path', () => {
  test.each(GUARD_PATHS)(
    '%s %s refuses a member with 403 and records nothing',
    async (method, path, body) => {
      const reply = await requestJson(live.standin.baseUrl + MAIN + path, {
        method,
        token: live.tokenOf(VALENTINA),
        body,
      });
      expect(reply.status).toBe(403);
      // Holds only while the seed leaves every registration of this event without an attendance
      // time.
      expect(feria().registrations.some((r) => r.attendedAt)).toBe(false);
      expect(live.standin.ctx.records.list('campusEntries')).toEqual([]);
    },
  );

  test.each(GUARD_PATHS)('%s %s refuses a missing token with 401', async (method, path, body) => {
    const reply = await requestJson(live.standin.baseUrl + MAIN + path, { method, body });
    expect(reply.status).toBe(401);
  });
});

describe('attendance', () => {
  test('the holder by id, then again: recorded once, the second refused as already attended', async () => {
    const first = await attend({ participantId: VALENTINA });
    expect(first.status).toBe(200);
    expect(feria().registrations.find((r) => r.userId === VALENTINA)!.attendedAt).toBeTruthy();
    // The same request again must not overwrite the first time; it gets a 400 with its own
    // message, distinct from that of an unknown participant.
    const again = await attend({ participantId: VALENTINA });
    expect(again).toMatchObject({
      status: 400,
      json: { message: 'Participant already attended event' },
    });
  });

  test('the guest counts as registered with the holder, apart from the holder', async () => {
    // Guest and holder share one registration but have separate marks. The guest's arrival fills
    // `companionAttendedAt` and leaves `attendedAt` unset, a second arrival of the guest is
    // refused, and the holder can still be marked afterwards.
    expect((await attend({ companionId: GUEST })).status).toBe(200);
    const santiago = feria().registrations.find((r) => r.userId === SANTIAGO)!;
    expect(santiago.companionAttendedAt).toBeTruthy();
    expect(santiago.attendedAt).toBeUndefined();
    expect((await attend({ companionId: GUEST })).json.message).toBe(
      'Participant already attended event',
    );
    expect((await attend({ participantId: SANTIAGO })).status).toBe(200);
  });

  // The blanks are trimmed and the number becomes text before documents are compared. In the last
  // row the guest does lead to Santiago, but he has no registration for that event, so the answer
  // is the same as for an unknown person.
  test.each<[string, unknown, string, number]>([
    ['a typed document with blanks', { document: ' 1020456789 ' }, FERIA, 200],
    ['the guest’s document as a number', { document: 1098765432 }, FERIA, 200],
    ['someone not registered', { participantId: '6650a1f0c2b3d4e5f6a7b804' }, FERIA, 400],
    ['an unknown document', { document: '999' }, FERIA, 400],
    ['a guest whose holder is not registered', { companionId: GUEST }, WEBINAR, 400],
  ])('%s', async (_, body, event, status) => {
    const reply = await attend(body, event);
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json.message).toBe('Participant not found');
  });

  // An event of another tenant, a well-formed id and a malformed one must all get the same answer,
  // so a guard cannot learn that another tenant's event exists.
  test.each([OTHER_TENANT, '6670e0a1b2c3d4e5f6a7ffff', 'not-an-id'])(
    'event %s is "Event not found"',
    async (event) => {
      const reply = await attend({ participantId: VALENTINA }, event);
      expect(reply).toMatchObject({ status: 400, json: { message: 'Event not found' } });
    },
  );

  // The first three rows hold values of the wrong type, the next two the wrong number of keys. A
  // list is an object to `typeof`, and blanks are a non-empty string, so both need a check of
  // their own.
  test.each<[string, unknown]>([
    ['an object id', { participantId: { $ne: null } }],
    ['a list', { companionId: [VALENTINA] }],
    ['a boolean document', { document: true }],
    ['two keys', { participantId: VALENTINA, document: '1' }],
    ['no key', {}],
    ['a JSON list body', [VALENTINA]],
    ['a blank document', { document: '  ' }],
  ])('a body with %s is refused with 400 and records nothing', async (_, body) => {
    const reply = await attend(body);
    expect(reply).toMatchObject({
      status: 400,
      json: { message: 'participantId, companionId or document is not valid' },
    });
    expect(feria().registrations.some((r) => r.attendedAt)).toBe(false);
  });
});

describe('campus entry and its logs', () => {
  test('entries by text, by number and by bar code are recorded; unknown documents are refused', async () => {
    // These three entries feed every log assertion below: a student, Santiago's guest sent as a
    // number, and a teacher entered by bar code.
    expect((await post('/user/grantAccess/nid', { nid: '1000456789' })).status).toBe(200);
    expect((await post('/user/grantAccess/nid', { nid: 1098765432 })).status).toBe(200);
    expect((await post('/user/carnet/barcode/grantAccess', { nid: '1128456123' })).status).toBe(
      200,
    );
    expect((await post('/user/grantAccess/nid', { nid: '123' })).json.message).toBe(
      'Participant not found',
    );
    for (const body of [{ nid: { a: 1 } }, { nid: '' }, { nid: 1.5 }, { document: '1' }, null]) {
      expect((await post('/user/grantAccess/nid', body)).status).toBe(400);
    }

    const log = (query: string, body: unknown) =>
      post('/user/entriesLogsByGatekeeper' + query, body);
    // With three entries and a limit of 2, the page holds the two newest, latest first, and
    // reports that more remain.
    const all = await log('?limit=2', { filterRole: '' });
    expect(all.json.data.map((e: { nid: string }) => e.nid)).toEqual(['1128456123', '1098765432']);
    expect(all.json.hasMore).toBe(true);
    // The cursor is the id of the last entry shown, so the next page holds just the oldest entry
    // and ends the list.
    const next = await log('?limit=2&cursor=' + all.json.nextCursor, { filterRole: '' });
    expect(next.json).toMatchObject({
      data: [{ nid: '1000456789', role: 'Estudiante' }],
      hasMore: false,
    });
    // The guest's entry appears under neither role filter, because its role is none of those the
    // filters stand for.
    const students = await log('?limit=10', { filterRole: 'ESTUDIANTES' });
    expect(students.json.data.map((e: { nid: string }) => e.nid)).toEqual(['1000456789']);
    const teachers = await log('?limit=10', { filterRole: 'PROFESORES' });
    expect(teachers.json.data.map((e: { method: string }) => e.method)).toEqual(['barcode']);
    const byDocument = await log('?limit=10', { document: 1098765432 });
    expect(byDocument.json.data).toHaveLength(1);
    const today = new Date(live.standin.ctx.now()).toISOString().slice(0, 10);
    expect((await log('?limit=10', { filterDate: today })).json.data).toHaveLength(3);
    expect((await log('?limit=10', { filterDate: '2001-01-01' })).json.data).toHaveLength(0);
    // Another guard's log would not hold these; wrong shapes are refused.
    for (const [query, body] of [
      ['?limit=0', { filterRole: '' }],
      ['?limit=5', { document: '1098765432' }],
      ['?limit=5', { filterRole: '', document: 1 }],
      ['?limit=5', { filterDate: 'ayer' }],
    ] as const) {
      // In turn: a limit below 1, a document sent as text where the log takes a number, two
      // filters at once, and a day that is not written as a date.
      expect((await log(query, body)).status).toBe(400);
    }
  });

  test('the bar-code picture comes as image bytes; an unknown document is 404', async () => {
    const url = (text: string, bcid = 'pdf417') =>
      `${live.standin.baseUrl}${MAIN}/user/carnet/barcode/?bcid=${bcid}&text=${text}`;
    const token = live.tokenOf(GUARD);
    const ok = await requestJson(url('1020456789'), { token });
    expect(ok.status).toBe(200);
    expect(ok.type).toMatch(/^image\/svg\+xml/);
    expect(ok.text).toMatch(/^<svg /);
    expect((await requestJson(url('404404'), { token })).status).toBe(404);
    expect((await requestJson(url('1020456789', 'qr'), { token })).status).toBe(400);
  });

  test('the gate grant needs the current code of a proved card secret', async () => {
    const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
    const otp = new TOTP({ secret: Secret.fromBase32(secret) }).generate({
      timestamp: live.standin.ctx.now(),
    });
    // Even the right code fails here, since no proved secret is stored for Valentina yet; the
    // `put` below changes only that.
    expect((await post('/user/grantAccess', { userId: VALENTINA, otp })).status).toBe(400);
    live.standin.ctx.records.put('cardSecrets', VALENTINA, { secret });
    expect((await post('/user/grantAccess', { userId: VALENTINA, otp: '000000' })).status).toBe(
      400,
    );
    // A body without a code has an accepted shape, but the absent code is checked as an empty one
    // and fails.
    expect((await post('/user/grantAccess', { userId: VALENTINA })).status).toBe(400);
    const granted = await post('/user/grantAccess', { userId: VALENTINA, otp });
    expect(granted).toMatchObject({ status: 200, json: { data: { userId: VALENTINA } } });
    expect((await post('/user/grantAccess', { userId: { $gt: '' }, otp })).status).toBe(400);
  });
});
