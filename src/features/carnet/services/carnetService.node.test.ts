// The card query against the running stand-in, over real HTTP: each member gets their own
// seeded card, and every failure ends in a report and nothing.
import { standinForTests } from '../../../../standin/src/testing';

const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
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
jest.mock('@/platform/secureStore', () => ({}));
jest.mock('@/session', () => ({ USER_SECRET_CODE_KEY: 'userSecretCode' }));
const crashes: { reports: { message: string }[]; clear(): void } = jest.requireMock(
  '@/platform/crashReporter',
).reporter;

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const ANDRES = '6650a1f0c2b3d4e5f6a7b804';

let service: typeof import('./carnetService');
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  service = require('./carnetService');
});
const { tokenOf } = live;

beforeEach(() => crashes.clear());

describe('getUserCarnet', () => {
  test('each member gets only their own seeded card', async () => {
    const valentina = await service.getUserCarnet(tokenOf(VALENTINA));
    expect(valentina).toMatchObject({
      hasCarnet: true,
      hasCompletedKYC: true,
      carnet: { program: 'Ingeniería de Sistemas', document: '1020456789' },
    });
    expect(valentina!.carnet!.photo).toMatch(/^iVBORw0KGgo/); // a PNG, without a data-URL prefix

    const santiago = await service.getUserCarnet(tokenOf(SANTIAGO));
    expect(santiago!.carnet).toMatchObject({
      document: '1017234567',
      companion: { id: '6650a1f0c2b3d4e5f6a7b8c1', document: 1098765432 },
    });

    const camila = await service.getUserCarnet(tokenOf(CAMILA));
    expect(camila!.carnet).not.toHaveProperty('document');

    expect(await service.getUserCarnet(tokenOf(ANDRES))).toEqual({
      hasCarnet: false,
      hasCompletedKYC: false,
    });
    expect(crashes.reports).toEqual([]);
  });

  test('a refused token gives nothing and one report that does not carry the token', async () => {
    const token = tokenOf(VALENTINA).slice(0, -4) + 'AAAA';
    expect(await service.getUserCarnet(token)).toBeUndefined();
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error getting user carnet']);
    const text = JSON.stringify(crashes.reports);
    expect(text).not.toContain('Bearer');
    expect(text).not.toContain(token);
  });

  test('a 5xx reply or an unreachable service gives nothing without throwing', async () => {
    live.standin.ctx.fault = { rate: 1, delayMs: 0, paths: ['/svc/main/api/user/getCarnet'] };
    expect(await service.getUserCarnet(tokenOf(VALENTINA))).toBeUndefined();
    live.standin.ctx.fault = null;
    mockBase.origin = 'http://127.0.0.1:1';
    jest.isolateModules(() => {
      service = require('./carnetService');
    });
    expect(await service.getUserCarnet(tokenOf(VALENTINA))).toBeUndefined();
    expect(crashes.reports.map((r) => r.message)).toEqual([
      'Error getting user carnet',
      'Error getting user carnet',
    ]);
    mockBase.origin = live.standin.baseUrl;
    jest.isolateModules(() => {
      service = require('./carnetService');
    });
  });
});
