/*
 * Exercises createRouteOpener against a real React Navigation container, so delivery depends on
 * the container's own readiness and state events. App mounts or omits the navigators according to
 * `loading`, and setup puts an opener on the same ref. The tests then move two conditions
 * separately: whether the opener is held and whether a navigator is mounted. Each one ends by
 * disposing its opener, which drops the pending route and the state listener.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PENDING_ROUTE_TTL_MS, createRouteOpener } from './navigationRef';

const Root = createStackNavigator();
const SignIn = createStackNavigator();

function Welcome() {
  return <Text>Bienvenida</Text>;
}

/**
 * Prints the email so that a test can tell both that the route opened and that its parameters
 * arrived.
 */
function Register({ route }: { route: { params?: { email?: string } } }) {
  return <Text>Registro {route.params?.email}</Text>;
}

function AuthStack() {
  return (
    <SignIn.Navigator>
      <SignIn.Screen name="WelcomeCarouselScreen" component={Welcome} />
      <SignIn.Screen name="RegisterUserScreen" component={Register} />
    </SignIn.Navigator>
  );
}

// Like the root gate: no navigator at all while the session settles.
function App({
  loading,
  ref,
}: {
  loading: boolean;
  ref: ReturnType<typeof createNavigationContainerRef>;
}) {
  return (
    <NavigationContainer ref={ref}>
      {loading ? (
        <Text>Cargando</Text>
      ) : (
        <Root.Navigator>
          <Root.Screen name="AuthStackNavigator" component={AuthStack} />
        </Root.Navigator>
      )}
    </NavigationContainer>
  );
}

/**
 * The opener starts out not held, even with `loading` true; a test that wants it held calls
 * setHeld itself.
 */
function setup(loading: boolean) {
  const ref = createNavigationContainerRef();
  const view = render(<App loading={loading} ref={ref} />);
  const opener = createRouteOpener(ref);
  return { ref, view, opener };
}

// Restores the real clock even when the test that faked it fails halfway.
afterEach(() => jest.useRealTimers());

test('a route opened while the gate shows no navigator is delivered once the sign-in stack is back', async () => {
  const { ref, view, opener } = setup(true);
  act(() => {
    opener.setHeld(true);
    opener.open('RegisterUserScreen', { email: 'nora@kelmora.edu.co' });
  });
  expect(screen.getByText('Cargando')).toBeTruthy();

  // Releasing the hold makes an attempt at once, but no navigator is mounted yet, so the request
  // stays pending. The state event that follows the rerender delivers it.
  act(() => opener.setHeld(false));
  view.rerender(<App loading={false} ref={ref} />);
  expect(await screen.findByText('Registro nora@kelmora.edu.co')).toBeTruthy();
  opener.dispose();
});

test('with the stack shown, a route opens at once', async () => {
  const { opener } = setup(false);
  expect(await screen.findByText('Bienvenida')).toBeTruthy();
  act(() => opener.open('RegisterUserScreen', { email: 'ana@kelmora.edu.co' }));
  expect(await screen.findByText('Registro ana@kelmora.edu.co')).toBeTruthy();
  opener.dispose();
});

test('while the session settles a route waits even if the old stack is still drawn', async () => {
  const { opener } = setup(false);
  expect(await screen.findByText('Bienvenida')).toBeTruthy();
  act(() => {
    opener.setHeld(true);
    opener.open('RegisterUserScreen', { email: 'ana@kelmora.edu.co' });
  });
  // The navigator could take the route already; only the held flag stops it. Releasing the flag is
  // therefore enough to deliver, with no rerender.
  expect(screen.queryByText(/Registro/)).toBeNull();
  act(() => opener.setHeld(false));
  expect(await screen.findByText('Registro ana@kelmora.edu.co')).toBeTruthy();
  opener.dispose();
});

test('a request that waited too long is dropped instead of surprising the user later', async () => {
  // Must precede open, which stamps the request with Date.now(); the fake clock then governs both
  // the stamp and the later age check.
  jest.useFakeTimers();
  const { ref, view, opener } = setup(true);
  act(() => opener.open('RegisterUserScreen', { email: 'tarde@kelmora.edu.co' }));
  // The age check is a strict "greater than", so a request aged exactly 30000 ms would still be
  // delivered; 30001 ms is the first age that is dropped.
  act(() => jest.advanceTimersByTime(PENDING_ROUTE_TTL_MS + 1));
  view.rerender(<App loading={false} ref={ref} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Bienvenida')).toBeTruthy();
  expect(screen.queryByText(/Registro/)).toBeNull();
  opener.dispose();
});
