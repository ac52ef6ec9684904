/*
 * Checks the topic lookup against a fake HTTP layer placed on its own axios instance. Each test
 * installs the answer it needs, calls `getTopics`, and then looks at the returned list and at what
 * reached the in-memory crash reporter, which is new for every test so reports do not add up.
 */
import { apiConfig, tenantConfig } from '@/config';
import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import { getTopics, socialApi } from './getTopics';

let http: FakeHttp | null = null;
let reporter: MemoryCrashReporter;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  // Silenced because the failure cases log on purpose; the spy also lets them assert that they
  // did.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Stays null until a test installs its fake, hence the optional call.
  http?.restore();
  http = null;
  consoleError.mockRestore();
});

const topics = [
  { id: 't1', name: 'Deportes', logo: 'https://x/t1.svg', color: '#f00' },
  { id: 't2', name: 'Arte', logo: 'https://x/t2.svg' },
];

test("the tenant's topics come from its configuration on the social service", async () => {
  http = fakeHttp(socialApi, () => ({
    status: 200,
    body: { data: { customer: { appConfiguration: { topics } } } },
  }));
  await expect(getTopics()).resolves.toEqual(topics);
  expect(http.sent[0].method).toBe('GET');
  expect(http.sent[0].url).toBe(
    `${apiConfig.urlSocial}/onboarding/customer/?tenantId=${encodeURIComponent(tenantConfig.tenantId)}`,
  );
  expect(reporter.reports).toEqual([]);
});

// A customer with no list is a valid answer, unlike a reply with no customer, which the table
// below expects to be reported.
test('a customer without a topic list gives an empty list, unreported', async () => {
  http = fakeHttp(socialApi, () => ({
    status: 200,
    body: { data: { customer: { appConfiguration: {} } } },
  }));
  await expect(getTopics()).resolves.toEqual([]);
  expect(reporter.reports).toEqual([]);
});

test.each<[string, FakeAnswer]>([
  ['a network failure', 'network-error'],
  ['an unknown tenant', { status: 404, body: { message: 'Customer not found' } }],
  ['a server failure', { status: 500, body: 'boom' }],
  ['a reply without the customer', { status: 200, body: { data: {} } }],
  ['a reply that is not JSON', { status: 200, body: '<html></html>' }],
])('%s is reported and gives an empty list, never a throw', async (_label, answer) => {
  http = fakeHttp(socialApi, () => answer);
  await expect(getTopics()).resolves.toEqual([]);
  // Exactly one report with a fixed message; the underlying error travels in the report's extra
  // data.
  expect(reporter.reports.map((r) => r.message)).toEqual(['Error getting topics']);
  expect(consoleError).toHaveBeenCalled();
});
