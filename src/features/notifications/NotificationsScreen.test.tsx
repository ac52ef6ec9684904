/*
 * Renders the notifications screen in a real navigation container over an in-memory document store
 * and checks the rows, their order and where a press leads. Notices are written under one user's
 * path, before or after the screen opens, and settle then lets the listener deliver them. The
 * clock is faked so that relative times such as "hace 5 minutos" come out the same on every run.
 * The store is rebuilt before each test, while the navigation ref is shared by them all.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import {
  createMemoryDocumentStore,
  documentStoreSlot,
  Timestamp,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { generalUser } from '@/session/sessionHarness';
import { NotificationsScreen } from './NotificationsScreen';

// Every row drawn at once, in list order, so the order on screen is the order in the tree.
jest.mock('@shopify/flash-list', () => require('../../../jest/flashListMock'));

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const POST = '6660b0a1c2d3e4f5a6b70001';
const NOW = new Date('2025-03-04T15:20:00.000Z');
/**
 * Counts back from the fixed NOW, so minutesAgo(90) is 13:50 UTC on the same day.
 */
const minutesAgo = (m: number) => Timestamp.fromMillis(NOW.getTime() - m * 60_000);

let store: MemoryDocumentStore;
const ref = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const OTHER_ROUTES = ['PublicationScreen', 'FollowTopTapNavigator', 'GroupsBottomTabsNavigator'];

/**
 * The user record has three followers and one following. The follow case expects these as the
 * counts 3 and 1.
 */
function open(userId: string | null = VALENTINA) {
  const userMongo = generalUser({
    id: VALENTINA,
    name: 'Valentina Ríos',
    followers: [SANTIAGO, 'x', 'y'],
    followings: [SANTIAGO],
  });
  return render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, isAuthLoading: false, loading: false, userId, userMongo }}
    >
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{`Ruta ${name}`}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Writes straight to the store under VALENTINA, who is also the default user of open, so the
 * screen's listener sees the notice.
 */
const write = (id: string, data: object) =>
  store.admin.set(`users/${VALENTINA}/notifications/${id}`, data as never);

/**
 * With fake timers nothing scheduled runs by itself. Advancing 10 ms inside act runs due timers
 * and pending promises, and moves the clock too little to change a label in minutes.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * Calls the tab view's own index callback instead of simulating a swipe. The titles must stand in
 * the same order as the screen's tabs, since the position found here becomes the index: "Grupos"
 * gives 1 and "Personalizadas" gives 6.
 */
async function showTab(title: string) {
  const titles = [
    'Me gusta',
    'Grupos',
    'Comentarios',
    'Me siguen',
    'Eventos',
    'Encuestas',
    'Personalizadas',
  ];
  act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(titles.indexOf(title)));
  await settle();
}

/** The texts each visible row shows (its name), top to bottom, of the focused page. */
const rowLabels = () =>
  screen.queryAllByRole('button').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children as string)
      .join(', '),
  );

beforeEach(() => {
  // Faked before the store is created and the screen rendered, so both work with the fake clock
  // from the start.
  jest.useFakeTimers({ now: NOW });
  store = createMemoryDocumentStore();
  documentStoreSlot.install(store);
});
afterEach(() => jest.useRealTimers());

test('a user without notices sees every tab empty, not a spinner', async () => {
  open();
  await settle();
  expect(screen.queryByLabelText('Cargando notificaciones')).toBeNull();
  for (const title of ['Me gusta', 'Grupos', 'Personalizadas']) {
    await showTab(title);
    expect(screen.getAllByText('No tienes notificaciones').length).toBeGreaterThan(0);
  }
});

test('a failed listener ends the spinner on empty pages', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Armed before open, because the screen begins listening when it mounts.
  store.failNext('listen');
  open();
  // Checked before settle, while the failure has not yet arrived, which proves that the spinner
  // was there to be ended.
  expect(screen.getByLabelText('Cargando notificaciones')).toBeOnTheScreen();
  await settle();
  expect(screen.queryByLabelText('Cargando notificaciones')).toBeNull();
  expect(screen.getAllByText('No tienes notificaciones').length).toBeGreaterThan(0);
  warn.mockRestore();
});

