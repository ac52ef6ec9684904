/*
 * Renders the two follow tabs inside a real stack navigator with the follow service mocked, and
 * checks titles, loading, row taps and the name filter. The route's owner and the signed-in user
 * are different people, so a list loaded for the wrong one would show. Each test opens the route
 * and then settles it, because the lists arrive through promises and the second page is built a
 * tick later. Timers are faked so that the filter's delay can be stepped exactly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UserSummary } from '@/data/adapters';
import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { FollowTopTapNavigator } from './FollowTopTapNavigator';
import { getFollowers, getFollowings } from './services/followService';

jest.mock('./services/followService', () => ({
  getFollowers: jest.fn(),
  getFollowings: jest.fn(),
}));
// The rows' own follow calls are tested with the row.
jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));

const followers = jest.mocked(getFollowers);
const followings = jest.mocked(getFollowings);

/**
 * Whose lists are shown; `ME` below is who is looking at them.
 */
const OWNER = '6650a1f0c2b3d4e5f6a7b802';
const ME = '6650a1f0c2b3d4e5f6a7b801';
const person = (id: string, name: string, userName: string): UserSummary => ({
  _id: id,
  name,
  userName,
  avatarURL: '',
});
const ANA = person('6650a1f0c2b3d4e5f6a7b803', 'Ana María', 'amaria');
/**
 * The name has no blank but the user name does, which the blank-filter test relies on.
 */
const LUIS = person('6650a1f0c2b3d4e5f6a7b804', 'Luis', 'luis perez');
const MYSELF = person(ME, 'Yo Misma', 'yomisma');

const Stack = createStackNavigator();

/**
 * Puts the route parameters and the session around the navigator. The two other screens are stubs
 * that print a text, so a test can tell where a tap led and with which id.
 */
function open(params: Record<string, unknown>, myFollowings: string[] = []) {
  // Only the id and the followings are filled in; the cast stands in for the rest of the user.
  const me = { id: ME, followings: myFollowings } as unknown as GeneralUser;
  return render(
    <AuthContext.Provider
      value={{ ...defaultSessionState, userId: ME, jwtUser: 'token', userMongo: me }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="FollowTopTapNavigator"
            component={FollowTopTapNavigator}
            initialParams={params}
          />
          <Stack.Screen name="MyProfileScreen">{() => <Text>mi perfil propio</Text>}</Stack.Screen>
          <Stack.Screen name="ProfileScreen">
            {({ route }) => <Text>perfil de {(route.params as { id: string }).id}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

// Most tests look at the followers list, so it is the page shown.
const base = { id: OWNER, name: 'Camila', screen: 'Followers' };
// The tab pager builds the page beside the first one on the next tick.
const settle = () => act(async () => jest.advanceTimersByTime(0));
/**
 * Titles are read from the accessibility label, in the order the tabs are drawn.
 */
const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
// The page that is not shown is hidden from accessibility; these look into either.
const hidden = { includeHiddenElements: true };
/**
 * A function rather than a constant, so each use looks up the list as it is now and not as it was
 * before a render.
 */
const followersList = () => within(screen.getByTestId('follow-list-followers', hidden));
const followingsList = () => within(screen.getByTestId('follow-list-followings', hidden));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops answers a test has set, such as a promise left pending, before the
  // default lists are put back.
  followers.mockReset().mockResolvedValue([ANA, LUIS, MYSELF]);
  followings.mockReset().mockResolvedValue([LUIS]);
});
afterEach(() => jest.useRealTimers());

// The number appears from two upwards: 1 gives the bare word, while 2 and 7 give "(2) Siguiendo"
// and "(7) Seguidores".
test.each([
  [undefined, undefined, 'Siguiendo', 'Seguidores'],
  [0, 0, 'Siguiendo', 'Seguidores'],
  [1, 1, 'Siguiendo', 'Seguidores'],
  [2, 7, '(2) Siguiendo', '(7) Seguidores'],
])('counts %p and %p give the titles %p and %p', async (following, follower, first, second) => {
  open({ ...base, followings: following, followers: follower });
  await settle();
  expect(tabTitles()).toEqual([first, second]);
});

test('both lists load as the route opens, for the owner of the route', async () => {
  // With no `screen` the followings page comes first, so here it is the followers list that needs
  // the hidden lookup.
  open({ ...base, screen: undefined });
  await settle();
  expect(followers).toHaveBeenCalledWith(OWNER);
  expect(followings).toHaveBeenCalledWith(OWNER);
  expect(followersList().getByText('Ana María', hidden)).toBeTruthy();
  expect(followingsList().getByText('Luis')).toBeTruthy();
});

test('opening on the followers tab shows it first, with the followings tab still to its left', async () => {
  open({ ...base, screen: 'Followers' });
  await settle();
  const tabs = screen.getAllByRole('tab');
  // The order of the tabs is fixed and the parameter only picks the selected one, hence false for
  // the left tab and true for the right.
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true]);
  expect(tabTitles()).toEqual(['Siguiendo', 'Seguidores']);
});

