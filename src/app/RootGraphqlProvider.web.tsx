// On the web the GraphQL client and its libraries stay out of the first load and out of the
// signed-in app's: the bundles of the screens that read it through hooks bring its provider
// along (data/graphql/withGraphql).
import type { ReactNode } from 'react';

export function RootGraphqlProvider({ children }: { children: ReactNode }) {
  return children;
}
