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

/** Settles once the bundle is in, or its fetch failed (the drawer's own mount then tries again). */
export function preloadDrawerEntry(): Promise<void> {
  return DrawerEntry.preload().then(
    () => {},
    () => {},
  );
}

export const isDrawerEntryLoaded = (): boolean => DrawerEntry.isLoaded();
