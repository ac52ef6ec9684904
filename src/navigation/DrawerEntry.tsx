// The signed-in app as the root stack mounts it. A phone build holds every screen already.
export { AppDrawerNavigator as DrawerEntry } from './AppDrawerNavigator';

/** Nothing to fetch: a phone build holds the signed-in app already. */
export function preloadDrawerEntry(): Promise<void> {
  return Promise.resolve();
}

export const isDrawerEntryLoaded = (): boolean => true;
