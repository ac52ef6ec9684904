/*
 * Drives the drawer panel through the real main navigator, with a hand-made session from the auth
 * context and an in-memory document store behind the remote switch. Before each test a new store
 * is installed with the game item switched on for the drawer, and a test then changes the session
 * or the document to reach its case. Opening goes through the shared navigation ref, which is also
 * how the tests read where a press has led. The order matters: install the store, render, let
 * pending work settle, and only then open the drawer or press.
 */
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { GAME_PAGE_ORIGIN } from './DrawerContent';
import { MainNavigator } from './MainNavigator';

// Feature screens are tested with their features; here only their routes matter.
jest.mock('@/features/feed/HomeScreen', () =>
  require('./stubScreen.testing').stubScreenModule('HomeScreen'),
);
jest.mock('@/features/profile/MyProfileScreen', () =>
  require('./stubScreen.testing').stubScreenModule('MyProfileScreen'),
);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
// The web view becomes a text holding its address, so a test can find the opened page on screen by
// its URL. Jest lifts this call above the imports, which is why Text is required inside the
// factory.
jest.mock('react-native-webview', () => {
  const { Text } = require('react-native');
  return { WebView: ({ source }: { source: { uri: string } }) => <Text>{source.uri}</Text> };
});

const ref = createNavigationContainerRef<ParamListBase>();
let store: MemoryDocumentStore;

const topic = { id: 't1', name: 'Deportes', logo: 'https://cdn.example/t1.png' };
/**
 * The overrides are spread last, so a row can blank a default: record({ nid: '' }) is a member
 * without a document number. The cast lets the record leave out the other fields.
 */
const record = (overrides: Partial<GeneralUser> = {}) =>
  ({ id: 'u1', name: 'Ana', topics: [topic], nid: '1020304050', ...overrides }) as GeneralUser;

/**
 * Starts from a session that has finished loading with a member in it; what a test passes is
 * spread last and wins, as { loading: true } does.
 */
function tree(session: Partial<SessionState> = {}) {
  return (
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        isAuthLoading: false,
        loading: false,
        userMongo: record(),
        ...session,
      }}
    >
      <NavigationContainer ref={ref}>
        <MainNavigator />
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

/** The app with the drawer opened, as the menu button opens it. */
async function show(session?: Partial<SessionState>) {
  const view = render(tree(session));
  // Lets the effects and promises of the first render finish before the drawer is told to open.
  await act(async () => {});
  await act(async () => ref.current?.dispatch(DrawerActions.openDrawer()));
  return view;
}

/** Presses and lets the navigators finish their transitions. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits 100 real milliseconds inside act, so state changes made by transition timers are applied
  // before the test reads the route.
  await act(() => new Promise((done) => setTimeout(done, 100)));
}

/** The names of the focused routes, from the root down. */
function focusedPath(): string[] {
  const names: string[] = [];
  type Level = { index?: number; routes: { name: string; state?: Level }[] };
  let state: Level | undefined = ref.getRootState();
  while (state?.routes) {
    // A nested state that its navigator has not completed yet may have no index, so the first
    // route is taken then. The walk ends at a route without a state of its own.
    const route: { name: string; state?: Level } = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

const LISTED = ['Términos y condiciones', 'Vitrina de emprendimientos', 'Grupos', 'En vivos'];

beforeEach(() => {
  // A new store for each test keeps a switch changed in one from reaching the next.
  store = createMemoryDocumentStore();
  documentStoreSlot.install(store);
  store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['drawer', 'home'] });
});

