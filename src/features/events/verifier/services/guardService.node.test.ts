// The guard and verifier calls against the running stand-in, over real HTTP: what they send,
// what they return, and a member's token refused on every one of them.
import { standinForTests } from '../../../../../standin/src/testing';

/**
 * Filled in once the test server's address is known. Jest lets a hoisted mock factory refer to
 * outside variables whose names start with `mock`, so the prefix matters.
 */
const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
    // The getter reads the origin on access, but `GUARD_BASE` copies it at module load, so the
    // services must load after the origin is set.
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
}));
jest.mock('@/platform/crashReporter', () => {
  const { createMemoryCrashReporter } = jest.requireActual(
    '@/platform/crashReporter/memoryCrashReporter',
  );
  const reporter = createMemoryCrashReporter();
  return {
    reporter,
    captureException: (error: unknown, context?: object) =>
      reporter.captureException(error, context),
  };
});
/**
 * The reporter the factory exposes is the one behind the mocked `captureException`, so
 * `crashes.reports` shows what the services reported.
 */
const crashes: { reports: { message: string }[]; clear(): void } = jest.requireMock(
  '@/platform/crashReporter',
).reporter;

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const GUARD = '6650a1f0c2b3d4e5f6a7b805';
const FERIA = '6670e0a1b2c3d4e5f6a70003';

let guard: typeof import('./guardService');
let verifier: typeof import('./verifierService');
const live = standinForTests(({ baseUrl }) => {
  // Must come before the two `require` calls, because loading the services fixes the client's base
  // URL. A static import at the top would build that URL too early.
  mockBase.origin = baseUrl;
  guard = require('./guardService');
  verifier = require('./verifierService');
});
const { tokenOf } = live;
beforeEach(() => crashes.clear());

const logged = (path: string) =>
  live.standin.ctx.requestLog
    .filter((r) => r.path.endsWith(path))
    .map((r) => ({ query: r.query, body: r.body }));
