/*
 * Renders the drawer under a made-up session and checks which routes that session gets, where
 * focus lands when a route goes away, and what the headers say. `tree` builds the whole element
 * from a partial session, so a test can render it once and rerender it with another session while
 * the same container keeps its navigation state. Routes are opened and read through the shared
 * `ref`, which works only after a render.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import {
  AuthContext,
  defaultSessionState,
  type Carnet,
  type SessionState,
} from '@/session/authContext';
import { AppDrawerNavigator } from './AppDrawerNavigator';
import { ScrollProvider } from './ScrollContext';

// Feature screens are tested with their features; here only their routes matter.
jest.mock('@/features/feed/HomeScreen', () =>
  require('./stubScreen.testing').stubScreenModule('HomeScreen'),
);
jest.mock('@/features/profile/MyProfileScreen', () =>
  require('./stubScreen.testing').stubScreenModule('MyProfileScreen'),
);
// The guard test expects this route's own name from `getCurrentRoute`, which holds as long as the
// stub nests no navigator.
jest.mock('@/features/events/VerifierTopTapNavigator', () =>
  require('./stubScreen.testing').stubScreenModule('VerifierTopTapNavigator'),
);

const ref = createNavigationContainerRef<ParamListBase>();
const go = (name: string, params?: object) => act(() => ref.navigate(name, params));
/**
 * The root state belongs to the drawer, so these are its registered routes, including those with
 * no item in the panel. The list is empty while no container is ready.
 */
const routeNames = () => ref.getRootState()?.routeNames ?? [];

const user = (isGuard: boolean) => ({ id: 'u1', isGuard, topics: [] }) as unknown as GeneralUser;
const card = (hasCarnet: boolean, hasCompletedKYC: boolean): Carnet => ({
  hasCarnet,
  hasCompletedKYC,
});

/**
 * `session` is spread last, so a test's values win over the defaults and over `isAuthLoading:
 * false`.
 */
function tree(session: Partial<SessionState>) {
  return (
    <AuthContext.Provider value={{ ...defaultSessionState, isAuthLoading: false, ...session }}>
      <ScrollProvider>
        <NavigationContainer ref={ref}>
          <AppDrawerNavigator />
        </NavigationContainer>
      </ScrollProvider>
    </AuthContext.Provider>
  );
}

test('the verifier exists only for a guard, and leaving the guard role returns to the tabs', () => {
  const view = render(tree({ userMongo: user(false) }));
  expect(routeNames()).not.toContain('VerifierTopTapNavigator');

  view.rerender(tree({ userMongo: user(true) }));
  expect(routeNames()).toContain('VerifierTopTapNavigator');
  go('VerifierTopTapNavigator');
  expect(ref.getCurrentRoute()?.name).toBe('VerifierTopTapNavigator');

  // The focused route disappears in this rerender. The drawer then falls back to its first route,
  // the tabs, whose own focus is still on home.
  view.rerender(tree({ userMongo: user(false) }));
  expect(routeNames()).not.toContain('VerifierTopTapNavigator');
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
});

// Either flag alone withdraws the offer, while a missing card reply counts as neither flag being
// set.
test.each<[string, boolean, Carnet | undefined]>([
  ['no card reply loaded yet', true, undefined],
  ['a reply without card or identity checks', true, card(false, false)],
  ['a reply with a card', false, card(true, false)],
  ['a reply with the identity checks done', false, card(false, true)],
])('card creation in the drawer with %s: offered %p', (_what, offered, carnet) => {
  render(tree({ userMongo: user(false), carnet }));
  expect(routeNames().includes('CreateCarnetV2Navigator')).toBe(offered);
});

test('the drawer starts on the tabs, and "Salir" in the bookings header returns to them', () => {
  render(tree({ userMongo: user(false) }));
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
  go('BookingsTopTapNavigator');
  // The bookings open on their first tab's first screen.
  expect(ref.getCurrentRoute()?.name).toBe('ReserverScreen');
  // The button navigates to the tabs by name, so the result does not depend on how the bookings
  // were reached.
  fireEvent.press(screen.getByText('Salir'));
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
});

// These titles are kept as the tenant's app has always shown them, misspellings included.
test.each([
  ['BookingsTopTapNavigator', 'header', 'Activos'],
  ['MyCertificationsScreen', 'heading', 'Mis certifcados'],
  ['NewChatScreen', 'heading', 'Nuevo conversacion'],
] as const)('the %s header is titled %p, letter for letter', (route, role, title) => {
  render(tree({ userMongo: user(false) }));
  go(route);
  // The logo header marks its text a header; the navigator's own title is a heading.
  expect(screen.getByRole(role, { name: title })).toBeOnTheScreen();
});
