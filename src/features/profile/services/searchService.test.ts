/*
 * Checks the tenant's user pages and the free-text search, each against its own scripted
 * transport. The pages run through a GraphQL client whose answers come from `network.answer`, and
 * the search through the shared axios instance with a fake in front of it. A test sets the answer
 * first, then calls the service, then looks at the result and the recorded requests. The GraphQL
 * client, its request list and the reporter are shared by the tests, so they are emptied before
 * each one.
 */
import type { AxiosInstance } from 'axios';

import type { ApolloClient } from '@apollo/client';

import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import { userApi } from '@/data/users/userService';
import { captureException } from '@/platform/crashReporter';
import { getUsersByTenant, searchUsers } from './searchService';

// The GraphQL client with a scripted transport; the cache in front of it is the client's own.
jest.mock('@/data/graphql/client', () => {
  // Required inside the factory because Jest runs it before this file's imports are ready.
  const { testGraphqlClient } = require('../components/ProfileHeader/testSupport');
  const network = { answer: (_name: string): unknown => ({}) };
  // `network.answer` is looked up at each request, so a test can replace it after the client has
  // been built.
  const { client, requests } = testGraphqlClient(({ operationName }: { operationName: string }) =>
    network.answer(operationName),
  );
  return { graphqlClient: client, network, requests };
});
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: (error: unknown) => ({ message: String(error) }),
}));

/**
 * Gives the tests the same objects the factory returned: the client the service uses, the answer
 * to script and the requests it made.
 */
const graphql = jest.requireMock('@/data/graphql/client') as {
  graphqlClient: ApolloClient;
  network: { answer: (operationName: string) => unknown };
  requests: { operationName?: string; variables: Record<string, unknown> }[];
};
const report = jest.mocked(captureException);

const person = (id: string, name: string | null) => ({
  __typename: 'User',
  id,
  name,
  email: null,
  avatarURL: null,
  carnet: null,
});

beforeEach(async () => {
  // Emptied in place, since the transport keeps adding to this same array; assigning a new one
  // would cut the tests off from it.
  graphql.requests.length = 0;
  // Without this, users cached by one test would still be in the store of the next.
  await graphql.graphqlClient.clearStore();
  report.mockReset();
  // The service also warns on the console for each failure it reports; this keeps the output quiet
  // until `restoreAllMocks` puts the real one back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getUsersByTenant', () => {
  const page = (users: object[]) => ({
    getUsersByTenant: { __typename: 'UserList', users },
  });

  test('asks for the page with its size, from the server every time', async () => {
    graphql.network.answer = () => page([person('6650a1f0c2b3d4e5f6a7b803', 'Ana')]);
    // The first call fills the cache. With Apollo's default policy the second would be answered
    // from it and leave one request instead of the two expected below.
    await getUsersByTenant(2);
    const people = await getUsersByTenant(2);
    expect(people.map((p) => p.name)).toEqual(['Ana']);
    expect(graphql.requests).toEqual([
      { operationName: 'GetUsersByTenant', variables: { page: 2, limit: 20 } },
      { operationName: 'GetUsersByTenant', variables: { page: 2, limit: 20 } },
    ]);
  });

  test('a reply without users is an empty page', async () => {
    // The service reads a null `getUsersByTenant` as an empty list, not as a failure.
    graphql.network.answer = () => ({ getUsersByTenant: null });
    await expect(getUsersByTenant(1)).resolves.toEqual([]);
  });

  test('a failure is reported and thrown, so the caller keeps its list', async () => {
    graphql.network.answer = () => new Error('Network request failed');
    await expect(getUsersByTenant(3)).rejects.toThrow();
    // The service reports before it throws again, so both the rejection and the report are
    // expected.
    expect(report).toHaveBeenCalledWith(new Error('Error getting users'), expect.anything());
  });
});

describe('searchUsers', () => {
  let http: FakeHttp;
  let users: AxiosInstance;
  beforeAll(async () => {
    // The fake has to sit on the instance that `searchUsers` posts through, so it is taken from
    // the same `userApi`.
    users = await userApi();
  });
  const serve = (answer: FakeAnswer) => {
    http = fakeHttp(users, () => answer);
  };
  // Removes the fake so that the next `serve` starts from the plain instance; `http` is unset if a
  // test failed before serving anything.
  afterEach(() => http?.restore());

  test('posts the trimmed text with the bearer token to the tenant’s search', async () => {
    serve({ status: 200, body: { data: [{ id: '6650a1f0c2b3d4e5f6a7b803', name: 'Ana' }] } });
    const found = await searchUsers('  ana  ', 'id-token');
    expect(found).toEqual([{ id: '6650a1f0c2b3d4e5f6a7b803', name: 'Ana' }]);
    const [sent] = http.sent;
    expect(sent.method).toBe('POST');
    // The pattern is anchored at the end because the tenant is appended to a fixed address and has
    // to stay its last part.
    expect(sent.url).toMatch(
      /\/user\/search\?filterBy=user&limit=10&tenantId=kelmoraUniv2024Tenant$/,
    );
    expect(sent.body).toEqual({ q: 'ana' });
    expect(sent.header('Authorization')).toBe('Bearer id-token');
    expect(sent.header('Content-Type')).toBe('application/json');
  });

  // The first case rejects and ends in the service's `catch`. The others resolve, the 500
  // included, and give an empty list because `data` is missing or is not an array.
  test.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['a reply that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['an error reply without a list', { status: 500, body: { message: 'boom' } }],
    ['a reply whose data is not a list', { status: 200, body: { data: { users: [] } } }],
  ])('%s finds nobody, without throwing', async (_case, answer) => {
    serve(answer);
    await expect(searchUsers('ana', 'id-token')).resolves.toEqual([]);
  });

  test('an error reply that still holds a list is read like any other', async () => {
    // The status is ignored, so the list in a 404 counts; rejecting on status would turn this into
    // an empty result.
    serve({ status: 404, body: { data: [{ id: '6650a1f0c2b3d4e5f6a7b803', name: 'Ana' }] } });
    await expect(searchUsers('ana', 'id-token')).resolves.toHaveLength(1);
  });

  test('entries that are not people are left out', async () => {
    // Of the four entries, null and 'x' are not objects and the third has no id. The last one
    // stays, as a string id is all an entry needs.
    serve({ status: 200, body: { data: [null, 'x', { name: 'sin id' }, { id: 'u1' }] } });
    await expect(searchUsers('ana', 't')).resolves.toEqual([{ id: 'u1' }]);
  });
});