/**
 * Gives 200 for a promise that resolves, whatever it holds, and the HTTP status for a rejected
 * one; a failure without a response, such as a lost connection, gives undefined.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: { response?: { status: number } }) => error.response?.status,
  );

// The two services fail differently: these guard functions turn a refusal into undefined, while
// the three verifier calls reject with the 403 that `statusOf` reads.
test('a member’s token is refused on every guard call', async () => {
  const member = tokenOf(VALENTINA);
  expect(
    await guard.giveAccesToUser({ userId: VALENTINA, otp: '1', token: member }),
  ).toBeUndefined();
  expect(
    await guard.getEntriesByUserRole({ token: member, limit: 5, currentTab: 'Todos' }),
  ).toBeUndefined();
  expect(
    await guard.getEntriesByUserDocument({ token: member, limit: 5, document: '1' }),
  ).toBeUndefined();
  expect(
    await guard.getEntriesByUserRangeDate({ token: member, limit: 5, date: '2026-01-01' }),
  ).toBeUndefined();
  expect(await guard.validateUserByBarcode({ nid: '1020456789', token: member })).toBeUndefined();
  expect(await guard.getUserBarCode({ nid: '1020456789', token: member })).toBeUndefined();
  expect(
    await statusOf(verifier.registerUserEntryByDNI({ nid: '1020456789', token: member })),
  ).toBe(403);
  expect(
    await statusOf(
      verifier.verifyUserCarnetByQR({
        typeOfUser: 0,
        userId: VALENTINA,
        eventId: FERIA,
        token: member,
      }),
    ),
  ).toBe(403);
  expect(
    await statusOf(
      verifier.verifyIdentityManualByDni({ eventId: FERIA, nid: '1020456789', token: member }),
    ),
  ).toBe(403);
  // The refused entry must leave nothing in the server's records.
  expect(live.standin.ctx.records.list('campusEntries')).toEqual([]);
  // Reports must carry neither the authorization scheme nor the usual start of a JWT, so a token
  // copied along with a request error would fail the test.
  expect(JSON.stringify(crashes.reports)).not.toMatch(/Bearer|eyJ/);
});

describe('getGuardUserData', () => {
  test('gives the caller’s own profile', async () => {
    expect(await guard.getGuardUserData(tokenOf(GUARD))).toMatchObject({
      userName: expect.any(String),
      email: 'jhon.martinez@kelmora.edu.co',
      role: ['GATEKEEPER'],
    });
  });

  test('a refusal is reported, then thrown with the reply’s message or the client’s own', async () => {
    // Makes requests to the profile path fail; it is cleared before the next call so that the 401
    // comes from the bad token.
    live.standin.ctx.fault = { rate: 1, delayMs: 0, paths: ['/svc/main/api/user/me'] };
    await expect(guard.getGuardUserData(tokenOf(GUARD))).rejects.toThrow(/\S/);
    live.standin.ctx.fault = null;
    await expect(guard.getGuardUserData('not-a-token')).rejects.toThrow(
      'Request failed with status code 401',
    );
    expect(crashes.reports.map((r) => r.message)).toEqual([
      'Error getting guard data',
      'Error getting guard data',
    ]);
    expect(JSON.stringify(crashes.reports)).not.toContain('not-a-token');
  });
});

describe('entry logs', () => {
  test('send limit (and cursor when given) in the query and the filter in the body', async () => {
    const token = tokenOf(GUARD);
    await verifier.registerUserEntryByDNI({ nid: '1000456789', token });
    await verifier.registerUserEntryByDNI({ nid: 1098765432, token });
    const page = (await guard.getEntriesByUserRole({
      token,
      limit: 1,
      currentTab: 'Estudiantes',
    })) as {
      data: { nid: string }[];
    };
    expect(page.data.map((e) => e.nid)).toEqual(['1000456789']);
    // The `&` checks escaping: placed raw in a query string it would cut the cursor to `a` and
    // start a second parameter.
    await guard.getEntriesByUserRole({ token, limit: 1, currentTab: 'Todos', cursor: 'a&b' });
    await guard.getEntriesByUserRole({ token, limit: 1, currentTab: 'Vigilantes' });
    // Documents go out as numbers: `0012` becomes 12, and `abc` arrives as null, which is how JSON
    // writes NaN.
    await guard.getEntriesByUserDocument({ token, limit: 3, document: '0012' });
    await guard.getEntriesByUserDocument({ token, limit: 3, document: 'abc' });
    await guard.getEntriesByUserRangeDate({ token, limit: 3, date: '2026-03-10' });
    expect(logged('/user/entriesLogsByGatekeeper')).toEqual([
      { query: { limit: '1' }, body: { filterRole: 'ESTUDIANTES' } },
      { query: { limit: '1', cursor: 'a&b' }, body: { filterRole: '' } },
      { query: { limit: '1' }, body: { filterRole: '' } },
      { query: { limit: '3' }, body: { document: 12 } },
      { query: { limit: '3' }, body: { document: null } },
      { query: { limit: '3' }, body: { filterDate: '2026-03-10' } },
    ]);
  });
});

test('the bar-code picture is a data URL of the reply’s bytes and type; 404 gives nothing', async () => {
  const token = tokenOf(GUARD);
  const url = await guard.getUserBarCode({ nid: '1020456789', token });
  expect(url).toMatch(/^data:image\/svg\+xml;base64,/);
  // The part after the comma is the base64 body; decoding it shows that the picture's bytes
  // survived the conversion.
  expect(Buffer.from(url!.split(',')[1], 'base64').toString()).toMatch(/^<svg /);
  expect(await guard.getUserBarCode({ nid: '404', token })).toBeUndefined();
  expect(await guard.validateUserByBarcode({ nid: '1020456789', token })).toMatchObject({
    status: 'success',
  });
  // The 404 above counts as no picture, not as a crash to report.
  expect(crashes.reports).toEqual([]);
});

test('the verifier’s event list holds the tenant’s events; a sub-event query gives its reply', async () => {
  const token = tokenOf(GUARD);
  const reply = await verifier.getAllEvents(token);
  expect(reply.status).toBe('success');
  expect(reply.data!.map((e) => e.id)).toContain(FERIA);
  const sub = await verifier.getSubEventsById({ mainEventId: '6670e0a1b2c3d4e5f6a7001e', token });
  expect(sub!.status).toBe(200);
  // Here a bad token gives undefined, unlike the attendance and entry calls, which reject when
  // refused.
  expect(await verifier.getSubEventsById({ mainEventId: 'x', token: 'bad' })).toBeUndefined();
});
