// Gamification events against the running stand-in, over real HTTP.
import { startStandin, type RunningStandin } from '../../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../../standin/src/tokens';

const mockState = { origin: '', token: null as string | null };
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlGamification: mockState.origin + '/svc/gamification/api' };
  },
}));
jest.mock('@/platform/secureStore', () => ({
  getSecureStore: () => ({ getItemAsync: async () => mockState.token }),
}));
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/createAnalytics'));

const VALENTINA = { id: '6650a1f0c2b3d4e5f6a7b801', uid: 'Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa' };

let standin: RunningStandin;
let tracking: typeof import('./trackEvent');

beforeAll(async () => {
  standin = await startStandin();
  mockState.origin = standin.baseUrl;
  tracking = require('./trackEvent');
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.ctx.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the service takes the event as the app sends it and answers with the counts', async () => {
  mockState.token = signToken(
    { sub: VALENTINA.uid },
    standin.ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
  );
  const result = await tracking.trackCustomEvent(VALENTINA.id, 'unfollow_user', { to: '' });
  expect(result.message).toBe('Event tracked');
  expect(result.analytics).toMatchObject({ eventType: 'unfollow_user', eventCount: 1 });
  expect(Array.isArray(result.badgeProgress)).toBe(true);
});

test('without a stored token the service refuses and the result says so, without a throw', async () => {
  mockState.token = null;
  const result = await tracking.trackPostCreation(VALENTINA.id, 'p1');
  expect(result).toEqual({ analytics: {}, message: 'Request failed with status code 401' });
});
