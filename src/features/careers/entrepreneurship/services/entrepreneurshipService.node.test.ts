// The entrepreneurship calls against the running stand-in.
import { createStandinFileStorage, fileStorageSlot } from '@/platform/fileStorage';
import { standinForTests } from '../../../../../standin/src/testing';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names begin with "mock". The origin sits in an object so that it can be filled in later.
 */
const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  // A getter, because the address isn't known when the factory is set up; it is read when
  // endpoints.ts loads.
  get apiConfig() {
    return { urlEntrepreneurship: mockBase.origin + '/svc/entrepreneurship/api' };
  },
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// Only the reporting call is faked. The real sanitizeError stays, so the tests see what a report
// would truly hold.
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));

const DANIELA = '6650a1f0c2b3d4e5f6a7b806';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
type Service = typeof import('./entrepreneurshipService');
let service: Service;
/**
 * The service is required here rather than imported at the top: endpoints.ts copies the base
 * address once on loading, so the origin has to be set first.
 */
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  service = require('./entrepreneurshipService');
});
const { captureException } = jest.requireMock('@/platform/crashReporter') as {
  captureException: jest.Mock;
};
/**
 * Turns each report into its message and hint, which compare as plain data.
 */
const reports = () => captureException.mock.calls.map(([error, hint]) => [error.message, hint]);
const logged = (path: string) => live.standin.ctx.requestLog.filter((r) => r.path === path);
const API = '/svc/entrepreneurship/api';

beforeEach(() => captureException.mockClear());

test('the list asks for limit=1000 with the bearer and JSON type, and answers the whole response', async () => {
  const response = await service.getAllEntrepreneurships(live.tokenOf(SANTIAGO));
  expect(response?.status).toBe(200);
  expect(response?.data.data?.entrepreneurships).toHaveLength(12);
  expect(logged(`${API}/entrepreneurships`)).toEqual([
    expect.objectContaining({
      method: 'GET',
      query: { limit: '1000' },
      hasAuthorization: true,
      contentType: 'application/json',
    }),
  ]);
});

test('the by-owner list goes to ".../entrepreneurships/byOwner/{id}" and gives the success body', async () => {
  const body = await service.getAllEntrepreneurshipsByUser(DANIELA, live.tokenOf(SANTIAGO));
  expect(body?.status).toBe('success');
  expect(body?.data?.map((e) => e.name)).toEqual(['Café Origen Kelmora', 'Granola Andina']);
  expect(logged(`${API}/entrepreneurships/byOwner/${DANIELA}`)).toHaveLength(1);
});

test('failed reads resolve with nothing after the report, double blank included, and no token in it', async () => {
  expect(await service.getAllEntrepreneurships('forged')).toBeUndefined();
  expect(await service.getAllEntrepreneurshipsByUser(DANIELA, 'forged')).toBeUndefined();
  expect(reports().map(([message]) => message)).toEqual([
    'Error getting entrepreneurships',
    'Error getting entrepreneurships  by userId',
  ]);
  // An axios error carries the request's config, Authorization header included, so a report built
  // from the raw error could leak the token.
  expect(JSON.stringify(reports())).not.toContain('Bearer');
});

// The record names one member as owner while the token belongs to another, which is what gets it
// refused. Passing an Error to toThrow compares the whole message; a string would accept a part of
// it.
test('a refused create throws the service’s message and reports it; the caller’s object is untouched', async () => {
  const entrepreneurship = { name: 'Ajeno', owner: DANIELA, links: [] };
  const copy = structuredClone(entrepreneurship);
  await expect(
    service.createUserEntrepreneurship({ entrepreneurship, token: live.tokenOf(SANTIAGO) }),
  ).rejects.toThrow(new Error('Solo puedes crear emprendimientos a tu nombre'));
  expect(entrepreneurship).toEqual(copy);
  expect(reports()).toEqual([
    [
      'Error creating entrepreneurship',
      { extra: { error: 'Solo puedes crear emprendimientos a tu nombre' } },
    ],
  ]);
});

test('a create without any reply throws the transport’s own message', async () => {
  const saved = mockBase.origin;
  // The client's base address is fixed when its module loads, so going offline takes a fresh copy
  // of the modules. The test counts on nothing listening on port 9, which gives a refused
  // connection instead of a reply.
  jest.resetModules();
  mockBase.origin = 'http://127.0.0.1:9';
  const offline: Service = require('./entrepreneurshipService');
  mockBase.origin = saved;
  await expect(
    offline.createUserEntrepreneurship({ entrepreneurship: { name: 'X' }, token: 't' }),
  ).rejects.toThrow(/ECONNREFUSED/);
});

test('an update of another member’s record throws after its report; the owner’s own goes through', async () => {
  const [record] = (await service.getAllEntrepreneurshipsByUser(DANIELA, live.tokenOf(DANIELA)))!
    .data!;
  // Both attempts send this same change, so the token alone decides between refusal and success.
  const change = { entrepreneurshipId: record.id!, entrepreneurshipObj: { name: 'Otro' } };
  await expect(
    service.updateUserEntrepreneurship({ ...change, token: live.tokenOf(SANTIAGO) }),
  ).rejects.toThrow('Solo puedes editar tus emprendimientos');
  expect(reports().map(([message]) => message)).toEqual(['Error updating entrepreneurship by id']);
  await service.updateUserEntrepreneurship({ ...change, token: live.tokenOf(DANIELA) });
  const put = logged(`${API}/entrepreneurships`).filter((r) => r.method === 'PUT');
  // Two entries, because the refused PUT reached the service as well; each carries the record's id
  // in the query, not in the path.
  expect(put.map((r) => r.query)).toEqual([{ id: record.id }, { id: record.id }]);
  const after = await service.getAllEntrepreneurshipsByUser(DANIELA, live.tokenOf(DANIELA));
  expect(after?.data?.[0].name).toBe('Otro');
});

describe('photos', () => {
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // Uploads take no token argument, so the acting member is chosen by installing a storage that
  // signs in as them. Call it before saving a photo. The zero delay keeps retries from slowing the
  // tests.
  const as = (id: string) =>
    fileStorageSlot.install(
      createStandinFileStorage({
        origin: live.standin.baseUrl,
        getToken: async () => live.tokenOf(id),
        retryDelayMs: 0,
      }),
    );

  test('the same picture twice makes two objects under "emprendimientos/{id}/" with two URLs', async () => {
    as(DANIELA);
    const urls = await Promise.all([
      service.saveEntrepreneurshipsImages({ sourceURI: PNG, userUID: DANIELA }),
      service.saveEntrepreneurshipsImages({ sourceURI: PNG, userUID: DANIELA }),
    ]);
    expect(new Set(urls).size).toBe(2);
    for (const url of urls) {
      // Decoded first, since the object's path may be percent-encoded in the URL while the pattern
      // has plain slashes.
      expect(decodeURIComponent(url)).toMatch(
        /\/o\/emprendimientos\/6650a1f0c2b3d4e5f6a7b806\/[0-9a-f-]{36}\?alt=media/,
      );
      const bytes = await fetch(new URL(url, live.standin.baseUrl)).then((r) => r.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell "PNG", so this shows that the picture itself was stored
      // and not merely a name.
      expect(Buffer.from(bytes).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  test('a member cannot store photos in another member’s folder', async () => {
    // The session is one member's and the folder another's. The storage's own error code must
    // arrive, as the service function doesn't wrap failures.
    as(SANTIAGO);
    await expect(
      service.saveEntrepreneurshipsImages({ sourceURI: PNG, userUID: DANIELA }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });
});
