// The one GraphQL client of the process. The session keeps the latest ID token under
// "AUTH_TOKEN" in the secure store; it is read anew before every request, so a refreshed
// token is used from the next request on.
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

import { graphqlConfig } from '@/config';
import { getSecureStore } from '@/platform/secureStore';
import { AUTH_TOKEN_KEY } from './authToken';

export { AUTH_TOKEN_KEY };

async function storedToken(): Promise<string | null> {
  try {
    return await getSecureStore().getItemAsync(AUTH_TOKEN_KEY);
  } catch {
    // An unreadable store is no token: the request goes out and the server decides.
    return null;
  }
}

/** Sets `authorization` from the stored token ("" when none); other headers pass unchanged. */
export const authLink = new SetContextLink(async (prevContext) => {
  const token = await storedToken();
  return {
    headers: { ...prevContext.headers, authorization: token ? `Bearer ${token}` : '' },
  };
});

export function createGraphqlClient(options: { fetch?: typeof fetch } = {}): ApolloClient {
  return new ApolloClient({
    link: ApolloLink.from([
      authLink,
      new HttpLink({ uri: graphqlConfig.uri, fetch: options.fetch }),
    ]),
    cache: new InMemoryCache(),
    // The devtools bridge expects a browser window; a phone has none to offer it.
    devtools: { enabled: false },
  });
}

export const graphqlClient = createGraphqlClient();
