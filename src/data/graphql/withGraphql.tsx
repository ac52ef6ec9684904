// A screen with the GraphQL client's provider around it. On the web only the bundles of the
// screens that read the client through hooks bring it (and the client's libraries) along; every
// provider hands out the same client, so its cache is shared.
import type { ComponentType } from 'react';

import { GraphqlProvider } from './GraphqlProvider';

export function withGraphql<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithGraphql(props: P) {
    return (
      <GraphqlProvider>
        <Screen {...props} />
      </GraphqlProvider>
    );
  };
}
