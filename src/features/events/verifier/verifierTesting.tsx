// Test support for the verifier: the screen in a stack with the result modals, a session whose
// token can change, and a camera faked at its boundary. Imported by the verifier tests only.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { useEffect, useState, type ComponentType } from 'react';

import { NotSelectedEventModal } from '@/features/events/NotSelectedEventModal';
import { QRCodeErrorModal } from '@/features/events/QRCodeErrorModal';
import { SuccessVerificartionModal } from '@/features/events/SuccessVerificartionModal';
import { AuthContext, defaultSessionState, type SessionState } from '@/session';

export const navigationRef = createNavigationContainerRef();

const session: { set: (fields: Partial<SessionState>) => void } = { set: () => {} };
export const setSession = (fields: Partial<SessionState>) => session.set(fields);

function Session({
  initial,
  children,
}: {
  initial: Partial<SessionState>;
  children: React.ReactNode;
}) {
  const [state, setState] = useState(initial);
  useEffect(() => {
    session.set = (fields) => setState((s) => ({ ...s, ...fields }));
  }, []);
  return (
    <AuthContext.Provider value={{ ...defaultSessionState, ...state }}>
      {children}
    </AuthContext.Provider>
  );
}

export const GUARD_SESSION: Partial<SessionState> = {
  jwtUser: 'guard-token',
  userId: 'g1',
  userMongo: { id: 'g1', isGuard: true } as SessionState['userMongo'],
};

export function renderVerifier(Screen: ComponentType<any>, initial = GUARD_SESSION) {
  const Stack = createStackNavigator();
  const modal = { presentation: 'transparentModal' as const, headerShown: false };
  return render(
    <Session initial={initial}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Verifier" component={Screen} options={{ headerShown: false }} />
          <Stack.Screen
            name="QRCodeErrorModal"
            component={QRCodeErrorModal as ComponentType<any>}
            options={modal}
          />
          <Stack.Screen
            name="NotSelectedEventModal"
            component={NotSelectedEventModal as ComponentType<any>}
            options={modal}
          />
          <Stack.Screen
            name="SuccessVerificartionModal"
            component={SuccessVerificartionModal as ComponentType<any>}
            options={modal}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Session>,
  );
}

/** A client failure as axios gives it: a status with a body, or no reply at all. */
export function httpError(status?: number, body?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer guard-token' }) };
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK', config as never);
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config as never,
    {},
    {
      status,
      statusText: '',
      data: body,
      headers: {},
      config: config as never,
    },
  );
}
