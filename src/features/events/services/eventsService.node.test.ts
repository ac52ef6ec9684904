// The events client against the running stand-in, over real HTTP: the URLs it sends and what
// the stand-in answers.
import axios from 'axios';

import { standinForTests } from '../../../../standin/src/testing';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with `mock`. An object is used so the origin can be filled in once the
 * server has an address.
 */
const mockBase = { origin: '' };
// `apiConfig` is a getter, so the origin is read at the time of access and not when the mock is
// built.
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
  tenantConfig: { tenantId: 'kelmoraUniv2024Tenant' },
}));

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const GUARD = '6650a1f0c2b3d4e5f6a7b805';
const FERIA_LABORAL = '6670e0a1b2c3d4e5f6a70003'; // 40 participants
const CONCIERTO_FULL = '6670e0a1b2c3d4e5f6a70004';
const CLINICA_CLOSED = '6670e0a1b2c3d4e5f6a70005';
const SEMANA_SCHEDULED = '6670e0a1b2c3d4e5f6a70006';
const IA_HELD = '6670e0a1b2c3d4e5f6a7000a'; // Santiago holds it
const INVESTIGACION_SAME_TIME = '6670e0a1b2c3d4e5f6a7000b';
const VOLUNTARIADO_EMPTY = '6670e0a1b2c3d4e5f6a7000c';
const OTHER_TENANT = '6670e0a1b2c3d4e5f6a7000d';
const REGRESO = '6670e0a1b2c3d4e5f6a7001e'; // 14 sub-events

/**
 * Only the type is imported here; a normal import would load the service before the server's
 * address is known.
 */
let events: typeof import('./eventsService');
/**
 * The order matters: the service computes `EVENTS_BASE` once, while loading, so the origin has to
 * be set before `require`. The other way round, the URLs would lack a host.
 */
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  events = require('./eventsService');
});
const { tokenOf } = live;

let sent: string[];
// The real `get` is bound before the spy takes its place, so the wrapper forwards to HTTP instead
// of calling itself. Only GET calls are recorded; the registration POSTs never appear in `sent`.
beforeEach(() => {
  sent = [];
  const realGet = axios.get.bind(axios);
  jest.spyOn(axios, 'get').mockImplementation((url, config) => {
    // Cutting off the origin keeps the expected URLs free of the server's port.
    sent.push(url.slice(mockBase.origin.length));
    return realGet(url, config);
  });
});

const E = '/svc/main/api/event';

