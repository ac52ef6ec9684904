// Test support for the event screens: one screen in a stack, with a session, plus the event
// records the tests build on. Imported by the events tests only.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import type { EventItem } from './services/eventRecords';

/**
 * Default signed-in user of `renderScreen`, used for both `userId` and `userMongo.id`.
 */
export const ME = '6650a1f0c2b3d4e5f6a7b802';

/**
 * `fields` is spread last, so a test's values win over the defaults. Nothing is derived from them:
 * passing three `participants` leaves `totalParticipants` at 0 and `isFull` false unless the test
 * sets those too. Month index 2 is March, so the event runs on 5 March 2030 from 9:00 to 11:00.
 */
export function eventItem(fields: Partial<EventItem> = {}): EventItem {
  return {
    id: 'e1',
    name: 'Charla de prueba',
    description: 'Una charla para probar.',
    meetLogo: 'https://img.example/e1.jpg',
    meetDate: new Date(2030, 2, 5, 9, 0).toISOString(),
    meetEndDate: new Date(2030, 2, 5, 11, 0).toISOString(),
    meetLocation: 'Salón 101',
    meetSpeaker: 'Ana Ruiz',
    maxParticipants: 10,
    participants: [],
    totalParticipants: 0,
    status: 'published',
    isFull: false,
    isActive: true,
    isMainEvent: false,
    ...fields,
  };
}

/** Names of the other routes a screen opens; each shows its name and its params' ids. */
const OTHER_ROUTES = [
  'EventScreen',
  'ConferenceSubEventsScreen',
  'EventParticipantsScreen',
  'SubEventsScreen',
  'EventsUserScreen',
  'EventDetailsScreen',
  'WebViewScreen',
  'AppBottonTabsNavigator',
];

/**
 * Prints the route and its params as one text, so a test can check where a screen navigated and
 * with what, for instance `EventScreen {"id":"e1"}`. Missing params print as `{}`.
 */
function RouteStub({ route }: { route: { name: string; params?: Record<string, unknown> } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Entries in `session` replace whole top-level values: overriding `userId` alone leaves
 * `userMongo.id` at `ME`.
 */
export function renderScreen(
  name: string,
  Screen: ComponentType<any>,
  params?: object,
  session: Partial<SessionState> = {},
) {
  const Stack = createStackNavigator();
  const value: SessionState = {
    ...defaultSessionState,
    jwtUser: 'id-token',
    userId: ME,
    userMongo: { id: ME, followings: [] } as unknown as GeneralUser,
    ...session,
  };
  // The tested screen comes first in the stack and so is the initial route. Its own name is
  // filtered out of the stubs because a navigator refuses two screens with one name.
  return render(
    <AuthContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {OTHER_ROUTES.filter((r) => r !== name).map((r) => (
            <Stack.Screen key={r} name={r} component={RouteStub as ComponentType<any>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}
