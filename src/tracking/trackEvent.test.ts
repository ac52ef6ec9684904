import type { AxiosInstance } from 'axios';

import { apiConfig } from '@/config';
import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from '@/data/users/fakeHttp';
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import { createMemorySecureStore, secureStoreSlot } from '@/platform/secureStore';
import {
  gamificationApi,
  trackCustomEvent,
  trackEvent,
  trackPostCreation,
  trackScreenView,
  type GamificationEvent,
} from './index';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
const URL = apiConfig.urlGamification + '/track';
const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let http: FakeHttp | null = null;
let gamification: AxiosInstance;
beforeAll(async () => {
  gamification = await gamificationApi();
});
let reporter: MemoryCrashReporter;
let secure: ReturnType<typeof createMemorySecureStore>;
let warn: jest.SpyInstance;

beforeEach(() => {
  secure = createMemorySecureStore({ AUTH_TOKEN: TOKEN });
  secureStoreSlot.install(secure);
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  http?.restore();
  http = null;
  warn.mockRestore();
});

function serve(answer: FakeAnswer): SentRequest[] {
  http = fakeHttp(gamification, () => answer);
  return http.sent;
}

const tracked = {
  status: 200,
  body: {
    message: 'Event tracked',
    data: { analytics: { eventCount: 3 }, badgeProgress: [{ badgeId: 'b1', progress: 2 }] },
  },
};

test('the event goes as JSON with the stored token; the reply is read as analytics and progress', async () => {
  const sent = serve(tracked);
  const event: GamificationEvent = { userId: 'u1', eventType: 'unfollow_user', meta: { to: 'u2' } };
  const result = await trackEvent(event);

  expect(result).toEqual({
    analytics: { eventCount: 3 },
    badgeProgress: [{ badgeId: 'b1', progress: 2 }],
    message: 'Event tracked',
  });
  expect([sent[0].method, sent[0].url]).toEqual(['POST', URL]);
  expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(sent[0].header('Content-Type')).toMatch(/^application\/json/);
  expect(sent[0].body).toEqual({
    userId: 'u1',
    eventType: 'unfollow_user',
    meta: { to: 'u2' },
    timestamp: expect.stringMatching(ISO_UTC_MS),
  });
  // The sending time is set on the caller's object too.
  expect(event.timestamp).toBeInstanceOf(Date);
  expect((sent[0].body as { timestamp: string }).timestamp).toBe(
    (event.timestamp as Date).toISOString(),
  );
});

test('an event with its own timestamp keeps it', async () => {
  const sent = serve(tracked);
  const at = new Date('2024-05-01T12:30:00.250Z');
  await trackEvent({ userId: 'u1', eventType: 'create_post', meta: {}, timestamp: at });
  expect((sent[0].body as { timestamp: string }).timestamp).toBe('2024-05-01T12:30:00.250Z');
});

test('the token is read anew for each event, and none is sent when none is stored', async () => {
  const sent = serve(tracked);
  await trackCustomEvent('u1', 'follow_user', { to: 'u2' });
  await secure.setItemAsync('AUTH_TOKEN', 'refreshed');
  await trackCustomEvent('u1', 'follow_user', { to: 'u2' });
  await secure.deleteItemAsync('AUTH_TOKEN');
  await trackCustomEvent('u1', 'follow_user', { to: 'u2' });
  expect(sent.map((s) => s.header('Authorization'))).toEqual([
    `Bearer ${TOKEN}`,
    'Bearer refreshed',
    undefined,
  ]);
});

test.each<[string, FakeAnswer]>([
  ['without data', { status: 200, body: { message: 'ok' } }],
  ['that is not JSON', { status: 200, body: 'accepted' }],
])('a reply %s gives an empty analytics and an empty progress list', async (_label, answer) => {
  serve(answer);
  await expect(trackCustomEvent('u1', 'follow_user')).resolves.toMatchObject({
    analytics: {},
    badgeProgress: [],
  });
});

describe('a failure never throws: it is reported and gives an empty result', () => {
  test.each<[string, FakeAnswer, string]>([
    [
      'a refused token',
      { status: 401, body: { message: 'Authentication required' } },
      'Request failed with status code 401',
    ],
    ['a server failure', { status: 500, body: 'boom' }, 'Request failed with status code 500'],
    ['no reply', 'network-error', 'Network Error'],
  ])('%s', async (_label, answer, message) => {
    serve(answer);
    const result = await trackCustomEvent('u1', 'follow_user', { to: 'u2' });
    expect(result).toEqual({ analytics: {}, message });
    expect(result).not.toHaveProperty('badgeProgress');
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error tracking event: follow_user']);
    expect(reporter.reports[0].extra.event).toMatchObject({
      eventType: 'follow_user',
      userId: 'u1',
    });
    expect(warn).toHaveBeenCalledWith('Error tracking event:', expect.anything());
    expect(JSON.stringify([reporter.reports, warn.mock.calls])).not.toContain(TOKEN);
  });

  test('an error without a message of its own gives "Failed to track event"', async () => {
    const sent = serve(tracked);
    secure.controls.fail('get', new Error(''));
    await expect(trackCustomEvent('u1', 'follow_user')).resolves.toEqual({
      analytics: {},
      message: 'Failed to track event',
    });
    expect(sent).toEqual([]);
  });
});

test.each<[string, () => Promise<unknown>, object]>([
  [
    'trackCustomEvent without meta',
    () => trackCustomEvent('u1', 'upload_profile_pic'),
    { eventType: 'upload_profile_pic', meta: {} },
  ],
  [
    'trackPostCreation',
    () => trackPostCreation('u1', 'p9'),
    { eventType: 'create_post', meta: { postId: 'p9', screen: 'posts' } },
  ],
  [
    'trackPostCreation with a screen',
    () => trackPostCreation('u1', 'p9', 'groups'),
    { eventType: 'create_post', meta: { postId: 'p9', screen: 'groups' } },
  ],
  [
    'trackScreenView',
    () => trackScreenView('u1', 'Home', { tab: 'feed' }),
    { eventType: 'screen_view', meta: { screen: 'Home', tab: 'feed' } },
  ],
])('%s builds its event', async (_label, call, expected) => {
  const sent = serve(tracked);
  await call();
  expect(sent[0].body).toMatchObject({ userId: 'u1', ...expected });
});
