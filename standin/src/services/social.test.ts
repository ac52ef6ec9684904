import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { startStandin, type RunningStandin } from '../testing';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const topicsUrl = (tenantId: string) =>
  `${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/customer/?tenantId=${encodeURIComponent(tenantId)}`;

test("the tenant's topics come in the customer's app configuration, each with a served logo", async () => {
  const res = await fetch(topicsUrl('kelmoraUniv2024Tenant'));
  expect(res.status).toBe(200);
  const topics = (await res.json()).data.customer.appConfiguration.topics as {
    id: string;
    name: string;
    logo: string;
    color: string;
  }[];
  expect(topics.length).toBeGreaterThan(5);
  expect(topics.map((t) => t.name)).toEqual(expect.arrayContaining(['Emprendimiento', 'IA']));
  expect(new Set(topics.map((t) => t.id)).size).toBe(topics.length);
  for (const topic of topics) {
    expect(topic).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: expect.any(String),
      logo: expect.stringMatching(/^\//),
      color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
    const logo = await fetch(standin.baseUrl + topic.logo);
    expect([topic.name, logo.status, logo.headers.get('content-type')]).toEqual([
      topic.name,
      200,
      'image/svg+xml',
    ]);
    expect(await logo.text()).toContain(topic.color);
  }
});

test('an unknown or missing tenant gets no topics', async () => {
  const cases: [string, number][] = [
    [topicsUrl('otraUniversidad'), 404],
    [topicsUrl('kelmoraUniv2024Tenant&tenantId=x'), 404],
    [`${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/customer/`, 400],
    [
      `${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/topics/000000000000000000000000/logo.svg`,
      404,
    ],
    [`${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/topics/..%2F..%2Fx/logo.svg`, 400],
  ];
  for (const [url, status] of cases) {
    const res = await fetch(url);
    expect([url, res.status]).toEqual([url, status]);
    expect((await res.json()).message).toEqual(expect.any(String));
  }
});
