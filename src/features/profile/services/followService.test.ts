/*
 * Runs the follow lists against a real GraphQL client and cache with only the transport scripted,
 * so both the returned rows and the requests that leave the client can be checked. Each test sets
 * the network's answer, calls a getter and compares the result with the recorded requests. The
 * client is shared by all tests, so its cache and the request log are cleared before each one.
 */
import type { ApolloClient } from '@apollo/client';

import { getFollowers, getFollowings, withoutRepeatedUsers } from './followService';

// The GraphQL client with a scripted transport; the cache in front of it is the client's own.
jest.mock('@/data/graphql/client', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where names from
  // the file's own scope are not yet available.
  const { testGraphqlClient } = require('../components/ProfileHeader/testSupport');
  // A mutable holder: the transport looks up answer at each request, so a test changes the reply
  // by assigning a new function.
  const network = { answer: (_name: string): unknown => ({}) };
  const { client, requests } = testGraphqlClient(({ operationName }: { operationName: string }) =>
    network.answer(operationName),
  );
  return { graphqlClient: client, network, requests };
});
const graphql = jest.requireMock('@/data/graphql/client') as {
  graphqlClient: ApolloClient;
  network: { answer: (operationName: string) => unknown };
  requests: { operationName?: string; variables: Record<string, unknown> }[];
};

const OWNER = '6650a1f0c2b3d4e5f6a7b802';
const row = (id: string, name: string) => ({
  __typename: 'User',
  id,
  name,
  userName: name.toLowerCase(),
  avatarURL: '',
  isPrivate: false,
});
const ANA = row('6650a1f0c2b3d4e5f6a7b803', 'Ana');
const LUIS = row('6650a1f0c2b3d4e5f6a7b804', 'Luis');

const reply = (field: 'followers' | 'followings', rows: object[]) => ({
  getUserById: {
    __typename: 'UserResponse',
    user: { __typename: 'User', id: OWNER, [field]: rows },
  },
});

beforeEach(async () => {
  // Emptied in place, because the mock's transport keeps writing to this same array.
  graphql.requests.length = 0;
  // The tests ask for the same OWNER, so a list left in the cache would answer the next test
  // without a request and break its expected count.
  await graphql.graphqlClient.clearStore();
});

test.each([
  ['followers', getFollowers, 'GetFollowersByUserId'],
  ['followings', getFollowings, 'GetFollowingsByUserId'],
] as const)(
  '%s: a person listed twice shows once, in the order of the answer',
  async (field, get, name) => {
    // LUIS comes first and is repeated last, so the expected order LUIS, ANA shows both that the
    // first row is kept and that nothing is sorted.
    graphql.network.answer = () => reply(field, [LUIS, ANA, LUIS]);
    const rows = await get(OWNER);
    expect(rows.map((r) => r._id)).toEqual([LUIS.id, ANA.id]);
    expect(rows[0]).toMatchObject({ _id: LUIS.id, name: 'Luis', userName: 'luis' });
    expect(graphql.requests).toEqual([{ operationName: name, variables: { id: OWNER } }]);
  },
);

test('a list the client already holds for that user is answered without a new request', async () => {
  graphql.network.answer = () => reply('followers', [ANA]);
  await getFollowers(OWNER);
  const again = await getFollowers(OWNER);
  expect(again.map((r) => r._id)).toEqual([ANA.id]);
  expect(graphql.requests).toHaveLength(1);
});

test.each([
  ['a transport failure', () => new Error('Network request failed')],
  ['a reply without the user', () => ({ getUserById: null })],
])('%s gives an empty list, not a failure', async (_case, answer) => {
  graphql.network.answer = answer;
  await expect(getFollowers(OWNER)).resolves.toEqual([]);
});

// The last id contains a well-formed one after "../", so the check has to judge the whole text and
// not look for a match inside it.
test.each(['', 'x?id=other', '../6650a1f0c2b3d4e5f6a7b802'])(
  'an id that is not a user id (%p) is not sent',
  async (id) => {
    await expect(getFollowings(id)).resolves.toEqual([]);
    expect(graphql.requests).toEqual([]);
  },
);

test('withoutRepeatedUsers keeps the first row of each id', () => {
  const rows = [{ _id: 'a', name: 'primera' }, { _id: 'b' }, { _id: 'a', name: 'segunda' }];
  expect(withoutRepeatedUsers(rows)).toEqual([{ _id: 'a', name: 'primera' }, { _id: 'b' }]);
});
