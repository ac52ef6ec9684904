// On the web the signed-in app is a bundle of its own, fetched when the drawer first mounts,
// so the sign-in screens start without it.
import { AppLoading } from '@/app/AppLoading';
import { lazyScreen } from './lazyScreen';

export const DrawerEntry = lazyScreen(
  async () => (await import('./signedInApp')).SignedInApp,
  <AppLoading />,
);
