/*
 * Checks where "Cerrar" leads after a successful registration, depending on the session alone.
 * Each test supplies a session through the real `AuthContext` and presses the button in a real
 * stack whose other two routes are plain text. The outcome is read from the navigation ref and
 * from the `onSignOut` mock in the session that `renderScreen` returns.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { SuccessfulAccessScreen } from './SuccessfulAccessScreen';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

/**
 * Overrides are spread last, so a test names only the fields it cares about. The first screen of
 * the stack is the one under test, and the returned value gives access to the mock.
 */
function renderScreen(session: Partial<SessionState>) {
  const value: SessionState = {
    ...defaultSessionState,
    loading: false,
    isAuthLoading: false,
    onSignOut: jest.fn(),
    ...session,
  };
  render(
    <AuthContext.Provider value={value}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SuccessfulAccessScreen" component={SuccessfulAccessScreen} />
          <Stack.Screen name="CustomizeYourExperienceStackNavigator">
            {() => <Text>onboarding</Text>}
          </Stack.Screen>
          <Stack.Screen name="AppDrawerNavigator">{() => <Text>app</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return value;
}

/**
 * `topics` is unknown, and the result is cast twice, so that a record with no topic list at all
 * can be built.
 */
const record = (topics: unknown) => ({ id: 'u1', name: 'Ana', topics }) as unknown as GeneralUser;

// Only a list that exists and is empty leads to the onboarding; a missing list is treated like a
// filled one.
test.each([
  ['an empty topic list opens the onboarding', record([]), 'CustomizeYourExperienceStackNavigator'],
  [
    'a filled topic list opens the app',
    record([{ id: 't1', name: 'Deportes' }]),
    'AppDrawerNavigator',
  ],
  ['a record without a topic list opens the app', record(undefined), 'AppDrawerNavigator'],
])('"Cerrar": %s', (_case, userMongo, route) => {
  const session = renderScreen({ userId: 'u1', userMongo });
  expect(screen.getByText('Tus datos de usuario se crearon con éxito')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(ref.getCurrentRoute()?.name).toBe(route);
  expect(session.onSignOut).not.toHaveBeenCalled();
});

test('without a user id in the session "Cerrar" signs out instead', () => {
  // The empty topic list would open the onboarding if a user id were there, so this shows that the
  // id is checked first.
  const session = renderScreen({ userId: null, userMongo: record([]) });
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(session.onSignOut).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe('SuccessfulAccessScreen');
});

test('while a session action runs "Cerrar" spins and does nothing', () => {
  // Without a user id a working button would sign out, which makes the missing call below proof
  // that the press was ignored.
  const session = renderScreen({ loading: true, userId: null, userMongo: record([]) });
  const button = screen.getByRole('button', { name: 'Cerrar' });
  expect(button).toBeDisabled();
  expect(screen.getByTestId('successful-access-spinner')).toBeOnTheScreen();
  fireEvent.press(button);
  expect(session.onSignOut).not.toHaveBeenCalled();
});
