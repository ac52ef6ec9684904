// Test support for the showcase's screens: the real stack inside a root stack whose in-app
// browser and bell routes only show what they were opened with. Imported by tests only.
import type { MockLink } from '@apollo/client/testing';
import { MockedProvider } from '@apollo/client/testing/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GET_USER_BY_ID } from '@/data/graphql/documents';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { generalUser } from '@/session/sessionHarness';
import { UserEntrepreneurshipsNavigator } from '../UserEntrepreneurshipsNavigator';
import type { Entrepreneurship } from './entrepreneurship';

/**
 * Shared by the sample record, the user query and the default session; they have to agree for the
 * opened screens to see the record as the user's own.
 */
export const OWNER_ID = '6650a1f0c2b3d4e5f6a7b806';
export const TOKEN = 'jwt-daniela';

/**
 * Given fields are spread last and win, even when set to undefined. Each call builds a new object,
 * and the editor refills on a new object, so keep one in a variable where a test needs the same
 * record twice.
 */
export function record(fields: Partial<Entrepreneurship> = {}): Entrepreneurship {
  return {
    id: 'e1',
    name: 'Café Origen',
    owner: OWNER_ID,
    uri: 'https://files.example/cafe-1.png',
    state: '',
    carousel: ['https://files.example/cafe-1.png'],
    description: 'Café de especialidad',
    mainLink: 'https://cafe.co',
    links: [],
    productName: 'Café tostado',
    productCategory: 'Alimentos',
    isFeatured: false,
    createdAt: '2026-03-05T15:07:00.000Z',
    ...fields,
  };
}

/**
 * Answers only a query for OWNER_ID; a test with another user id needs its own mock.
 */
export const userQuery = (user: object | null): MockLink.MockedResponse => ({
  request: { query: GET_USER_BY_ID, variables: { id: OWNER_ID } },
  result: { data: { getUserById: { __typename: 'UserResponse', user } } },
});

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its state.
 */
const Root = createStackNavigator();

/** The showcase opened at `screen` (with `params`), as Daniela unless `session` says otherwise. */
export function openShowcase({
  screen = 'GeneralEntrepreneurshipsScreen',
  params,
  session = {},
  mocks = [],
}: {
  screen?: string;
  params?: object;
  session?: Partial<SessionState>;
  mocks?: MockLink.MockedResponse[];
} = {}) {
  // A new ref for each call, so one test's navigation can't reach another's.
  const ref = createNavigationContainerRef<ParamListBase>();
  const value: SessionState = {
    ...defaultSessionState,
    loading: false,
    isAuthLoading: false,
    jwtUser: TOKEN,
    userId: OWNER_ID,
    userMongo: generalUser({ id: OWNER_ID, name: 'Daniela Salazar' }),
    ...session,
  };
  // A function, so that a rerender yields the same element types with the same ref and mocks:
  // React then updates the mounted stack instead of starting over. `screen` and `params` go in as
  // initial params and choose the nested screen only at the start.
  const tree = (session: SessionState) => (
    <MockedProvider mocks={mocks} mockLinkDefaultOptions={{ delay: 0 }}>
      <AuthContext.Provider value={session}>
        <NavigationContainer ref={ref}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen
              name="Showcase"
              component={UserEntrepreneurshipsNavigator}
              initialParams={{ screen, params }}
            />
            <Root.Screen name="WebViewScreen">
              {({ route }) => <Text>{`Navegador ${(route.params as { url: string }).url}`}</Text>}
            </Root.Screen>
            <Root.Screen name="NotificationsScreen">
              {() => <Text>Notificaciones</Text>}
            </Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </MockedProvider>
  );
  // Changes passed to rerenderWith are laid over the opening session, not over the previous
  // rerender. After one call with a new jwtUser, a second call with only `loading` brings the
  // first token back.
  const view = render(tree(value));
  return {
    ...view,
    ref,
    /** The same tree with a changed session (a new token, say). */
    rerenderWith: (changes: Partial<SessionState>) => view.rerender(tree({ ...value, ...changes })),
  };
}
