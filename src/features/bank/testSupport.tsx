// A session and a navigation container around the bank's navigators, for screen tests.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';

/**
 * One ref at module level is shared by every renderFlow call, so it drives whichever container was
 * mounted last; a test has one flow on screen at a time when it uses it.
 */
export const bankRef = createNavigationContainerRef<ParamListBase>();
const Root = createStackNavigator();

export const memberRecord = {
  id: 'u1',
  name: 'Santiago',
  nid: '1017234567',
} as unknown as GeneralUser;

/**
 * The spread order decides: the defaults come first, then a signed-in member, then the caller's
 * fields. A key passed as undefined still overrides, so sessionWith({ jwtUser: undefined }) gives
 * a session without an ID token.
 */
export function sessionWith(fields: Partial<SessionState> = {}): SessionState {
  return { ...defaultSessionState, jwtUser: 'id-token-1', userMongo: memberRecord, ...fields };
}

/** The navigator under test, opened from a "Previous" screen so the back arrow can leave it. */
export function renderFlow(Navigator: ComponentType, session: SessionState = sessionWith()) {
  // Created once per renderFlow call, outside `ui`, so a rerender sees the same component type and
  // does not remount the screen.
  const Previous = () => <Text>Pantalla anterior</Text>;
  const ui = (value: SessionState) => (
    <AuthContext.Provider value={value}>
      <NavigationContainer ref={bankRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Previous" component={Previous} />
          <Root.Screen name="Flow" component={Navigator} />
          <Root.Screen name="CreateBankAccountNavigator">
            {() => <Text>Solicitud</Text>}
          </Root.Screen>
          <Root.Screen name="NotificationsScreen">{() => <Text>Notificaciones</Text>}</Root.Screen>
          <Root.Screen name="ManageMyAccountNavigator">{() => <Text>Hub nuevo</Text>}</Root.Screen>
          <Root.Screen name="ManageMyBankAccountScreen">{() => <Text>Tarjeta</Text>}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
  const view = render(ui(session));
  // Must follow the render: the ref can navigate only once its container is mounted. The wrapper
  // act applies the resulting state updates before the test goes on.
  act(() => bankRef.navigate('Flow'));
  // Builds the same tree around another session value, so the navigator under test keeps its
  // current screen while its context changes.
  return { ...view, rerenderWith: (value: SessionState) => view.rerender(ui(value)) };
}
