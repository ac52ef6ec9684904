/*
 * Runs the real provider and both pop-ups inside a navigation container, over an in-memory
 * document store and a faked badges API. A notice written to the store travels through the
 * notifications hook to the provider, which navigates to a pop-up; closing it writes viewedIt
 * back, where the tests read it. The store, HTTP fake and query client are module variables
 * renewed before each test, so notices go in after that setup. The last test leaves out the
 * navigator and drives the hook alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { fakeHttp, type FakeHttp } from '@/data/users/fakeHttp';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  Timestamp,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { navigationRef } from '@/session/navigationRef';
import { BadgeCompletionModal } from './BadgeCompletionModal';
import { BadgeCompletionProvider } from './BadgeCompletionProvider';
import { badgesApi } from './badgesService';
import { ChallengePopup } from './ChallengePopup';
import { useBadgeCompletionNotifications } from './useBadgeCompletionNotifications';

const Stack = createStackNavigator();
/**
 * The uid in this path is the one app() signs in with, so notices written here belong to the user
 * whose pop-ups are under test.
 */
const POPUPS = 'users/uid-ana/badgePopups';

/**
 * The fake API gives this record for any request. Its step points add up to the badge's limit, 15
 * + 30 = 45. The step a start notice refers to is found by its stepType, FOLLOW_THREE, and not by
 * the record's stepId, s2.
 */
const BADGE = {
  badgeId: 'b2',
  badge: { title: 'Comunidad conectada', limitPoints: 45, badgeCompleteURL: 'https://x/b2.png' },
  steps: [
    {
      stepId: 's1',
      stepType: 'UPLOAD_PROFILE_PIC',
      stepInstructions: 'Sube tu foto',
      completed: true,
      points: 15,
    },
    {
      stepId: 's2',
      stepType: 'FOLLOW_THREE',
      stepInstructions: 'Sigue a tres personas',
      completed: true,
      points: 30,
    },
  ],
  totalPoints: 45,
  isCompleted: true,
};

