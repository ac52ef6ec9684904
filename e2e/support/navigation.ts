// Opens routes that no control of the app reaches, through the hook that only the browser
// tests' build installs on `window` (src/app/e2eNavigation.ts).
import type { Page } from 'playwright-core';

/** Where the nested routes of the signed-in app live, from the root navigator down. */
export const VIA_EVENTS_STACK = ['AppDrawerNavigator', 'AppBottonTabsNavigator', 'EventsScreen'];
export const VIA_BOTTOM_TABS = ['AppDrawerNavigator', 'AppBottonTabsNavigator'];

/**
 * Opens `name` with `params`; `via` names the navigators that hold it, outermost first (needed
 * when that navigator has not been shown yet). Fails when the hook is missing or refuses.
 */
export async function openRoute(
  page: Page,
  name: string,
  params?: object,
  via?: string[],
): Promise<void> {
  await page.waitForFunction(() => typeof (window as never)['__e2eOpenRoute'] === 'function');
  // No destructuring in the page function: the test transform would call helpers the page lacks.
  const sent = await page.evaluate(
    (route) =>
      (
        window as unknown as {
          __e2eOpenRoute: (name: string, params?: object, via?: string[]) => boolean;
        }
      ).__e2eOpenRoute(route.name, route.params, route.via),
    { name, params, via },
  );
  if (!sent) throw new Error(`the app could not open the route ${name}`);
}
