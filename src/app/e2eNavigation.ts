// Browser tests only: opens routes that no control of the app reaches. App imports this module
// behind EXPO_PUBLIC_E2E, so the served build and phone builds do not contain it.
import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

/** The name the browser tests call on `window`. */
export const E2E_OPEN_ROUTE = '__e2eOpenRoute';

interface NavState {
  routeNames?: string[];
  routes: { name: string; state?: NavState }[];
  index?: number;
}

/** The route names from the root down to the navigator that registers `name`, if mounted. */
export function findRoutePath(state: NavState | undefined, name: string): string[] | null {
  if (!state) return null;
  if (state.routeNames?.includes(name)) return [name];
  // The focused branch first, so a route held by several navigators opens where the user is.
  const order = [...state.routes.keys()].sort((a, b) =>
    a === state.index ? -1 : b === state.index ? 1 : 0,
  );
  for (const i of order) {
    const route = state.routes[i];
    const rest = findRoutePath(route.state, name);
    if (rest) return [route.name, ...rest];
  }
  return null;
}

/** A navigate action through `path` (outermost first), the last route getting `params`. */
export function nestedNavigate(path: string[], params?: object) {
  let inner: object | undefined = params;
  for (let i = path.length - 1; i > 0; i--) inner = { screen: path[i], params: inner };
  return CommonActions.navigate(path[0], inner);
}

/**
 * Installs `window.__e2eOpenRoute(name, params, via)`. `via` names the navigators from the root
 * down to the one that holds `name` (needed when that navigator has not been shown yet);
 * without it the route is looked up among the mounted navigators. Returns whether it was sent.
 */
export function installE2eNavigation(ref: NavigationContainerRefWithCurrent<object>) {
  const open = (name: string, params?: object | null, via?: string[] | null): boolean => {
    if (!ref.isReady()) return false;
    const path = via ? [...via, name] : findRoutePath(ref.getRootState() as NavState, name);
    if (!path) return false;
    ref.dispatch(nestedNavigate(path, params ?? undefined));
    return true;
  };
  (globalThis as Record<string, unknown>)[E2E_OPEN_ROUTE] = open;
}
