// Test support for the profile's editing screens: a session whose user record takes the
// merges, and a stack around the screen whose other routes only show their names. Imported by
// tests only.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { generalUser } from '@/session/sessionHarness';

export interface TestSessionOptions {
  record: GeneralUser | null;
  session?: Partial<SessionState>;
  /** The route the stack opens on; the screen under test by default. */
  initialRouteName?: string;
}

export interface TestSession {
  /** The session's user record now. */
  record(): GeneralUser | null;
  onModifyUser: jest.Mock;
  onChangeDataUserMongo: jest.Mock;
  navigate(name: string): void;
  /** The screen under test and the other routes in one stack. */
  App: ComponentType;
}

/**
 * A session's user record that screens read live: `merge` changes it as the session's merge
 * actions do and tells every subscriber.
 */
export function liveRecord(first: GeneralUser | null) {
  let record = first;
  const listeners = new Set<() => void>();
  return {
    current: () => record,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    merge(fields: Partial<GeneralUser>) {
      record = record ? { ...record, ...fields } : record;
      listeners.forEach((listener) => listener());
    },
  };
}

export function testSession(
  screen: { name: string; component: ComponentType },
  otherRoutes: string[],
  { record: first, session = {}, initialRouteName }: TestSessionOptions,
): TestSession {
  const live = liveRecord(first);
  const { subscribe, merge } = live;
  const onModifyUser = jest.fn(merge);
  const onChangeDataUserMongo = jest.fn(async (fields: Partial<GeneralUser>) => merge(fields));
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();

  function App() {
    const userMongo = useSyncExternalStore(subscribe, live.current);
    const value: SessionState = {
      ...defaultSessionState,
      isAuthLoading: false,
      loading: false,
      jwtUser: 'jwt-ana',
      userId: userMongo?.id ?? null,
      ...session,
      userMongo,
      onModifyUser,
      onChangeDataUserMongo,
    };
    return (
      <AuthContext.Provider value={value}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            initialRouteName={initialRouteName ?? screen.name}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name={screen.name} component={screen.component} />
            {otherRoutes.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Text>{`Ruta ${name}`}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    );
  }

  return {
    record: live.current,
    onModifyUser,
    onChangeDataUserMongo,
    navigate: (name) => ref.navigate(name),
    App,
  };
}

export function profileUser(fields: Partial<GeneralUser> = {}): GeneralUser {
  return generalUser({
    id: '6650a1f0c2b3d4e5f6a7b801',
    name: 'Valentina Ríos',
    userName: 'valerios',
    email: 'valentina.rios@kelmora.edu.co',
    topics: [],
    ...fields,
  });
}