describe('list calls', () => {
  it('send their fixed keys first, then cursor, limit, topics and q in that order, encoded', async () => {
    const token = tokenOf(SANTIAGO);
    await events.getEvents(token, { limit: 20, topics: [], query: '' });
    await events.getEvents(token);
    await events.getMainEvents(token, { limit: 20, topics: [], query: '' });
    await events.getSubEvents(REGRESO, token, { limit: 10 });
    await events.getSubEvents(REGRESO, token, {
      cursor: 'a&b',
      limit: 10,
      topics: ['x y', 'z#'],
      query: 'marca & redes #Kelmora?',
    });
    // An empty topics list or query still yields `&topics=&q=`, because only undefined and null
    // leave a key out; the second call passes no options and gets none. Main events and sub-events
    // carry a fixed `limit=10`, so a caller's limit appears as a second key. Topics are encoded
    // one by one and joined by a plain comma, so `x y` and `z#` become `x%20y,z%23`.
    expect(sent).toEqual([
      `${E}?tenantId=kelmoraUniv2024Tenant&limit=20&topics=&q=`,
      `${E}?tenantId=kelmoraUniv2024Tenant`,
      `${E}?limit=10&filterBy=main-events&limit=20&topics=&q=`,
      `${E}?limit=10&mainEventId=${REGRESO}&limit=10`,
      `${E}?limit=10&mainEventId=${REGRESO}&cursor=a%26b&limit=10&topics=x%20y,z%23&q=marca%20%26%20redes%20%23Kelmora%3F`,
    ]);
  });

  it('pages the tenant events by cursor, in date order, without sub-events or other tenants', async () => {
    const token = tokenOf(SANTIAGO);
    const first = await events.getEvents(token, { limit: 5 });
    expect(first.status).toBe('success');
    expect(first.data).toHaveLength(5);
    expect(first.hasMore).toBe(true);
    // The cursor is the id of the last row received. The checks below prove that the next page
    // starts after it: no id comes twice, and both pages together add up to `total`.
    const rest = await events.getEvents(token, { cursor: first.data[4].id, limit: 100 });
    const all = [...first.data, ...rest.data];
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    expect(all.length).toBe(first.total);
    expect(rest.hasMore).toBe(false);
    const starts = all.map((e) => Date.parse(e.meetDate));
    // Compared with a sorted copy, because `sort` works in place and would otherwise compare the
    // array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(all.map((e) => e.id)).not.toContain(OTHER_TENANT);
    expect(all.some((e) => e.name.startsWith('Encuentro de egresados'))).toBe(false);
    // The app leaves drafts and archived events out; the service hands them over.
    expect(all.map((e) => e.status)).toEqual(expect.arrayContaining(['draft', 'archived']));
  });

  it('of two limit keys the last one wins, and main events come alone', async () => {
    const token = tokenOf(SANTIAGO);
    // The URL holds `limit=10` and then `limit=12`. Getting 12 rows shows that the later key
    // counts, and with 14 in total there is a further page.
    const subs = await events.getSubEvents(REGRESO, token, { limit: 12 });
    expect(subs.data.subEvents).toHaveLength(12);
    expect(subs.pagination).toEqual({ hasMore: true, total: 14 });
    const mains = await events.getMainEvents(token, { limit: 20 });
    // `every` is true for an empty list, so this minimum keeps the next check meaningful.
    expect(mains.data.length).toBeGreaterThanOrEqual(3);
    expect(mains.data.every((e) => e.isMainEvent)).toBe(true);
  });

  it('match the search text literally, against name and description', async () => {
    const token = tokenOf(SANTIAGO);
    // Without encoding, `&` would end the `q` value and `#` would cut off the rest of the URL.
    const hit = await events.getSubEvents(REGRESO, token, { limit: 10, query: '& redes #Kelmora' });
    expect(hit.data.subEvents.map((e) => e.name)).toEqual([
      'Taller: marca personal & redes #Kelmora',
    ]);
    // Read as a regular expression, `.*` would match every sub-event; taken literally it matches
    // none.
    const pattern = await events.getSubEvents(REGRESO, token, { limit: 10, query: '.*' });
    expect(pattern.data.subEvents).toEqual([]);
    const topics = await events.getSubEvents(REGRESO, token, {
      limit: 10,
      topics: ['665f1c2ab9e4d01a7c3e9a07'],
    });
    expect(topics.data.subEvents.map((e) => e.name)).toEqual(['Yoga al amanecer']);
  });

  it('give the fallback, told apart by its status, when the call fails', async () => {
    const noToken = await events.getEvents('not-a-token');
    expect(noToken).toEqual({ data: [], hasMore: false, status: 'error', total: 0 });
    // Set after the bad-token check, so that call fails by its token alone. From here on the calls
    // to event paths fail, and each one below must resolve to its own fallback instead of
    // throwing.
    live.standin.ctx.fault = { rate: 1, delayMs: 0, paths: ['/event'] };
    expect(await events.getMainEvents(tokenOf(SANTIAGO))).toEqual({
      data: [],
      hasMore: false,
      status: 'error',
      total: 0,
    });
    expect(await events.getSubEvents(REGRESO, tokenOf(SANTIAGO))).toEqual({
      data: { mainEvent: null, subEvents: [] },
      pagination: { hasMore: false, total: 0 },
      status: 'error',
    });
    // Null rather than an empty list, so a caller can tell a failure from a user without events.
    expect(await events.getUserEvents(tokenOf(SANTIAGO))).toBeNull();
    // With no reply to read, `currentPage` repeats the page asked for, here 3.
    expect(await events.getEventParticipants(FERIA_LABORAL, tokenOf(SANTIAGO), 3)).toEqual({
      data: [],
      pagination: { hasMore: false, count: 0, currentPage: 3 },
    });
  });
});

