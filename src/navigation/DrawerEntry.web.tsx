// On the web the signed-in app is a bundle of its own, fetched when the drawer first mounts,
// so the sign-in screens start without it. A returning member needs it next: it is fetched as
// soon as the loaded page is idle.
import { AppLoading } from '@/app/AppLoading';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

export const DrawerEntry = lazyScreen(
  async () => (await import('./signedInApp')).SignedInApp,
  <AppLoading />,
);

preloadWhenIdle([DrawerEntry]);
