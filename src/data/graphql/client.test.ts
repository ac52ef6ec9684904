/*
 * Checks what the GraphQL client puts on the wire, above all its authorization header. Each test
 * installs a memory secure store, builds its own client around recordingFetch, sends the by-id
 * query and inspects the recorded requests. The token is looked up in whichever store is installed
 * when the request is made.
 */
import { graphqlConfig } from '@/config';
import { createMemorySecureStore, secureStoreSlot } from '@/platform/secureStore';
import { createGraphqlClient } from './client';
import { GET_USER_BY_ID } from './documents';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: { operationName?: string; variables?: unknown };
}

function recordingFetch() {
  const sent: Sent[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const headers: Record<string, string> = {};
    // Headers gives the names in lower case, so the tests look for authorization whatever case was
    // sent.
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    sent.push({ url, headers, body: JSON.parse(String(init.body)) });
    // A new Response per call, because a response body can be read only once. A null user answers
    // the query without spelling out its fields.
    return new Response(
      JSON.stringify({ data: { getUserById: { __typename: 'UserResult', user: null } } }),
      { status: 200, headers: { 'content-type': 'application/json' } },
    );
  }) as unknown as typeof fetch;
  return { sent, fetchImpl };
}

/**
 * network-only makes each call send a request; with the default policy a repeated query could be
 * answered from the cache and record nothing.
 */
const byId = (client: ReturnType<typeof createGraphqlClient>, headers?: Record<string, string>) =>
  client.query({
    query: GET_USER_BY_ID,
    variables: { id: 'u1' },
    fetchPolicy: 'network-only',
    context: headers ? { headers } : undefined,
  });

test('the stored token is read before every request, so a refreshed one is used next', async () => {
  const store = secureStoreSlot.install(createMemorySecureStore({ AUTH_TOKEN: 'first' }));
  const { sent, fetchImpl } = recordingFetch();
  const client = createGraphqlClient({ fetch: fetchImpl });

  await byId(client);
  // The client is already built and has sent one request, so the second header shows that the
  // token is not kept in memory.
  await store.setItemAsync('AUTH_TOKEN', 'second');
  await byId(client);

  expect(sent.map((s) => s.url)).toEqual([graphqlConfig.uri, graphqlConfig.uri]);
  expect(sent.map((s) => s.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  expect(sent[0].body).toMatchObject({ operationName: 'GetUserById', variables: { id: 'u1' } });
});

test('without a stored token the header is empty, and other headers pass unchanged', async () => {
  secureStoreSlot.install(createMemorySecureStore());
  const { sent, fetchImpl } = recordingFetch();
  await byId(createGraphqlClient({ fetch: fetchImpl }), { 'x-trace': 'abc' });
  // The header is present with an empty value rather than left out, and the caller's own header
  // travels beside it.
  expect(sent[0].headers).toMatchObject({ authorization: '', 'x-trace': 'abc' });
});

test('a store that cannot be read sends the request without a token instead of failing it', async () => {
  const store = createMemorySecureStore({ AUTH_TOKEN: 'kept' });
  secureStoreSlot.install(store);
  // The store does hold a token, so the empty header below can only come from the failed read.
  store.controls.fail('get', new Error('keystore locked'));
  const { sent, fetchImpl } = recordingFetch();
  await expect(byId(createGraphqlClient({ fetch: fetchImpl }))).resolves.toBeDefined();
  expect(sent[0].headers.authorization).toBe('');
});
