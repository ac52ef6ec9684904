/*
 * Exercises the people-list row inside a real stack navigator, with the follow service and the
 * tracking call mocked. The tests hold each follow call open, look at the button while it is
 * pending, then release the answer and check the label, the session update and the tracking. The
 * rest cover navigation, accessibility structure, label shortening and the fallback from picture
 * to letter.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { updateFollow } from '@/data/users/userService';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { trackCustomEvent } from '@/tracking';
import { UserItem, type UserItemProps } from './UserItem';

jest.mock('@/data/users/userService', () => ({ updateFollow: jest.fn() }));
jest.mock('@/tracking', () => ({ trackCustomEvent: jest.fn(() => Promise.resolve({})) }));

/**
 * Typed handles on the mocked functions, so tests can queue answers and read the recorded calls.
 */
const follow = jest.mocked(updateFollow);
const track = jest.mocked(trackCustomEvent);

/** A follow call that answers when the test says so. */
function pendingFollow() {
  // Set only when the row calls `updateFollow`, so a test must press the button before it uses the
  // returned function.
  let answer!: (result: Record<string, unknown> | Error) => void;
  follow.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // Resolves even when given an Error, because the row checks the result with `instanceof Error`.
  // The async `act` lets the state updates that follow the answer settle before the test goes on.
  return (result: Record<string, unknown> | Error = {}) => act(async () => answer(result));
}

/**
 * Follows 'someone' from the start, so the tests can see that existing entries survive a follow or
 * an unfollow.
 */
const me = { id: 'me', followings: ['someone'] } as unknown as GeneralUser;
const other = { _id: 'u2', name: 'Beatriz', userName: 'bea', avatarURL: '' };
let onModifyUser: jest.Mock;

const Stack = createStackNavigator();

/**
 * `session` is spread last, so a test can replace any of the signed-in defaults. The two profile
 * screens are plain texts that show where a press led.
 */