let store: MemoryDocumentStore;
let http: FakeHttp;
let client: QueryClient;
// The store is installed before any render, so the hook under test reads and writes this one and
// not the previous test's. Warnings are silenced because the provider logs one when marking fails.
beforeEach(() => {
  store = createMemoryDocumentStore();
  documentStoreSlot.install(store);
  http = fakeHttp(badgesApi, () => ({ status: 200, body: { success: true, data: BADGE } }));
  client = new QueryClient();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  http.restore();
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Writes a notice as the server side would, with the time in milliseconds deciding which is
 * newest. The stepId field carries a step type for start notices. Because extra is spread last, it
 * can add fields such as viewedIt or replace the defaults.
 */
function notice(id: string, type: string, at: number, extra = {}) {
  store.admin.set(`${POPUPS}/${id}`, {
    badgeId: 'b2',
    type,
    stepId: type === 'start' ? 'FOLLOW_THREE' : '',
    createdAt: Timestamp.fromMillis(at),
    ...extra,
  });
}
/**
 * The strict comparison makes a missing document, a missing field and null all count as not
 * viewed.
 */
const viewed = (id: string) => store.admin.get(`${POPUPS}/${id}`)?.viewedIt === true;

function Home() {
  return <Text>Inicio</Text>;
}

/**
 * Passing null keeps the user signed in but without a token; leaving the argument out gives 'tok'.
 * The two pop-up screens must be registered under these exact names, since the provider looks for
 * them in the root stack's routeNames before it navigates.
 */
function app(token: string | null = 'tok') {
  return (
    <QueryClientProvider client={client}>
      <AuthContext.Provider
        value={{ ...defaultSessionState, jwtUser: token, user: { uid: 'uid-ana' } as never }}
      >
        <NavigationContainer ref={navigationRef}>
          <BadgeCompletionProvider>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="ChallengePopup" component={ChallengePopup as never} />
              <Stack.Screen name="BadgeCompletionModal" component={BadgeCompletionModal as never} />
            </Stack.Navigator>
          </BadgeCompletionProvider>
        </NavigationContainer>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
}

// The notice at 2000 ms goes before the one at 1000 ms, though it was written second.
test('the newest notice opens first, the older one once it is closed, and each only once', async () => {
  notice('old', 'start', 1000);
  notice('new', 'completion', 2000);
  render(app());
  expect(await screen.findByText('Comunidad conectada')).toBeTruthy();
  expect(screen.getByText('• Sigue a tres personas')).toBeTruthy();
  // A completion notice has no step to find it by: it is marked by its document.
  await act(async () => fireEvent.press(screen.getByText('Cerrar')));
  expect(viewed('new')).toBe(true);
  expect(await screen.findByText('has terminado el reto:')).toBeTruthy();
  expect(screen.getByText('Sigue a tres personas')).toBeTruthy();
  // The 30 comes from step s2, reached through the notice's FOLLOW_THREE, which shows that the
  // step was matched and not just the badge.
  expect(screen.getByText('+ 30 Puntos')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Salir')));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  expect(viewed('old')).toBe(true);
  // Gives the provider's effect another chance to run after both notices are closed; a reopened
  // pop-up would change the current route.
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});

test('leaving a pop-up by the back action marks it and lets the next one open', async () => {
  notice('old', 'start', 1000);
  notice('new', 'completion', 2000);
  render(app());
  expect(await screen.findByText('Ver mis insignias')).toBeTruthy();
  // This passes by the buttons, so the marking has to come from the pop-up leaving the stack and
  // not from a press handler.
  await act(async () => navigationRef.goBack());
  expect(await screen.findByText('has terminado el reto:')).toBeTruthy();
  expect(viewed('new')).toBe(true);
});

// The provider picks the first unseen notice, here 'odd' at 2000, finds no route for its type,
// logs and returns. It does not go on to 'old', and as 'odd' is not recorded as closed it stays
// first in line.
test('a notice of an unknown type holds back the older ones and opens nothing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  notice('old', 'start', 1000);
  notice('odd', 'surprise', 2000);
  render(app());
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(error).toHaveBeenCalledWith(expect.stringContaining('surprise'));
});

test('without a token nothing opens; the notice waiting opens once there is one', async () => {
  // A null viewedIt is unseen too, not just an absent field.
  notice('n1', 'start', 1000, { viewedIt: null });
  const view = render(app(null));
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  // The same tree is rendered again, so the provider stays mounted; the changed jwtUser, one of
  // its effect's dependencies, is what makes it look at the waiting notice again.
  view.rerender(app('tok'));
  expect(await screen.findByText('has terminado el reto:')).toBeTruthy();
});

test('a marking that never finishes lets the pop-up close after a few seconds', async () => {
  notice('n1', 'start', 1000);
  render(app());
  expect(await screen.findByText('Salir')).toBeTruthy();
  // Switched on before the press, so the timeout that onClose starts for the marking is a fake one
  // that can be advanced.
  jest.useFakeTimers();
  try {
    // The write hangs: the pop-up closes anyway once the wait is over.
    jest
      .spyOn(store.backend, 'commit' as never)
      .mockImplementation((() => new Promise(() => {})) as never);
    fireEvent.press(screen.getByText('Salir'));
    await act(async () => {
      // Equals MARK_WAIT_MS. The hung write never settles, so the timer wins the race; the async
      // act then lets the awaiting code carry on and close the pop-up. Raising that constant means
      // raising this number.
      jest.advanceTimersByTime(4_000);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  } finally {
    // Done in finally so that a failed expectation does not leave later tests waiting on a clock
    // that nobody advances.
    jest.useRealTimers();
  }
});

test("another user's notices are dropped the moment the user changes", async () => {
  notice('n1', 'start', 1000);
  const as = (uid: string) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return (
        <AuthContext.Provider value={{ ...defaultSessionState, user: { uid } as never }}>
          {children}
        </AuthContext.Provider>
      );
    };
  let uid = 'uid-ana';
  // The wrapper reads the outer uid at render time, so changing the variable and rerendering
  // switches the user. It calls the function from as() directly instead of rendering it as an
  // element: a new component type per render would remount the hook, and its state would be empty
  // for that reason alone.
  const { result, rerender } = renderHook(() => useBadgeCompletionNotifications(), {
    wrapper: ({ children }) => as(uid)({ children }),
  });
  await waitFor(() => expect(result.current.notifications.map((n) => n.id)).toEqual(['n1']));
  expect(result.current.hasNewNotification).toBe(true);
  uid = 'uid-bob';
  rerender({});
  // Checked straight after the rerender with no waiting, so uid-ana's notices must already be gone
  // before any answer for uid-bob has come.
  expect(result.current.notifications).toEqual([]);
  expect(result.current.loading).toBe(true);
});
