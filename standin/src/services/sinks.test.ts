/*
 * Drives the app's own analytics and crash clients against a running server and reads back what
 * the sinks recorded. It covers what the clients strip before sending, what the routes refuse, and
 * how the clients behave when nothing answers. The sinks are shared, so they are reset before each
 * test to let the exact list comparisons hold.
 */
import { createStandinAnalytics } from '../../../src/platform/analytics';
import { createStandinCrashReporter } from '../../../src/platform/crashReporter/standinCrashReporter';
import { startStandin, type RunningStandin } from '../testing';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.ctx.reset());

const sinks = async () => (await fetch(`${standin.baseUrl}/__standin/sinks`)).json();

/**
 * Polls up to 100 times, 10 ms apart, then throws, so a lost report fails with a clear message.
 */
async function until<T>(read: () => Promise<T>, ready: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i += 1) {
    const value = await read();
    if (ready(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the sink never received the report');
}

test('analytics events reach the sink in order, with a time and without secrets', async () => {
  const analytics = createStandinAnalytics({ origin: standin.baseUrl });
  // The route stores `properties` as received, so the removal happens in the client: the `smsCode`
  // key is dropped, and its value is also replaced inside the error text.
  await analytics.track('EVENT_LOGIN_ERROR', {
    screen_name: 'LoginPhoneCodeScreen',
    type: 'phone',
    smsCode: '482913',
    error: 'confirm failed for code 482913',
  });
  await analytics.track('EVENT_LOGIN_SUCCESS', { screen_name: 'LoginPhoneCodeScreen' });
  const { analytics: received } = await sinks();
  expect(received).toEqual([
    {
      name: 'EVENT_LOGIN_ERROR',
      properties: {
        screen_name: 'LoginPhoneCodeScreen',
        type: 'phone',
        error: 'confirm failed for code [redacted]',
      },
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    },
    {
      name: 'EVENT_LOGIN_SUCCESS',
      properties: { screen_name: 'LoginPhoneCodeScreen' },
      at: expect.any(String),
    },
  ]);
  expect(JSON.stringify(received)).not.toContain('482913');
});

test('crash reports reach the sink sanitised', async () => {
  const reporter = createStandinCrashReporter({ origin: standin.baseUrl });
  // Shaped like an HTTP client's error that carries request headers and a body. The report keeps
  // the method in upper case, the base URL and path joined without the query string, the status
  // and the reply text.
  const error = Object.assign(new Error('Request failed with status code 401'), {
    config: {
      method: 'get',
      baseURL: 'http://x/api',
      url: '/user/chat/token/u1?token=abc',
      headers: { Authorization: 'Bearer eyJa.eyJb.sig' },
      data: { password: 'hunter2' },
    },
    response: { status: 401, data: 'Invalid jwt token' },
  });
  reporter.captureException(new Error('Error setting up chat client'), {
    extra: { error, jwtUser: 'eyJa.eyJb.sig' },
  });
  // `captureException` is not awaited, so the report may still be on its way when the sinks are
  // first read.
  const { crashes } = await until(sinks, (s) => s.crashes.length === 1);
  // `at` is the server's own stamp; `reportedAt` is the time the client sent as `at`, renamed by
  // the route so that the stamp does not overwrite it.
  expect(crashes[0]).toEqual({
    level: 'error',
    message: 'Error setting up chat client',
    error: { message: 'Error setting up chat client', name: 'Error' },
    extra: {
      error: {
        message: 'Request failed with status code 401',
        name: 'Error',
        method: 'GET',
        path: 'http://x/api/user/chat/token/u1',
        status: 401,
        replyMessage: 'Invalid jwt token',
      },
    },
    reportedAt: expect.any(String),
    at: expect.any(String),
  });
  expect(JSON.stringify(crashes)).not.toMatch(/hunter2|eyJa|abc/);
});

test('malformed events are refused with a message and leave the sinks as they were', async () => {
  const post = (path: string, body: unknown) =>
    fetch(`${standin.baseUrl}/svc/sinks${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Each entry breaks one schema rule: a missing name, an empty one, properties of the wrong type,
  // a level outside `error` and `info`, and a missing level.
  for (const [path, body] of [
    ['/analytics', { properties: {} }],
    ['/analytics', { name: '', properties: {} }],
    ['/analytics', { name: 'X', properties: 'not an object' }],
    ['/crashes', { level: 'fatal', message: 'x' }],
    ['/crashes', { message: 'no level' }],
  ] as const) {
    const res = await post(path, body);
    expect([path, res.status]).toEqual([path, 400]);
    expect(typeof (await res.json()).message).toBe('string');
  }
  expect(await sinks()).toMatchObject({ analytics: [], crashes: [] });
});

test('an unreachable sink neither throws nor rejects in the app', async () => {
  const origin = 'http://127.0.0.1:9'; // nothing listens on the discard port
  const analytics = createStandinAnalytics({ origin });
  const reporter = createStandinCrashReporter({ origin });
  // The promise has to be awaited to see a rejection, whereas `not.toThrow` below notices only a
  // synchronous throw.
  await expect(analytics.track('EVENT_X')).resolves.toBeUndefined();
  expect(() => reporter.captureMessage('lost')).not.toThrow();
});

test('a reset empties the sinks', async () => {
  // The event is awaited before the reset; arriving later, it would be left in the emptied sink.
  await createStandinAnalytics({ origin: standin.baseUrl }).track('EVENT_X');
  await fetch(`${standin.baseUrl}/__standin/reset`, { method: 'POST' });
  expect((await sinks()).analytics).toEqual([]);
});
