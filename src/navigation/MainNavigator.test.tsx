/*
 * Checks which root routes the main navigator offers for each kind of session, and when its
 * loading gate holds them back. Every test renders the same tree of providers around the
 * navigator; changing the session or the database flag through a rerender plays out sign-in,
 * reconnection and sign-out on a mounted app. The shared navigation ref moves between routes and
 * reads the result, while the loading text tells whether the gate is closed. Navigation by name
 * works only once the gate has opened, so tests render a settled session before they call go.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { ObjectDatabaseSettledContext } from '@/data/objectDatabase/ObjectDatabaseContext';
import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import * as drawerEntry from './DrawerEntry';
import { MainNavigator } from './MainNavigator';
import { keepReset } from '@/features/events/verifier/resultCallbacks';

// Feature screens are tested with their features; here only their routes matter.
jest.mock('@/features/feed/HomeScreen', () =>
  require('./stubScreen.testing').stubScreenModule('HomeScreen'),
);
jest.mock('@/features/profile/MyProfileScreen', () =>
  require('./stubScreen.testing').stubScreenModule('MyProfileScreen'),
);

// Both calls give promises, as the real module does. The loading gate tests read their call counts
// to tell whether the splash is still held.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const ref = createNavigationContainerRef<ParamListBase>();
/**
 * act applies the navigation and the renders it causes before the next line reads the route.
 */
const go = (name: string, params?: object) => act(() => ref.navigate(name, params));
const rootState = () => ref.getRootState();
const firstRoute = () => rootState()?.routes[0]?.name;

const topic = { id: 't1', name: 'Deportes', logo: 'https://cdn.example/t1.png' };
/**
 * Has one topic by default, which makes the member an established one; topics: [] turns the same
 * record into a new user who still has to go through the onboarding.
 */
const record = (overrides: Partial<GeneralUser> = {}) =>
  ({ id: 'u1', name: 'Ana', userName: 'ana', topics: [topic], ...overrides }) as GeneralUser;

/**
 * The session values that let the gate open: authentication has finished and the chat is not
 * connecting. Tests add the user record to it.
 */
const settled: Partial<SessionState> = { isAuthLoading: false, connecting: false };

/**
 * Stands in for the real loading screen, so that finding "cargando" means the gate is closed.
 */
function Loading() {
  return <Text>cargando</Text>;
}

/**
 * Made once outside tree(), so a rerender keeps the same client and does not swap the cache under
 * mounted screens.
 */
const queries = new QueryClient();

/**
 * Keeps the same nesting on every call, so a rerender updates the mounted navigator instead of
 * building a new one. The tests that look for lost or kept screens depend on this. The database
 * counts as settled unless a test says otherwise.
 */
