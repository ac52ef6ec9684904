// Every document, as the app sends it, is valid against the stand-in's GraphQL schema.
import { print, type DocumentNode } from 'graphql';

import { STANDIN_PATHS } from '@/platform/standinPaths';
import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../../../standin/src/tokens';
import * as documents from './documents';

/**
 * Two ids of one person: the first is the record's id, the second the subject of the ID token. The
 * last test relies on the service finding the record from the token.
 */
const USER_ID = '6650a1f0c2b3d4e5f6a7b801';
const USER_UID = 'Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa';

let standin: RunningStandin;
// One server is shared by all the tests in the file, so changes made by the update and register
// documents remain for those that follow.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Signs a token with the running server's own key and the ID token issuer, then posts the
 * document. The HTTP status is not looked at: GraphQL errors are read from the body.
 */
async function send(query: string, variables: Record<string, unknown>) {
  const token = signToken(
    { sub: USER_UID },
    standin.ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
  );
  const response = await fetch(standin.baseUrl + STANDIN_PATHS.graphql, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
}

/**
 * Each row pairs a document with variables that satisfy its declared types. The ids need not
 * exist, since a refusal that carries a code still passes.
 */
const cases: [string, string | DocumentNode, Record<string, unknown>][] = [
  ['GET_CURRENT_USER', documents.GET_CURRENT_USER, {}],
  ['GET_USERS', documents.GET_USERS, { page: 1, limit: 5 }],
  ['GET_USER_BY_ID', documents.GET_USER_BY_ID, { id: USER_ID }],
  ['GET_USERS_BY_IDS', documents.GET_USERS_BY_IDS, { ids: [USER_ID] }],
  ['GET_FOLLOWERS_BY_USER_ID', documents.GET_FOLLOWERS_BY_USER_ID, { id: USER_ID }],
  ['GET_FOLLOWINGS_BY_USER_ID', documents.GET_FOLLOWINGS_BY_USER_ID, { id: USER_ID }],
  ['GET_LIKES_BY_POST_ID', documents.GET_LIKES_BY_POST_ID, { id: 'post-1' }],
  ['UPDATE_IS_ENTREPRENEUR', documents.UPDATE_IS_ENTREPRENEUR, { isEntrepreneur: false }],
  [
    'UPDATE_ENTREPRENEURSHIP',
    documents.UPDATE_ENTREPRENEURSHIP,
    { entrepreneurship: { name: 'Café', links: [{ url: 'https://a.co', name: 'web' }] } },
  ],
  [
    'REGISTER_USER',
    documents.REGISTER_USER,
    { name: 'A', userName: 'a', email: 'a@k.co', phone: '300', tenantId: 't', nid: '1' },
  ],
];

test.each(cases)('%s passes the schema', async (_name, document, variables) => {
  // A document may be plain text or a parsed gql tree; the request body needs text, so a tree is
  // printed first.
  const query = typeof document === 'string' ? document : print(document);
  const reply = await send(query, variables);
  // Refusals of the service carry a code; a document the schema rejects has none.
  const invalid = (reply.errors ?? []).filter((e) => !e.extensions?.code);
  // Comparing with an empty list, rather than checking a length, shows the schema's messages when
  // a document fails.
  expect(invalid).toEqual([]);
});

test('the current-user document reads the whole record with its follow rows', async () => {
  // This document is already text, so it goes to send without print.
  const reply = await send(documents.GET_CURRENT_USER, {});
  const user = (reply.data?.me as { user: Record<string, unknown> }).user;
  expect(user.id).toBe(USER_ID);
  // Both fields must be arrays, which shows that the selection reaches the lists as well as the
  // plain fields.
  expect([Array.isArray(user.topics), Array.isArray(user.followings)]).toEqual([true, true]);
});
