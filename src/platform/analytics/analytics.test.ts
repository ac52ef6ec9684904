import { createAnalytics } from './createAnalytics';
import { analyticsSlot, track } from './index';
import { createMemoryAnalytics } from './memoryAnalytics';

test('an event keeps its name and ordinary properties', async () => {
  const analytics = createMemoryAnalytics();
  await analytics.track('EVENT_LOGIN_SUCCESS', {
    screen_name: 'LoginEmailPasswordScreen',
    email: 'ana@kelmora.edu.co',
    type: 'email',
    attempts: 1,
    device: { os: 'ios', version: '17' },
  });
  expect(analytics.events).toEqual([
    {
      name: 'EVENT_LOGIN_SUCCESS',
      properties: {
        screen_name: 'LoginEmailPasswordScreen',
        email: 'ana@kelmora.edu.co',
        type: 'email',
        attempts: 1,
        device: { os: 'ios', version: '17' },
      },
    },
  ]);
});

test('passwords, tokens and codes never leave in an event', async () => {
  const analytics = createMemoryAnalytics();
  // Keys decide most of this: `smsCode` and `code` match the whole-key code pattern, while
  // `countryCode` does not because "country" is not one of its prefixes. `footprint` contains
  // "otp", but not at the start or after a separator, so it stays. `error` keeps its key and has
  // only its text scrubbed.
  await analytics.track('EVENT_LOGIN_ERROR', {
    password: 'hunter2',
    idToken: 'a.b.c',
    jwtUser: 'a.b.c',
    smsCode: '482913',
    code: '482913',
    nested: { refresh_token: 'r1', keep: 'yes' },
    error: 'Request failed: Authorization: Bearer a.b.c',
    countryCode: '+57',
    footprint: 'kept',
    otpSecret: 'JBSWY3DP',
  });
  expect(analytics.events[0].properties).toEqual({
    nested: { keep: 'yes' },
    error: 'Request failed: Authorization: [redacted]',
    countryCode: '+57',
    footprint: 'kept',
  });
});

test('a failing service loses the event without rejecting', async () => {
  const analytics = createMemoryAnalytics();
  // Without an argument one failure is armed, so the first event is lost and the second is
  // recorded.
  analytics.fail();
  await expect(
    analytics.track('EVENT_TAKE_PHOTO', { type: 'take_photo' }),
  ).resolves.toBeUndefined();
  await analytics.track('EVENT_OPEN_GALLERY');
  expect(analytics.events.map((e) => e.name)).toEqual(['EVENT_OPEN_GALLERY']);
});

test('a sink that throws synchronously does not reach the caller either', async () => {
  const analytics = createAnalytics(() => {
    throw new Error('boom');
  });
  await expect(analytics.track('EVENT_X')).resolves.toBeUndefined();
});

test('an event without a name is not sent', async () => {
  const analytics = createMemoryAnalytics();
  await analytics.track('  ', { a: 1 });
  expect(analytics.events).toEqual([]);
});

test('tracking before analytics is installed does nothing, and after it goes to the installed one', async () => {
  // The slot is still empty here, so the event is dropped, not queued, and does not appear once
  // analytics is installed.
  await expect(track('EVENT_EARLY')).resolves.toBeUndefined();
  const analytics = createMemoryAnalytics();
  analyticsSlot.install(analytics);
  await track('EVENT_LATE', { screen: 'ChooseYourRoleScreen' });
  expect(analytics.events).toEqual([
    { name: 'EVENT_LATE', properties: { screen: 'ChooseYourRoleScreen' } },
  ]);
});