test('a row starts followed exactly when the session follows that person', async () => {
  open(base, [LUIS._id as string]);
  await settle();
  const list = followersList();
  // Ana is not followed, Luis is; the own row has no button at all.
  expect(list.getAllByText(/^(Seguir|Siguiendo)$/).map((b) => b.props.children)).toEqual([
    'Seguir',
    'Siguiendo',
  ]);
});

test('the signed-in user’s own row opens the own profile', async () => {
  open(base);
  await settle();
  fireEvent.press(followersList().getByText('Yo Misma'));
  expect(screen.getByText('mi perfil propio')).toBeTruthy();
});

test('a tap on another person opens their profile by id', async () => {
  open(base);
  await settle();
  fireEvent.press(followersList().getByText('Ana María'));
  expect(screen.getByText(`perfil de ${ANA._id}`)).toBeTruthy();
});

describe('the name filter', () => {
  const type = (text: string) =>
    fireEvent.changeText(followersList().getByLabelText('Buscar una persona'), text);
  // Returns which of the three default names are on show, in this fixed order, so it says nothing
  // about the order of the rows.
  const names = () =>
    ['Ana María', 'Luis', 'Yo Misma'].filter((name) => followersList().queryByText(name));

  test('acts only once the text has rested for half a second', async () => {
    open(base);
    await settle();
    type('ANA');
    // 499 ms leaves the list whole, and the next millisecond completes the 500 and applies the
    // filter.
    act(() => jest.advanceTimersByTime(499));
    expect(names()).toEqual(['Ana María', 'Luis', 'Yo Misma']);
    act(() => jest.advanceTimersByTime(1));
    expect(names()).toEqual(['Ana María']);
  });

  test.each([
    ['letters typed in capitals', 'LUIS', ['Luis']],
    ['the user name', 'amar', ['Ana María']],
    ['a text nobody has', 'zz', []],
  ])('matches %s', async (_case, text, shown) => {
    open(base);
    await settle();
    type(text);
    act(() => jest.advanceTimersByTime(500));
    expect(names()).toEqual(shown);
  });

  test('a blank keeps only the people with a blank in a name', async () => {
    // The default rows "Ana María" and "Yo Misma" contain blanks themselves, so a list is needed
    // in which one person has none. Luis stays because of "luis perez", which shows that the blank
    // is not trimmed away.
    followers.mockResolvedValue([person(ANA._id as string, 'Ana', 'ana'), LUIS]);
    open(base);
    await settle();
    type(' ');
    act(() => jest.advanceTimersByTime(500));
    expect(followersList().queryByText('Ana')).toBeNull();
    expect(followersList().getByText('Luis')).toBeTruthy();
  });
});

test('while a list loads only its spinner shows; an empty answer shows its notice', async () => {
  let answer!: (rows: UserSummary[]) => void;
  // The promise stays open until `answer` is called, which holds the followers list in its loading
  // state while the followings list has already finished.
  followers.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  followings.mockResolvedValue([]);
  open(base);
  await settle();
  expect(followersList().getByTestId('follow-list-loading')).toBeTruthy();
  expect(followersList().queryByLabelText('Buscar una persona')).toBeNull();
  expect(followingsList().getByText('Todavía no sigue a nadie', hidden)).toBeTruthy();

  await act(async () => answer([]));
  expect(followersList().getByText('No hay seguidores')).toBeTruthy();
});
