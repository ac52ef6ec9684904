/*
 * Runs the real search screen, with its hook and rows, against a faked service, list and clock. A
 * typical test queues service answers, calls `open`, then `settle` so the first page lands, and
 * from there types, scrolls or taps. Typed text needs `searchSettles` before its results can be
 * read, because the fake clock stands still until a test moves it. `heldCall` takes over where a
 * loading state must be seen or the order of two answers matters. The asserts read the screen and
 * the calls recorded by the two service mocks, which are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { SearchScreen } from './SearchScreen';
import { getUsersByTenant, searchUsers, type SearchPerson } from './services/searchService';
import { deferred } from '../../../jest/deferred';

// Jest hoists this call above the imports, so the screen and the test share the same two mocks.
// `requireActual` keeps the rest of the service module real.
jest.mock('./services/searchService', () => ({
  ...jest.requireActual('./services/searchService'),
  getUsersByTenant: jest.fn(),
  searchUsers: jest.fn(),
}));

// A list that draws every row and calls its end only when the test scrolls there.
jest.mock('@shopify/flash-list', () => require('../../../jest/flashListMock'));

const usersPage = jest.mocked(getUsersByTenant);
const search = jest.mocked(searchUsers);

/**
 * Both ids end in a part with a `b` in it, while `id` ends in digits: `id(2)` ends in `0002`. A
 * numbered person can therefore not collide with the user or the blocked one.
 */
const ME = '6650a1f0c2b3d4e5f6a7b801';
const BLOCKED = '6650a1f0c2b3d4e5f6a7b8bb';
const id = (n: number) => `6650a1f0c2b3d4e5f6a7${String(n).padStart(4, '0')}`;
/**
 * `fields` is spread last, so a test can overwrite the default name, even with null or an empty
 * string.
 */
const person = (n: number, fields: Partial<SearchPerson> = {}): SearchPerson => ({
  id: id(n),
  name: `Persona ${n}`,
  ...fields,
});

const Stack = createStackNavigator();

/**
 * Mounts the screen as a signed-in user who blocks one person unless told otherwise. The record is
 * cast because `SearchScreen` itself reads nothing but its `blacklist`. The profile route is a
 * stub that prints the id it was given, which lets a test check the navigation parameters as text.
 */
function open(blacklist: string[] = [BLOCKED]) {
  const me = { id: ME, blacklist } as unknown as GeneralUser;
  return render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, userId: ME, jwtUser: 'id-token', userMongo: me }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SearchScreen" component={SearchScreen} />
          <Stack.Screen name="ProfileScreen">
            {({ route }) => <Text>perfil de {(route.params as { id: string }).id}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Moves no timer: the empty async act just lets promises that have already been answered reach the
 * screen.
 */
const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
// The text rests for 500 ms, then the search waits 400 ms more.
const searchSettles = async () => {
  // Two steps rather than one jump of 900 ms: the first act applies its state updates before the
  // second starts, so a timer set by that render still gets its full 400 ms.
  await wait(500);
  await wait(400);
};
/**
 * Replaces the whole text of the field, as `changeText` does not append. The field is missing
 * during the first load, so a test must settle before typing.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Buscar usuarios'), text);
/**
 * Calls the list's current `onEndReached` directly. The async act also lets an answer that is
 * ready arrive, so a page mocked as resolved is on screen afterwards.
 */
const reachEnd = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached();
  });
/**
 * Finds texts such as "Persona 12" or ones with an @, in screen order. Other names, like
 * "Bloqueada", slip past this pattern and need a query of their own.
 */
const names = () => screen.queryAllByText(/^Persona \d+$|@/).map((t) => t.props.children);

