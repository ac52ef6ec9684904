// The root navigation object the session opens routes with. The root component hands
// `navigationRef` to its NavigationContainer.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Routes of the sign-in stack, which the root stack holds as `AuthStackNavigator`. */
const SIGN_IN_STACK_ROUTES: ReadonlySet<string> = new Set([
  'RegisterUserScreen',
  'LoginPhoneCodeScreen',
  'LoginEmailPasswordScreen',
]);

/** A request that could not be delivered this long is dropped rather than surprise the user. */
export const PENDING_ROUTE_TTL_MS = 30_000;

type NavigationRef = Pick<
  typeof navigationRef,
  'isReady' | 'getRootState' | 'dispatch' | 'addListener'
>;

export interface RouteOpener {
  /** Opens a route by name, now or as soon as a navigator that holds it is shown. */
  open(name: string, params?: object): void;
  /** While held (the session is settling and the gate shows no navigator), requests wait. */
  setHeld(held: boolean): void;
  dispose(): void;
}

/**
 * While the session settles, the root gate shows the loading screen instead of the
 * navigators, so a route opened meanwhile would be lost; it is kept and delivered when a
 * navigator that has it is mounted again.
 */
export function createRouteOpener(ref: NavigationRef = navigationRef): RouteOpener {
  let pending: { name: string; params?: object; at: number } | null = null;
  let held = false;

  const deliver = (name: string, params?: object): boolean => {
    if (!ref.isReady()) return false;
    const routeNames = ref.getRootState()?.routeNames ?? [];
    // Going back to an entry already in the history, with the new parameters.
    if (SIGN_IN_STACK_ROUTES.has(name)) {
      if (!routeNames.includes('AuthStackNavigator')) return false;
      ref.dispatch(
        CommonActions.navigate('AuthStackNavigator', { screen: name, params, pop: true }),
      );
      return true;
    }
    if (!routeNames.includes(name)) return false;
    ref.dispatch(CommonActions.navigate(name, params, { pop: true }));
    return true;
  };

  const attempt = () => {
    if (!pending || held) return;
    if (Date.now() - pending.at > PENDING_ROUTE_TTL_MS) {
      pending = null;
      return;
    }
    const { name, params } = pending;
    if (deliver(name, params)) pending = null;
  };

  const unsubscribe = ref.addListener('state', attempt);

  return {
    open(name, params) {
      pending = { name, params, at: Date.now() };
      attempt();
    },
    setHeld(next) {
      held = next;
      attempt();
    },
    dispose() {
      pending = null;
      unsubscribe();
    },
  };
}
