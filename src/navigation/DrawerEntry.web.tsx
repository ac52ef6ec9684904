// On the web the signed-in app is a bundle of its own, fetched when the drawer first mounts,
// so the sign-in screens start without it.
import { lazy, Suspense } from 'react';

import { AppLoading } from '@/app/AppLoading';

const LazyDrawer = lazy(() =>
  import('./AppDrawerNavigator').then((m) => ({ default: m.AppDrawerNavigator })),
);

export function DrawerEntry() {
  return (
    <Suspense fallback={<AppLoading />}>
      <LazyDrawer />
    </Suspense>
  );
}
