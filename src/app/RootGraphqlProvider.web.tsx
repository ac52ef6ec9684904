// On the web the GraphQL client and its libraries stay out of the first load: the bundles of
// the screens that query it (the signed-in app, the likes list) bring its provider along.
import type { ReactNode } from 'react';

export function RootGraphqlProvider({ children }: { children: ReactNode }) {
  return children;
}