test('each tab lists its own types, newest first, with their texts and fallbacks', async () => {
  // The likes are written out of time order, at 90, 5 and 30 minutes, so the expected order can't
  // come from the order of writing.
  write('like-old', {
    type: 'like',
    userName: 'santimejia',
    postId: POST,
    createdAt: minutesAgo(90),
  });
  write('like-new', { type: 'like', name: 'Camila Ortiz', postId: POST, createdAt: minutesAgo(5) });
  // With neither name nor userName the row falls back to the tenant's name, shown as "App".
  write('like-nameless', { type: 'like', postId: POST, createdAt: minutesAgo(30) });
  // A notice without createdAt is still listed, after the dated ones and with no time in its
  // label.
  write('no-time', { type: 'like', userName: 'sin hora', postId: POST });
  write('group', {
    type: 'group_publication',
    userName: 'andresgomez',
    groupId: 'g1',
    createdAt: minutesAgo(2),
  });
  // The userName must not appear: a custom notice shows a fixed sender name instead.
  write('custom', { type: 'custom', userName: 'ignorado', createdAt: minutesAgo(3) });
  write('survey', {
    type: 'survey',
    userName: 'Bienestar',
    text: 'Responde la encuesta de bienestar',
    createdAt: minutesAgo(4),
  });
  open();
  await settle();

  expect(rowLabels()).toEqual([
    'Camila Ortiz, Te dio like, hace 5 minutos',
    'App, Te dio like, hace 30 minutos',
    'santimejia, Te dio like, hace alrededor de 2 horas',
    'sin hora, Te dio like',
  ]);

  await showTab('Grupos');
  expect(rowLabels()).toEqual(['andresgomez, Publicación en grupo, hace 2 minutos']);

  await showTab('Encuestas');
  expect(rowLabels()).toEqual(['Bienestar, Responde la encuesta de bienestar, hace 4 minutos']);

  // This tab also repeats the group and survey notices that have tabs of their own, so three rows
  // appear, at 2, 3 and 4 minutes.
  await showTab('Personalizadas');
  expect(rowLabels()).toEqual([
    'andresgomez, Publicación en grupo, hace 2 minutos',
    'Vontra Kelmora, Te envió una notificación personalizada, hace 3 minutos',
    'Bienestar, Responde la encuesta de bienestar, hace 4 minutos',
  ]);
  // A custom notice without a picture shows the profile placeholder, a group notice the app icon;
  // both only repeat the sender the row names, so neither has a name of its own.
  const pictures = (testId: string) =>
    screen
      .getAllByRole('button')
      .flatMap((row) => within(row).queryAllByTestId(testId, { includeHiddenElements: true }));
  // Of the three rows, the custom one has the placeholder, and the group and survey ones have the
  // app icon.
  expect(pictures('notice-profile-placeholder')).toHaveLength(1);
  expect(pictures('notice-app-icon')).toHaveLength(2);
  // The same icons are not found without includeHiddenElements, which shows that they are hidden
  // from accessibility.
  expect(screen.queryByTestId('notice-app-icon')).toBeNull();
});

test('a notice written while the screen is open shows at the top without any action', async () => {
  write('old', { type: 'like', userName: 'santimejia', postId: POST, createdAt: minutesAgo(60) });
  open();
  await settle();
  // The write notifies the mounted screen's listener, so it runs inside act. Its time is NOW
  // itself, newer than the notice from 60 minutes before.
  act(() =>
    write('fresh', { type: 'like', userName: 'camiortiz', postId: POST, createdAt: minutesAgo(0) }),
  );
  await settle();
  expect(rowLabels()[0]).toMatch(/^camiortiz, Te dio like/);
  expect(rowLabels()).toHaveLength(2);
});

// The columns are the label, the notice's fields, the tab to press it in, the expected route and
// its params. A null route means the press must leave the user on the list.
test.each<[string, object, string, string | null, object | undefined]>([
  ['a like', { type: 'like', postId: POST }, 'Me gusta', 'PublicationScreen', { id: POST }],
  ['a like without a post id', { type: 'like' }, 'Me gusta', null, undefined],
  ['a like with a crafted post id', { type: 'like', postId: '../x' }, 'Me gusta', null, undefined],
  [
    'a comment',
    { type: 'comment', postId: POST },
    'Comentarios',
    'PublicationScreen',
    { id: POST },
  ],
  ['a comment without a post id', { type: 'comment' }, 'Comentarios', null, undefined],
  [
    'a follow',
    { type: 'follow', userId: VALENTINA },
    'Me siguen',
    'FollowTopTapNavigator',
    { screen: 'Followers', id: VALENTINA, name: 'Valentina Ríos', followers: 3, followings: 1 },
  ],
  [
    'a group post',
    { type: 'group_publication', groupId: 'grupo-robotica' },
    'Grupos',
    'GroupsBottomTabsNavigator',
    {
      screen: 'GroupsStackNavigator',
      params: { screen: 'GroupScreen', params: { groupId: 'grupo-robotica' } },
    },
  ],
  [
    'a group post with a path for an id',
    { type: 'group_publication', groupId: 'a/b' },
    'Grupos',
    null,
    undefined,
  ],
  ['an event invitation', { type: 'event_invite', postId: POST }, 'Eventos', null, undefined],
  ['a survey', { type: 'survey', text: 'Encuesta', postId: POST }, 'Encuestas', null, undefined],
])('pressing %s opens the right screen or nothing', async (_l, fields, tab, route, params) => {
  // A single notice is written, so the first button in the chosen tab is its row. The case's
  // fields come last and would override the defaults.
  write('n1', { userName: 'santimejia', createdAt: minutesAgo(1), ...fields });
  open();
  await settle();
  await showTab(tab);
  fireEvent.press(screen.getAllByRole('button')[0]);
  await settle();
  const current = ref.getCurrentRoute();
  expect(current?.name).toBe(route ?? 'NotificationsScreen');
  // Cases that open nothing have no params to compare, so the route name alone decides them.
  if (params) expect(current?.params).toEqual(params);
});