describe('one event and the user events', () => {
  it('gives the event, null for an unknown or foreign one, and the registration', async () => {
    const token = tokenOf(SANTIAGO);
    const event = await events.getEvent(token, IA_HELD);
    expect(event).toEqual(expect.objectContaining({ id: IA_HELD, totalParticipants: 1 }));
    expect(event?.meetLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/svc\/storage\/o\//);
    expect(await events.getEvent(token, OTHER_TENANT)).toBeNull();
    // The id is encoded into a single path segment, `..%2Fuser%2Fme`. Sent raw, it would resolve
    // to `/svc/main/api/user/me`, outside the event endpoints.
    expect(await events.getEvent(token, '../user/me')).toBeNull();
    expect((await events.getUserRegisteredEvent(token, IA_HELD))?.event.id).toBe(IA_HELD);
    // Null here means not registered, but a failed call gives null too; callers cannot tell the
    // two apart by the value.
    expect(await events.getUserRegisteredEvent(token, INVESTIGACION_SAME_TIME)).toBeNull();
    expect(sent).toContain(`${E}/${IA_HELD}/user/registration?tenantId=kelmoraUniv2024Tenant`);
    expect(sent).toContain(`${E}/..%2Fuser%2Fme`);
  });

  it('lists the user events, archived ones included, and the registered sub-events', async () => {
    const token = tokenOf(SANTIAGO);
    const mine = await events.getUserEvents(token);
    // The flag is written out even when false, instead of being left off the URL.
    expect(sent[0]).toBe(`${E}/user?mainEventsOnly=false`);
    expect(mine?.map((e) => e.name)).toEqual(
      expect.arrayContaining(['Ceremonia de grados 2024', 'Charla: IA en el aula']),
    );
    const subs = await events.getUserSubEvents(token, '6670e0a1b2c3d4e5f6a70032');
    expect(subs?.map((e) => e.name)).toEqual(['Pausas activas']);
    // With main events only, this user has none: an empty list proves the call succeeded, since a
    // failure would give null.
    expect(await events.getUserEvents(tokenOf(VALENTINA), true)).toEqual([]);
  });
});

describe('participants', () => {
  it('come 15 a page with hasMore and count', async () => {
    const token = tokenOf(SANTIAGO);
    // The three requests run side by side, yet `Promise.all` keeps the results in page order. Each
    // call reaches `axios.get` before its first wait, so `sent[0]` is still page 1.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => events.getEventParticipants(FERIA_LABORAL, token, p)),
    );
    // 40 participants at 15 a page make 15, 15 and 10; only the last page reports no further rows.
    expect(pages.map((p) => p.data.length)).toEqual([15, 15, 10]);
    expect(pages.map((p) => p.pagination)).toEqual([
      { hasMore: true, count: 40, currentPage: 1 },
      { hasMore: true, count: 40, currentPage: 2 },
      { hasMore: false, count: 40, currentPage: 3 },
    ]);
    expect(pages[0].data[0]).toEqual({
      id: SANTIAGO,
      name: 'Santiago Mejía Restrepo',
      avatarURL: expect.any(String),
    });
    expect(sent[0]).toBe(`${E}/${FERIA_LABORAL}/participants?limit=15&page=1`);
    const none = await events.getEventParticipants(VOLUNTARIADO_EMPTY, token);
    expect(none).toEqual({ data: [], pagination: { hasMore: false, count: 0, currentPage: 1 } });
  });
});

