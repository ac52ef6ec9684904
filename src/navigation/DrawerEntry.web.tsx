// On the web the signed-in app is a bundle of its own, fetched when the drawer first mounts,
// so the sign-in screens start without it; it brings the GraphQL provider its screens query.
import { lazy, Suspense } from 'react';

import { AppLoading } from '@/app/AppLoading';

const LazyDrawer = lazy(async () => {
  const [{ AppDrawerNavigator }, { GraphqlProvider }] = await Promise.all([
    import('./AppDrawerNavigator'),
    import('@/data/graphql/GraphqlProvider'),
  ]);
  return {
    default: () => (
      <GraphqlProvider>
        <AppDrawerNavigator />
      </GraphqlProvider>
    ),
  };
});

export function DrawerEntry() {
  return (
    <Suspense fallback={<AppLoading />}>
      <LazyDrawer />
    </Suspense>
  );
}