function tree(session: Partial<SessionState>, { databaseSettled = true } = {}) {
  return (
    <QueryClientProvider client={queries}>
      <ObjectDatabaseSettledContext.Provider value={databaseSettled}>
        <AuthContext.Provider value={{ ...defaultSessionState, ...session }}>
          <NavigationContainer ref={ref}>
            <MainNavigator LoadingScreen={Loading} />
          </NavigationContainer>
        </AuthContext.Provider>
      </ObjectDatabaseSettledContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * The root routes expected whatever the user record is. They are compared in order, so a route
 * added to the stack or moved within it has to be changed here too.
 */
const ALWAYS = [
  'RegisterEmailPasswordScreen',
  'SurveyNavigator',
  'CreateBankAccountNavigator',
  'ManageMyAccountNavigator',
  'AddMoneyToBankAccountNavigator',
  'WebViewScreen',
  'NoticeScreen',
  'CurriculumStackNavigator',
  'CreateCarnetV2Navigator',
  'FollowTopTapNavigator',
  'LikesScreen',
  'BadgeCompletionScreen',
  'BadgeCompletionModal',
  'ChallengePopup',
  'BadgeDetailScreen',
  'PrizeBadgeDetailsScreen',
  'QRCodeErrorModal',
  'NotSelectedEventModal',
  'SuccessVerificartionModal',
];

// The second and third rows expect the same result: a missing topic list must count as an empty
// one and not throw. Each lists three first routes before the 19 shared ones, 22 names in all.
test.each<[string, GeneralUser | null, string[]]>([
  ['without a user record', null, ['AuthStackNavigator']],
  [
    'with a record without topics',
    record({ topics: [] }),
    ['SuccessfulAccessScreen', 'CustomizeYourExperienceStackNavigator', 'AppDrawerNavigator'],
  ],
  [
    'with a record that has no topic list at all',
    record({ topics: undefined as unknown as GeneralUser['topics'] }),
    ['SuccessfulAccessScreen', 'CustomizeYourExperienceStackNavigator', 'AppDrawerNavigator'],
  ],
  ['with a record that has topics', record(), ['AppDrawerNavigator']],
])(
  '%s the stack opens on the right first routes, the flows and modals after them',
  (_w, userMongo, first) => {
    render(tree({ ...settled, userMongo }));
    expect(rootState()?.routeNames).toEqual([...first, ...ALWAYS]);
    // The names above only prove what is declared; this proves which route the stack actually
    // opened on.
    expect(firstRoute()).toBe(first[0]);
  },
);

test('signed out, the sign-in stack shows and a badge pop-up can still be opened by name', async () => {
  render(tree({ ...settled, userMongo: null }));
  expect(ref.getCurrentRoute()?.name).toBe('WelcomeCarouselScreen');

  const onClose = jest.fn();
  go('ChallengePopup', { badgeId: 'b1', stepId: 's1', onClose });
  // The async act also lets promises started by the press finish before the callback count and the
  // route are read.
  await act(async () => fireEvent.press(screen.getByText('Salir')));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe('WelcomeCarouselScreen');
});

test('a new user goes from the account-ready screen to the onboarding', () => {
  render(tree({ ...settled, loading: false, userId: 'u1', userMongo: record({ topics: [] }) }));
  expect(screen.getByText('Tus datos de usuario se crearon con éxito')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  // getCurrentRoute gives the deepest focused route, here the first screen inside the onboarding
  // navigator and not the navigator's own name.
  expect(ref.getCurrentRoute()?.name).toBe('ChooseYourTopicsScreen');
});

// Each row holds the modal's route, the name of the parameter that carries its reset, its other
// parameters and the text it must show.
test.each([
  ['QRCodeErrorModal', 'resetError', { errorMessage: 'Código no válido' }, 'Código no válido'],
  ['NotSelectedEventModal', 'resetBtnError', {}, 'Debe seleccionar un evento'],
  ['SuccessVerificartionModal', 'resetSuccess', {}, '¡Asistencia del usuario confirmada!'],
])('%s shows its notice, and "Ok" runs its reset once and closes it', (name, key, params, text) => {
  render(tree({ ...settled, userMongo: record() }));
  const reset = jest.fn();
  // The computed key puts the reset under the name this modal reads: resetError beside
  // errorMessage for the first row. It goes through keepReset, not as a bare function in the
  // route's parameters.
  go(name, { ...params, [key]: keepReset(reset) });
  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Ok'));
  // "Ok" both runs the reset and closes the modal, and closing alone runs it too, as the next test
  // shows. A count of exactly one proves the two do not add up.
  expect(reset).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
});

test('a result modal closed with the back action still runs its reset, once', () => {
  render(tree({ ...settled, userMongo: record() }));
  const reset = jest.fn();
  go('QRCodeErrorModal', { errorMessage: 'x', resetError: keepReset(reset) });
  // Leaves without touching "Ok", so the reset has to come from the modal closing and not only
  // from its button.
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
  expect(reset).toHaveBeenCalledTimes(1);
});

describe('the loading gate', () => {
  // The splash mocks are shared by the whole file, so calls from earlier tests would spoil the
  // check that hideAsync has not been called. Clearing removes the calls and keeps the
  // implementations that return promises.
  beforeEach(() => jest.clearAllMocks());

  test('holds the splash and shows the loading screen while the session settles, then opens', () => {
    const view = render(tree({ isAuthLoading: true }));
    expect(screen.getByText('cargando')).toBeOnTheScreen();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    view.rerender(tree({ ...settled, userMongo: null }));
    expect(screen.queryByText('cargando')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('WelcomeCarouselScreen');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test('waits for the first chat connection, but a token refresh keeps the open screen mounted', () => {
    const view = render(tree({ isAuthLoading: true }));
    // Authentication is over but the first chat connection is still being made, so the gate has to
    // stay closed although there is already a member.
    view.rerender(tree({ isAuthLoading: false, connecting: true, userMongo: record() }));
    expect(screen.getByText('cargando')).toBeOnTheScreen();

    view.rerender(tree({ ...settled, userMongo: record() }));
    // Goes three levels deep to a screen that is not the default, so a remount would show: the
    // user would land on HomeScreen again.
    go('AppDrawerNavigator', {
      screen: 'AppBottonTabsNavigator',
      params: { screen: 'PublicationScreen', params: { id: '42' } },
    });
    expect(ref.getCurrentRoute()?.name).toBe('PublicationScreen');

    // A refreshed token reconnects the chat: nothing unmounts and the user stays where they were.
    view.rerender(tree({ isAuthLoading: false, connecting: true, userMongo: record() }));
    // This session has the same values as the one that showed the loading screen earlier. The
    // difference is that this user has already been let in, so the gate has to remember that.
    expect(screen.queryByText('cargando')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('PublicationScreen');
    view.rerender(tree({ ...settled, userMongo: record() }));
    expect(ref.getCurrentRoute()?.name).toBe('PublicationScreen');
  });

  test('waits again for the chat connection of another user', () => {
    const view = render(tree({ ...settled, userMongo: record() }));
    // Also a reconnection after the gate has opened, but the record's id goes from u1 to u2.
    // Having let in one user must not count for another.
    view.rerender(
      tree({ isAuthLoading: false, connecting: true, userMongo: record({ id: 'u2' }) }),
    );
    expect(screen.getByText('cargando')).toBeOnTheScreen();
  });

  test('the welcome screen does not wait for the object database; a member waits for its first open', () => {
    const opening = { databaseSettled: false };
    const view = render(tree({ ...settled, userMongo: null }, opening));
    expect(screen.queryByText('cargando')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('WelcomeCarouselScreen');

    // The database is still unsettled, and only the user record has changed. The gate that was
    // open for the welcome screen must therefore close again for the member.
    view.rerender(tree({ ...settled, userMongo: record() }, opening));
    expect(screen.getByText('cargando')).toBeOnTheScreen();
    view.rerender(tree({ ...settled, userMongo: record() }));
    expect(screen.queryByText('cargando')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  test("a member's screens wait for their bundle (the web fetches it apart), then open at once", async () => {
    // The promise below runs its callback as soon as it is made, so arrive is already its resolve
    // function when the tree renders.
    let arrive = () => {};
    // Keeps answering false for the whole test, so the screens can open only because the fetch
    // promise settled.
    jest.spyOn(drawerEntry, 'isDrawerEntryLoaded').mockReturnValue(false);
    const fetched = jest
      .spyOn(drawerEntry, 'preloadDrawerEntry')
      .mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    try {
      const member = { ...settled, user: { uid: 'u1' } as SessionState['user'] };
      render(tree({ ...member, userMongo: record() }));
      expect(screen.getByText('cargando')).toBeOnTheScreen();
      expect(fetched).toHaveBeenCalledTimes(1);

      await act(async () => arrive());
      expect(screen.queryByText('cargando')).toBeNull();
      expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
    } finally {
      // In a finally block, so a failed check does not leave the bundle reported as not loaded for
      // the tests that follow.
      jest.restoreAllMocks();
    }
  });

  test('signing out drops the app and shows the sign-in stack', () => {
    const view = render(tree({ ...settled, userMongo: record() }));
    go('AppDrawerNavigator', {
      screen: 'AppBottonTabsNavigator',
      params: { screen: 'EventsScreen' },
    });
    view.rerender(tree({ ...settled, userMongo: null }));
    // Checks that the route is gone from the stack and not merely out of focus: with the name no
    // longer declared, nothing can navigate back to the member's screens.
    expect(rootState()?.routeNames).not.toContain('AppDrawerNavigator');
    expect(ref.getCurrentRoute()?.name).toBe('WelcomeCarouselScreen');
  });
});