describe('registration', () => {
  it('registers once, then refuses the repeat; seats follow the registrations', async () => {
    const token = tokenOf(VALENTINA);
    const ok = await events.postUserSessionRegistration(token, VOLUNTARIADO_EMPTY);
    expect(ok).toEqual({
      data: expect.objectContaining({ eventId: VOLUNTARIADO_EMPTY }),
      error: null,
      success: true,
    });
    // The event starts without participants, so one registration makes exactly one.
    expect((await events.getEvent(token, VOLUNTARIADO_EMPTY))?.participants).toHaveLength(1);
    const again = await events.postUserSessionRegistration(token, VOLUNTARIADO_EMPTY);
    expect(again.success).toBe(false);
    // Axios rejects on a 400, and the service turns that into a normal result with the status and
    // body under `error`. The match is partial because `error` also carries Axios's own message.
    expect(again.error).toEqual(
      expect.objectContaining({
        status: 400,
        body: { message: 'You are already registered for this event' },
      }),
    );
  });

  it.each([
    ['full', CONCIERTO_FULL, 'Event is full'],
    ['closed', CLINICA_CLOSED, 'Registration is closed'],
    ['scheduled', SEMANA_SCHEDULED, 'Registration has not opened yet'],
  ])('refuses a %s event with 400', async (_case, id, message) => {
    // The call resolves even when refused, so the reason is read from `error.body` and no
    // try/catch is needed.
    const result = await events.postUserSessionRegistration(tokenOf(VALENTINA), id);
    expect(result.error).toEqual(expect.objectContaining({ status: 400, body: { message } }));
  });

  it('refuses a same-time event with the conflict message, and the switch moves the seat', async () => {
    const token = tokenOf(SANTIAGO);
    const refused = await events.postUserSessionRegistration(token, INVESTIGACION_SAME_TIME);
    expect(refused.error?.status).toBe(400);
    // The refusal names the event already held. Its id is what `switchSameTimeEvent` takes as the
    // event to leave, as the switch below does with `IA_HELD`.
    expect(refused.error?.body).toEqual({
      message: 'You are already registered for another event that conflicts with this time slot',
      conflictingEvent: {
        id: IA_HELD,
        meetDate: expect.any(String),
        name: 'Charla: IA en el aula',
      },
    });
    // Argument order is the event to leave, then the event to join.
    const switched = await events.switchSameTimeEvent(token, IA_HELD, INVESTIGACION_SAME_TIME);
    expect(switched.success).toBe(true);
    const mine = (await events.getUserEvents(token))!.map((e) => e.id);
    expect(mine).toContain(INVESTIGACION_SAME_TIME);
    expect(mine).not.toContain(IA_HELD);
  });

  it('refuses a switch with 409 unless the caller holds the first event and the two overlap', async () => {
    const token = tokenOf(VALENTINA);
    // This user does not hold `IA_HELD`, so there is no seat to move, although the two events
    // overlap.
    const notHeld = await events.switchSameTimeEvent(token, IA_HELD, INVESTIGACION_SAME_TIME);
    expect(notHeld.error?.status).toBe(409);
    // Here the caller differs and the target is at another time, so the overlap rule is what
    // refuses the switch.
    const apart = await events.switchSameTimeEvent(tokenOf(SANTIAGO), IA_HELD, VOLUNTARIADO_EMPTY);
    expect(apart.error?.status).toBe(409);
  });

  it('records attendance for guards only', async () => {
    expect(
      await events.postUserRegistration(tokenOf(VALENTINA), FERIA_LABORAL, SANTIAGO),
    ).toBeNull();
    // The token belongs to the guard while the last argument names the participant; the returned
    // `userId` is the participant's, not the guard's.
    expect(await events.postUserRegistration(tokenOf(GUARD), FERIA_LABORAL, SANTIAGO)).toEqual(
      expect.objectContaining({ userId: SANTIAGO }),
    );
  });
});