/** A call that answers when the test says so. */
/** A held call that the test settles inside act. */
function heldCall<T>() {
  const { promise, resolve, reject } = deferred<T>();
  return {
    promise,
    resolve: (v: T) => act(async () => resolve(v)),
    reject: (e: unknown) => act(async () => reject(e)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` also drops answers queued with the `Once` variants, which a plain clear would
  // leave for the next test. Unless a test says otherwise, a page has two people and a search
  // finds nobody.
  usersPage.mockReset().mockResolvedValue([person(1), person(2)]);
  search.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

test('the first page loads once behind a spinner, then lists the tenant’s people', async () => {
  const first = heldCall<SearchPerson[]>();
  // The held answer keeps the screen in its first load, which shows the spinner in place of the
  // search field as well as the list.
  usersPage.mockReturnValueOnce(first.promise);
  open();
  expect(screen.getByText('Cargando usuarios...')).toBeTruthy();
  expect(screen.queryByLabelText('Buscar usuarios')).toBeNull();
  await first.resolve([person(1)]);
  expect(screen.queryByText('Cargando usuarios...')).toBeNull();
  expect(names()).toEqual(['Persona 1']);
  expect(usersPage).toHaveBeenCalledTimes(1);
  // Pages count from 1 and are asked for 20 at a time.
  expect(usersPage).toHaveBeenCalledWith(1, 20);
});

test('blocked people and the user themself never show, in the pages or in the results', async () => {
  usersPage.mockResolvedValue([
    person(1),
    { id: BLOCKED, name: 'Bloqueada' },
    { id: ME, name: 'Yo' },
  ]);
  search.mockResolvedValue([{ id: BLOCKED, name: 'Bloqueada' }, { id: ME, name: 'Yo' }, person(3)]);
  open();
  await settle();
  expect(names()).toEqual(['Persona 1']);
  type('blo');
  await searchSettles();
  expect(names()).toEqual(['Persona 3']);
  // `names` would not report these two even if they were drawn, so they are looked up by their
  // exact text.
  expect(screen.queryByText('Bloqueada')).toBeNull();
  expect(screen.queryByText('Yo')).toBeNull();
});

// Each row overrides fields of person 7 and gives the two texts expected. A null name falls back
// to the e-mail but an empty one does not, whereas an empty programme is treated like a missing
// one.
test.each<[string, Partial<SearchPerson>, string, string]>([
  [
    'the e-mail when there is no name',
    { name: null, email: 'ana@kelmora.edu.co' },
    'ana@kelmora.edu.co',
    'Sin programa',
  ],
  ['an empty name rather than the e-mail', { name: '', email: 'x@k.co' }, '', 'Sin programa'],
  [
    'the programme with only its first letter in capitals',
    { carnet: { profile: { program: 'INGENIERÍA DE SISTEMAS' } } },
    'Persona 7',
    'Ingeniería de sistemas',
  ],
  [
    '"Sin programa" for an empty programme',
    { carnet: { profile: { program: '' } } },
    'Persona 7',
    'Sin programa',
  ],
])('a row shows %s', async (_case, fields, name, program) => {
  usersPage.mockResolvedValue([person(7, fields)]);
  open();
  await settle();
  // `getByRole` throws on more than one match, so the page holds a single person.
  const row = screen.getByRole('button');
  // The name and, under it, the programme: the row's last two texts.
  const [shownName, shownProgram] = row
    .findAllByType(Text)
    .slice(-2)
    .map((t) => t.props.children);
  expect([shownName, shownProgram]).toEqual([name, program]);
});

test('a tap on a person opens their profile', async () => {
  open();
  await settle();
  fireEvent.press(screen.getByText('Persona 2'));
  expect(screen.getByText(`perfil de ${id(2)}`)).toBeTruthy();
});

describe('paging', () => {
  // Twenty people numbered from `from`: `fullPage(1)` gives Persona 1 to Persona 20, as many as
  // one request asks for.
  const fullPage = (from: number) => Array.from({ length: 20 }, (_, i) => person(from + i));

  test('a full last page asks for one more; an empty one ends the paging', async () => {
    usersPage.mockResolvedValueOnce(fullPage(1)).mockResolvedValueOnce([]);
    open();
    await settle();
    await reachEnd();
    expect(usersPage).toHaveBeenLastCalledWith(2, 20);
    await reachEnd();
    // The second scroll adds no call: the count stays at page 1 plus the empty page 2.
    expect(usersPage).toHaveBeenCalledTimes(2);
    expect(names()).toHaveLength(20);
  });

  test('a later page is appended after those already shown', async () => {
    usersPage.mockResolvedValueOnce(fullPage(1)).mockResolvedValueOnce([person(99)]);
    open();
    await settle();
    await reachEnd();
    expect(names().slice(-2)).toEqual(['Persona 20', 'Persona 99']);
  });

  test('while a page loads a small spinner shows and no other page is asked for', async () => {
    const second = heldCall<SearchPerson[]>();
    usersPage.mockResolvedValueOnce(fullPage(1)).mockReturnValueOnce(second.promise);
    open();
    await settle();
    await reachEnd();
    // This scroll comes while page 2 is still held. Without a guard it would be a third call.
    await reachEnd();
    expect(screen.getByTestId('search-loading-more')).toBeTruthy();
    expect(usersPage).toHaveBeenCalledTimes(2);
    await second.resolve([]);
    expect(screen.queryByTestId('search-loading-more')).toBeNull();
  });

  test('a failed page keeps the list, and the next scroll asks for the same page', async () => {
    usersPage
      .mockResolvedValueOnce(fullPage(1))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([person(21)]);
    open();
    await settle();
    await reachEnd();
    expect(names()).toHaveLength(20);
    await reachEnd();
    // The page number moves on only after a success, so the failure of page 2 is followed by page
    // 2 again and nobody is skipped. The list then holds 20 + 1 people.
    expect(usersPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(21);
  });

  test('no page is asked for while search results are shown', async () => {
    usersPage.mockResolvedValueOnce(fullPage(1));
    open();
    await settle();
    type('ana');
    await searchSettles();
    // The full first page would normally allow a second one, so the missing call is due to the
    // search alone.
    await reachEnd();
    expect(usersPage).toHaveBeenCalledTimes(1);
  });
});

describe('searching', () => {
  test('starts 900 ms after the last keystroke, with the trimmed text', async () => {
    open();
    await settle();
    type(' an');
    await wait(300);
    // Typing again at 300 ms restarts the count. From here 500 + 399 = 899 ms pass without a call,
    // and the next millisecond makes it 900. Counted from the first text, the search would have
    // started 300 ms earlier.
    type(' ana ');
    await wait(500);
    await wait(399);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('ana', 'id-token');
  });

  test('a single letter between blanks does not search and keeps the tenant’s people', async () => {
    search.mockResolvedValue([person(5)]);
    open();
    await settle();
    type('ana');
    await searchSettles();
    expect(names()).toEqual(['Persona 5']);
    // Five characters, but one after trimming, and length is judged on the trimmed text. Two
    // letters are enough to search, as the test with "an" below relies on.
    type('  a  ');
    await searchSettles();
    expect(search).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Persona 1', 'Persona 2']);
    // The pages already loaded come back as they were.
    expect(usersPage).toHaveBeenCalledTimes(1);
  });

  test('a search that finds nobody (or fails) says so', async () => {
    search.mockResolvedValue([]);
    open();
    await settle();
    type('zzz');
    await searchSettles();
    expect(screen.getByText('No hay resultados')).toBeTruthy();
  });

  test('an older search answering last does not replace the newer results', async () => {
    const older = heldCall<SearchPerson[]>();
    const newer = heldCall<SearchPerson[]>();
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    open();
    await settle();
    type('an');
    await searchSettles();
    type('ana');
    await searchSettles();
    // The answers are given in reverse order on purpose: the older one must land last to show that
    // it is dropped.
    await newer.resolve([person(8)]);
    await older.resolve([person(9)]);
    expect(names()).toEqual(['Persona 8']);
  });

  test('an answer that comes after the text went back to one letter is ignored', async () => {
    const pending = heldCall<SearchPerson[]>();
    search.mockReturnValueOnce(pending.promise);
    open();
    await settle();
    type('ana');
    await searchSettles();
    type('a');
    await searchSettles();
    // The text has already settled on one letter, so this answer belongs to a search that is no
    // longer shown.
    await pending.resolve([person(9)]);
    expect(names()).toEqual(['Persona 1', 'Persona 2']);
  });

  test('closing the screen cancels a search that has not started', async () => {
    const view = open();
    await settle();
    type('ana');
    // 600 ms is past the 500 ms rest and 100 ms into the second wait. The 1000 ms after unmounting
    // cover the 300 ms left, so a surviving timer would have fired.
    await wait(600);
    view.unmount();
    await wait(1000);
    expect(search).not.toHaveBeenCalled();
  });
});