// The guard's extra entry belongs in third place: the first two listed names, then "Verificador",
// then the remaining two, with "Reportar errores" last.
test.each([
  ['a guard', true, [...LISTED.slice(0, 2), 'Verificador', ...LISTED.slice(2), 'Reportar errores']],
  ['anyone else', false, [...LISTED, 'Reportar errores']],
])(
  'the panel lists the drawer routes in order for %s (guard %p)',
  async (_who, isGuard, listed) => {
    await show({ userMongo: record({ isGuard }) });
    const texts = within(screen.getByTestId('drawer-panel'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    // The filter drops the shortcuts, the sign-out label and other texts but keeps "Verificador"
    // for both rows, so the entry showing up for a non-guard would fail the comparison. toEqual
    // checks the order too.
    expect(
      texts.filter((text) => [...LISTED, 'Verificador', 'Reportar errores'].includes(text)),
    ).toEqual(listed);
  },
);

// Each row gives its title, whether the item shows, the switch's visibleIn list (null for no
// document at all) and the user's document number.
test.each<[string, boolean, string[] | null, string]>([
  ['listed for the drawer, with a document number', true, ['drawer', 'home'], '10'],
  ['listed for the home feed only', false, ['home'], '10'],
  ['listed under another case', false, ['Drawer'], '10'],
  ['without a switch document', false, null, '10'],
  ['listed, for a user without a document number', false, ['drawer'], ''],
])('the game item %s: shown %p', async (_what, shown, visibleIn, nid) => {
  // The document was already written before the test, so the row without one has to delete it.
  if (visibleIn) store.admin.set('buttonsConfig/vaduredButton', { visibleIn });
  else store.admin.delete('buttonsConfig/vaduredButton');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await show({ userMongo: record({ nid }) });
  expect(screen.queryByText('Juega aquí') !== null).toBe(shown);
  jest.restoreAllMocks();
});

test('the closed drawer is hidden from screen readers, and shown once opened', async () => {
  render(tree());
  await act(async () => {});
  expect(screen.queryByTestId('drawer-panel')).toBeNull();
  // Found once hidden elements are included, the panel is proved to be mounted and merely hidden;
  // the null above alone would also pass if it were absent.
  expect(screen.getByTestId('drawer-panel', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => ref.current?.dispatch(DrawerActions.openDrawer()));
  expect(screen.getByTestId('drawer-panel')).toBeOnTheScreen();
});

test('the game item opens the game page with the document number encoded', async () => {
  await show({ userMongo: record({ nid: '10 20&admin=1' }) });
  await press(screen.getByText('Juega aquí'));
  expect(ref.getCurrentRoute()?.name).toBe('WebViewScreen');
  // The space becomes %20, the ampersand %26 and the equals sign %3D, so the whole text stays one
  // dni value and adds no second parameter.
  const url = `${GAME_PAGE_ORIGIN}/autenticacion?dni=10%2020%26admin%3D1`;
  expect(ref.getCurrentRoute()?.params).toMatchObject({ url });
  expect(screen.getByText(url)).toBeTruthy();
});

test('removing "drawer" from the switch hides the game item while the panel is shown', async () => {
  await show();
  expect(screen.getByText('Juega aquí')).toBeTruthy();
  // The document changes after the panel is drawn and nothing is rendered again by hand, so the
  // item can go only if the panel listens to the store.
  await act(async () => store.admin.set('buttonsConfig/vaduredButton', { visibleIn: ['home'] }));
  expect(screen.queryByText('Juega aquí')).toBeNull();
});

test.each([
  ['Inicio', 'HomeScreen'],
  ['Mi Carnet', 'MyCarnetNavigator'],
  ['Eventos', 'EventsScreen'],
])('"%s" opens the tab %s', async (label, tab) => {
  await show();
  await press(within(screen.getByTestId('drawer-panel')).getByText(label));
  // Only three levels are compared, because a tab such as MyCarnetNavigator can have focused
  // routes of its own below it.
  expect(focusedPath().slice(0, 3)).toEqual(['AppDrawerNavigator', 'AppBottonTabsNavigator', tab]);
});

test('sign-out runs once, and a press while signing out does nothing', async () => {
  const onSignOut = jest.fn();
  const view = await show({ onSignOut });
  fireEvent.press(screen.getByText('Cerrar sesión'));
  expect(onSignOut).toHaveBeenCalledTimes(1);

  // The same tree with the flag set updates the mounted panel in place. The mock is not cleared,
  // so the count of one below covers both presses.
  view.rerender(tree({ onSignOut, loadingSignOut: true }));
  expect(screen.queryByText('Cerrar sesión')).toBeNull();
  fireEvent.press(screen.getByText('Cerrando sesión...'));
  expect(onSignOut).toHaveBeenCalledTimes(1);
});

test('while the session loads the panel is the loading screen and reads no switch', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Any read of a switch would fail loudly with no store installed.
  documentStoreSlot.install(undefined as unknown as MemoryDocumentStore);
  // With loading set, DrawerContent returns the loading screen before Panel mounts, so the switch
  // hook never runs and the absent store is not touched.
  await show({ loading: true });
  expect(screen.getAllByTestId('startup-screen').length).toBeGreaterThan(0);
  expect(screen.queryByText('Cerrar sesión')).toBeNull();
  expect(errors).not.toHaveBeenCalledWith('Error fetching button config:', expect.anything());
  errors.mockRestore();
});
