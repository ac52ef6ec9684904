// On the web the signed-in app is a bundle of its own, fetched when the drawer first mounts,
// so the sign-in screens start without it. It is fetched as soon as a member is known to be
// signed in, while the session settles, or else when the page is idle after its first screen.
import { AppLoading } from '@/app/AppLoading';
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

export const DrawerEntry = lazyScreen(
  async () => (await import('./signedInApp')).SignedInApp,
  <AppLoading />,
);

preloadWhenIdle([DrawerEntry]);

export function preloadDrawerEntry(): void {
  DrawerEntry.preload().catch(() => {});
}