function tree(props: Partial<UserItemProps> = {}, session: Partial<SessionState> = {}) {
  return (
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'id-token',
        userMongo: me,
        onModifyUser,
        ...session,
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List">{() => <UserItem item={other} {...props} />}</Stack.Screen>
          <Stack.Screen name="MyProfileScreen">{() => <Text>mi perfil</Text>}</Stack.Screen>
          <Stack.Screen name="ProfileScreen">
            {({ route }) => <Text>perfil de {(route.params as { id: string }).id}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

const show = (props?: Partial<UserItemProps>, session?: Partial<SessionState>) =>
  render(tree(props, session));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories.
  // `onModifyUser` is made anew and read when `tree` runs, so it must be set before rendering.
  jest.clearAllMocks();
  onModifyUser = jest.fn();
});

test('a follow shows "Siguiendo" before the answer, then records the follow', async () => {
  const answer = pendingFollow();
  show();
  fireEvent.press(screen.getByText('Seguir'));
  // The row sets the followed state before it awaits the service, so the label changes while the
  // call is still open.
  expect(screen.getByText('Siguiendo')).toBeTruthy();
  expect(follow).toHaveBeenCalledWith({ followTo: 'u2' }, '1', 'id-token');

  await answer();
  expect(screen.getByText('Siguiendo')).toBeTruthy();
  expect(track).toHaveBeenCalledWith('me', 'follow_user', { to: 'u2' });
  // The session receives the whole new list, not just the added id: ['someone'] plus 'u2'.
  expect(onModifyUser).toHaveBeenCalledWith({ followings: ['someone', 'u2'] });
});

test('an unfollow keeps "Siguiendo" until the answer, then shows "Seguir"', async () => {
  const answer = pendingFollow();
  show({ isFollowing: true }, { userMongo: { ...me, followings: ['someone', 'u2'] } });
  fireEvent.press(screen.getByText('Siguiendo'));
  // The row sets the shown state to true at the start of either action, which changes nothing
  // here; 'Seguir' appears only after the answer.
  expect(screen.getByText('Siguiendo')).toBeTruthy();
  expect(follow).toHaveBeenCalledWith({ followTo: 'u2' }, '-1', 'id-token');

  await answer();
  expect(screen.getByText('Seguir')).toBeTruthy();
  expect(track).toHaveBeenCalledWith('me', 'unfollow_user', { to: 'u2' });
  expect(onModifyUser).toHaveBeenCalledWith({ followings: ['someone'] });
});

test.each([
  ['follow', false, 'Seguir'],
  ['unfollow', true, 'Siguiendo'],
])(
  'a failed %s shows the state from before and changes nothing',
  async (_w, isFollowing, label) => {
    // This failure is a resolved Error, not a rejection, so the row puts the label back and
    // returns before tracking or touching the session.
    const answer = pendingFollow();
    show({ isFollowing });
    fireEvent.press(screen.getByText(label));
    await answer(new Error('Network Error'));
    expect(screen.getByText(label)).toBeTruthy();
    expect(onModifyUser).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  },
);

test('presses while a call runs are ignored, and the next press follows the state shown', async () => {
  const answer = pendingFollow();
  show();
  fireEvent.press(screen.getByText('Seguir'));
  fireEvent.press(screen.getByText('Siguiendo'));
  fireEvent.press(screen.getByText('Siguiendo'));
  // The row's busy ref is set by the first press, so the two later ones return before reaching the
  // service.
  expect(follow).toHaveBeenCalledTimes(1);
  await answer();

  // Now following: the next press must unfollow, not follow again.
  const second = pendingFollow();
  fireEvent.press(screen.getByText('Siguiendo'));
  // The direction comes from the row's own state: `isFollowing` is still false in the props, yet
  // the call sends '-1'.
  expect(follow).toHaveBeenLastCalledWith({ followTo: 'u2' }, '-1', 'id-token');
  await second();
  expect(screen.getByText('Seguir')).toBeTruthy();
  expect(track).toHaveBeenLastCalledWith('me', 'unfollow_user', { to: 'u2' });
});

test('a recycled row shows its new user, not the answer for the one it showed before', async () => {
  const answer = pendingFollow();
  const view = show();
  fireEvent.press(screen.getByText('Seguir'));
  // The new id resets the row's state during render and updates its id ref. When the answer for
  // 'u2' arrives, 'u2' no longer matches 'u9', so the label is left alone.
  view.rerender(tree({ item: { _id: 'u9', name: 'Diego' } }));
  expect(screen.getByText('Seguir')).toBeTruthy();
  await answer();
  expect(screen.getByText('Diego')).toBeTruthy();
  expect(screen.getByText('Seguir')).toBeTruthy();
  // The session still learns of the follow that went through.
  expect(onModifyUser).toHaveBeenCalledWith({ followings: ['someone', 'u2'] });
});

test('a failing gamification report does not undo a follow that went through', async () => {
  // The row catches a tracking failure separately, so the session update and the final label still
  // follow.
  track.mockRejectedValueOnce(new Error('down'));
  const answer = pendingFollow();
  show();
  fireEvent.press(screen.getByText('Seguir'));
  await answer();
  expect(screen.getByText('Siguiendo')).toBeTruthy();
  expect(onModifyUser).toHaveBeenCalledWith({ followings: ['someone', 'u2'] });
});

test.each<[string, Partial<UserItemProps>, string]>([
  ['the own row', { isCurrentUser: true }, 'mi perfil'],
  ["another user's row", {}, 'perfil de u2'],
])('a press on %s opens its profile', async (_what, props, shown) => {
  show(props);
  fireEvent.press(screen.getByText('Beatriz'));
  // Waits for the text, since the target screen appears through navigation after the press.
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('the follow button sits beside the row’s button, not inside it, and the row is named by the name', () => {
  show();
  const row = screen.getByRole('button', { name: 'Beatriz' });
  const followButton = screen.getByRole('button', { name: 'Seguir' });
  // Checked from both sides: the follow button is not within the row's button, and the name is not
  // within the follow button.
  expect(within(row).queryByRole('button', { name: 'Seguir' })).toBeNull();
  expect(within(followButton).queryByText('Beatriz')).toBeNull();
});

// The row tries `onPress` before it looks at `isCurrentUser`, so the handler wins even on the own
// row.
test('the own row has no follow button, and a given onPress replaces the profile', () => {
  const onPress = jest.fn();
  show({ isCurrentUser: true, onPress });
  expect(screen.queryByText('Seguir')).toBeNull();
  fireEvent.press(screen.getByText('Beatriz'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('mi perfil')).toBeNull();
});

// The limit is 20 characters: 20 pass unchanged, while 21 become the first 20 plus '...'. Empty
// names fall through to the user name, then to an empty string, whose letter is empty too.
test.each([
  ['a name of 20 characters is shown whole', { name: 'A'.repeat(20) }, 'A'.repeat(20), 'A'],
  ['a name of 21 is cut', { name: 'B'.repeat(21) }, 'B'.repeat(20) + '...', 'B'],
  ['without a name, the user name', { name: '', userName: 'carla' }, 'carla', 'c'],
  ['with neither, nothing', { name: '', userName: '' }, '', ''],
])('label and letter: %s', (_what, names, label, letter) => {
  show({ item: { _id: 'u3', avatarURL: '', ...names } });
  // The letter's view is hidden from accessibility, so the query has to include hidden elements.
  expect(screen.getByTestId('user-item-letter', { includeHiddenElements: true })).toHaveTextContent(
    letter,
    { exact: true },
  );
  if (label) expect(screen.getByText(label)).toBeTruthy();
});

test('a picture that fails to load gives way to the letter for good', () => {
  show({ item: { ...other, avatarURL: 'https://cdn.example/bea.jpg' } });
  // Fires the image's error handler by hand. The row then keeps the letter until it is given a
  // different user id.
  fireEvent(screen.getByTestId('user-item-picture', { includeHiddenElements: true }), 'error', {
    nativeEvent: { error: 'broken' },
  });
  expect(screen.getByTestId('user-item-letter', { includeHiddenElements: true })).toHaveTextContent(
    'B',
  );
  expect(screen.queryByTestId('user-item-picture', { includeHiddenElements: true })).toBeNull();
});
