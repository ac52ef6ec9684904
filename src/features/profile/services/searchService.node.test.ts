// The free-text user search against the running stand-in, over real HTTP.
import { standinForTests } from '../../../../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../../../../standin/src/tokens';

// The app's configuration points at the stand-in started below.
const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlBase: mockBase.origin + '/svc/main/api' };
  },
  get graphqlConfig() {
    return { uri: mockBase.origin + '/svc/graphql/graphql' };
  },
  tenantConfig: { tenantId: 'kelmoraUniv2024Tenant' },
}));
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));
// An empty object is enough: the search module imports the client, but `searchUsers` goes through
// the main API.
jest.mock('@/data/graphql/client', () => ({ graphqlClient: {} }));

const SANTIAGO_UID = 'Sm3pL8qRt2VwX6yZa1Bc4Dd7Ef9G';
const VALENTINA_ID = '6650a1f0c2b3d4e5f6a7b801';

let search: typeof import('./searchService');

const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  // Required only after the origin is set, so nothing is loaded with an empty address.
  search = require('./searchService');
});

const tokenFor = (uid: string) =>
  signToken({ sub: uid }, live.standin.ctx.settings.signingKey, 3600, ID_TOKEN_ISSUER);

test('a search finds the tenant’s people by name, at most ten', async () => {
  const found = await search.searchUsers('  valentina ', tokenFor(SANTIAGO_UID));
  expect(found.map((person) => person.id)).toContain(VALENTINA_ID);
  // Ten is the `limit` that the search address carries.
  expect(found.length).toBeLessThanOrEqual(10);
});

test('a refused search (no valid token) finds nobody instead of failing', async () => {
  // The search accepts any reply status, so the refusal is read as a reply without a list.
  await expect(search.searchUsers('valentina', 'not-a-token')).resolves.toEqual([]);
});
