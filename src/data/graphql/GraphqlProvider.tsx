// The GraphQL client's provider, for the screens that read it through hooks.
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { graphqlClient } from './client';

export function GraphqlProvider({ children }: { children: ReactNode }) {
  return <ApolloProvider client={graphqlClient}>{children}</ApolloProvider>;
}
