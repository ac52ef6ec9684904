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

/**
 * Lives at module level and is handed to the container by renderVerifier, so a test can navigate
 * or read the current route from outside. It is usable only once that container has mounted.
 */
export const navigationRef = createNavigationContainerRef();

/**
 * Does nothing until Session mounts and swaps in its own updater, so fields set before
 * renderVerifier are lost.
 */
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
  // The updater merges into the latest state, so two changes in a row both survive: a new jwtUser
  // followed by a new userId leaves both set.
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
  // A transparent modal leaves the screen below it drawn, so the verifier can still be queried
  // while a result modal is open.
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
  // The failure carries the guard's token in its request headers, as a real one does, so a test
  // can check that nothing reported contains it.
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer guard-token' }) };
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK', config as never);
  // The message functions read the status and the body: httpError(400, { message: 'Participant
  // already attended event' }) gives alreadyAttended, while a 500 gives couldNotCheck whatever its
  // body says.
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

/**
 * Scanned texts a card reader might hand over: not JSON, every JSON type, huge and nested
 * values and wrong-typed fields, from a fixed seed so a failure repeats.
 */
export function randomCodeTexts(seed: number): string[] {
  let state = seed;
  // Each draw advances the state and scales it below 1. Seed 1 gives 1103527590 / 2147483648,
  // about 0.514, which picks index 4 of the nine options below, the array. Use a non-negative
  // whole seed: % keeps the sign, and a negative index finds no option.
  const rand = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const value = (depth: number): unknown => {
    // Ends the recursion: containers can nest down to depth 3, and whatever they hold below that
    // is 'x'.
    if (depth > 3) return 'x';
    // The choices are functions so that only the picked one runs; building them all would recurse
    // at every level and use up extra draws.
    const options = [
      () => null,
      () => rand() > 0.5,
      () => Math.floor(rand() * 1e12) * (rand() > 0.5 ? 1 : -1),
      () => 'a'.repeat(Math.floor(rand() * 5000)),
      () => [value(depth + 1), value(depth + 1)],
      () => ({
        userId: value(depth + 1),
        typeOfUser: value(depth + 1),
        document: value(depth + 1),
      }),
      () => ({ nested: { userId: 'deep', document: '1' } }),
      () => Number.MAX_VALUE,
      () => '',
    ];
    return options[Math.floor(rand() * options.length)]();
  };
  // Six fixed texts, 60 card-shaped objects and 20 bare values make 86. They are drawn in this
  // order from one sequence, so an added draw changes every random text after it.
  return [
    'https://kelmora.edu.co',
    'null',
    '{',
    '12345',
    '"texto"',
    '[]',
    ...Array.from({ length: 60 }, () =>
      JSON.stringify({ userId: value(0), typeOfUser: value(0), document: value(0) }),
    ),
    ...Array.from({ length: 20 }, () => JSON.stringify(value(0))),
  ];
}
