// Test support for the profile pages: a session whose user record takes the merges, a stack
// whose other routes record what they were opened with, and a GraphQL client whose answers a
// test decides. Imported by tests only.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Observable } from 'rxjs';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { GeneralUser } from '@/data/users/generalUser';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { liveRecord, profileUser } from '../../services/testSession';

export const VIEWER_ID = '6650a1f0c2b3d4e5f6a7b801';
export const OWNER_ID = '6650a1f0c2b3d4e5f6a7b802';

export function viewerRecord(fields: Partial<GeneralUser> = {}): GeneralUser {
  return profileUser({ id: VIEWER_ID, ...fields });
}

/** A reply of the service that carries errors in place of data. */
export class GraphqlErrorReply {
  constructor(readonly errors: { message: string; extensions?: Record<string, unknown> }[]) {}
}

type GraphqlResult = Record<string, unknown> | Error | GraphqlErrorReply;

/** Answers a GraphQL operation: data, an error reply, or an Error for a failed request. */
export type GraphqlAnswer = (operation: {
  operationName: string | undefined;
  variables: Record<string, unknown>;
}) => Promise<GraphqlResult> | GraphqlResult;

export function testGraphqlClient(answer: GraphqlAnswer) {
  const requests: { operationName?: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const request = { operationName: operation.operationName, variables: operation.variables };
        requests.push(request);
        Promise.resolve(answer(request)).then((result) => {
          if (result instanceof Error) observer.error(result);
          else if (result instanceof GraphqlErrorReply) {
            observer.next({ errors: result.errors });
            observer.complete();
          } else {
            observer.next({ data: result });
            observer.complete();
          }
        });
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  return { client, requests };
}

export interface Harness {
  /** The session's user record now. */
  record(): GeneralUser | null;
  onModifyUser: jest.Mock;
  /** Every opening of another route: its name and parameters. */
  opened: { name: string; params: unknown }[];
  navigate(name: string, params?: object): void;
  goBack(): void;
  /** Hands the focused route new parameters, as a tab route gets them from a later navigation. */
  setParams(params: object): void;
  currentRoute(): string | undefined;
}

export interface HarnessOptions {
  record?: GeneralUser | null;
  session?: Partial<SessionState>;
  graphql?: ApolloClient;
  /** Parameters of the route under test. */
  params?: object;
  routes?: string[];
}

const DEFAULT_ROUTES = [
  'FollowTopTapNavigator',
  'MyProfileStackNavigator',
  'WebViewScreen',
  'PublicationScreen',
  'VideosScreen',
  'Elsewhere',
];

/** Renders `Screen` as the first route of a stack, inside the session and a GraphQL client. */
export function renderProfile(Screen: ComponentType, options: HarnessOptions = {}): Harness {
  const live = liveRecord(options.record === undefined ? viewerRecord() : options.record);
  const onModifyUser = jest.fn(live.merge);
  const opened: Harness['opened'] = [];
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const graphql = options.graphql ?? testGraphqlClient(() => ({})).client;

  function Opened({ name, params }: { name: string; params: unknown }) {
    useEffect(() => {
      opened.push({ name, params });
    }, [name, params]);
    return <Text>{`Ruta ${name}`}</Text>;
  }

  function App() {
    const userMongo = useSyncExternalStore(live.subscribe, live.current);
    const value: SessionState = {
      ...defaultSessionState,
      isAuthLoading: false,
      loading: false,
      jwtUser: 'jwt-viewer',
      userId: userMongo?.id ?? null,
      ...options.session,
      userMongo,
      onModifyUser,
    };
    return (
      <ApolloProvider client={graphql}>
        <AuthContext.Provider value={value}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Profile" component={Screen} initialParams={options.params} />
              {(options.routes ?? DEFAULT_ROUTES).map((name) => (
                <Stack.Screen key={name} name={name}>
                  {({ route }) => <Opened name={name} params={route.params} />}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
      </ApolloProvider>
    );
  }

  render(<App />);
  return {
    record: live.current,
    onModifyUser,
    opened,
    navigate: (name, params) => act(() => ref.navigate(name, params)),
    goBack: () => act(() => ref.goBack()),
    setParams: (params) => act(() => ref.setParams(params as never)),
    currentRoute: () => (ref.isReady() ? ref.getCurrentRoute()?.name : undefined),
  };
}

/** Lets pending promises settle inside act. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

export { deferred, type Deferred } from '../../../../../jest/deferred';
