/*
 * Drives the topic choice of the onboarding through a root stack whose screens depend on the
 * session's user record. Saving topics or signing out changes that record, the gate re-renders
 * with other screens, and the tests check where the user ends up. The record lives in a
 * module-level store that the provider subscribes to, so the mocked sign-out and the screen's own
 * merge take the same path into the tree. Replies for the topic list and the save must be set
 * before the action that triggers them: the list before mounting, the save before pressing
 * "Continuar".
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';
import { Alert, Text } from 'react-native';

import type { GeneralUser, Topic } from '@/data/users/generalUser';
import { updateGeneralUserTopics } from '@/data/users/userService';
import { authenticationSlot, type Authentication } from '@/platform/auth';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { getTopics } from '@/features/feed/services/getTopics';
import { CustomizeYourExperienceStackNavigator } from './CustomizeYourExperienceStackNavigator';

jest.mock('@/features/feed/services/getTopics', () => ({ getTopics: jest.fn() }));
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(), trackCustomEvent: jest.fn() }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('@/data/users/userService', () => ({ updateGeneralUserTopics: jest.fn() }));
// The app and the sign-in stack stand in as their first screens: what matters here is which
// one the user ends on.
const TOPICS: Topic[] = [
  { id: 't-dep', name: 'Deportes', logo: 'https://cdn.example/dep.png' },
  { id: 't-ia', name: 'IA', logo: 'https://cdn.example/ia.png' },
  { id: 't-arte', name: 'Arte', logo: 'https://cdn.example/arte.png' },
  { id: 't-cc', name: 'Cambio Climático', logo: 'https://cdn.example/cc.png' },
  { id: 't-hab', name: 'Habilidades para el Éxito', logo: 'https://cdn.example/hab.png' },
  { id: 't-act', name: 'Actualidad', logo: 'https://cdn.example/act.png' },
  { id: 't-cine', name: 'Cine', logo: 'https://cdn.example/cine.png' },
];

const getTopicsMock = getTopics as jest.Mock;
const saveMock = updateGeneralUserTopics as jest.Mock;
const ref = createNavigationContainerRef<ParamListBase>();
const reporter = createMemoryCrashReporter();
const signOut = jest.fn();
/**
 * The empty `topics` list is what makes the gate offer the onboarding; a user with even one topic
 * would start in the app.
 */
const newUser = { id: 'u1', name: 'Ana', userName: 'ana', topics: [] } as unknown as GeneralUser;

/**
 * Two separate stacks, because the sign-in screens are nested one level below the root just as the
 * onboarding's are.
 */
const Root = createStackNavigator();
const SignIn = createStackNavigator();

// The sign-in stack and the app stand in as their first screens: what matters here is which
// one the user ends on.
function AuthStackNavigator() {
  return (
    <SignIn.Navigator screenOptions={{ headerShown: false }}>
      <SignIn.Screen name="WelcomeCarouselScreen">{() => <Text>Bienvenida</Text>}</SignIn.Screen>
      <SignIn.Screen name="LoginPhoneNumberScreen">
        {() => <Text>Ingreso con teléfono</Text>}
      </SignIn.Screen>
    </SignIn.Navigator>
  );
}

// The root gate as the app has it: sign-in without a record, onboarding while it has no
// topics, the app beside it.
function Gate({ userMongo }: { userMongo: GeneralUser | null }) {
  // With no record this is false, so only the sign-in shows. A record with 0 topics gives the
  // onboarding plus the app, and one with 1 topic gives the app alone.
  const onboarding = Boolean(userMongo) && (userMongo?.topics.length ?? 0) === 0;
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {!userMongo ? <Root.Screen name="AuthStackNavigator" component={AuthStackNavigator} /> : null}
      {onboarding ? (
        <>
          <Root.Screen name="SuccessfulAccessScreen">{() => <Text>Cuenta lista</Text>}</Root.Screen>
          <Root.Screen
            name="CustomizeYourExperienceStackNavigator"
            component={CustomizeYourExperienceStackNavigator}
          />
        </>
      ) : null}
      {userMongo ? (
        <Root.Screen name="AppDrawerNavigator">{() => <Text>App abierta</Text>}</Root.Screen>
      ) : null}
    </Root.Navigator>
  );
}

// The session's user record as the root gate reads it: merges land in it, a sign-out clears it.
const record = {
  current: null as GeneralUser | null,
  listeners: new Set<() => void>(),
  // Stores first and notifies afterwards, as React reads the current value again as soon as a
  // listener runs. Setting null is how a sign-out reaches the gate.
  set(next: GeneralUser | null) {
    record.current = next;
    record.listeners.forEach((listener) => listener());
  },
  // Returns the matching unsubscribe, which React calls on unmount, so a tree from an earlier test
  // no longer reacts to later changes.
  subscribe(listener: () => void) {
    record.listeners.add(listener);
    return () => record.listeners.delete(listener);
  },
};
const sessionTopics = () => record.current?.topics;

/**
 * The token and user id stay fixed even after the record is cleared. The gate looks at the record
 * alone, so that is enough to move the user to the sign-in.
 */
function Session() {
  const userMongo = useSyncExternalStore(record.subscribe, () => record.current);
  const value: SessionState = {
    ...defaultSessionState,
    isAuthLoading: false,
    jwtUser: 'jwt-ana',
    userId: 'u1',
    userMongo,
    onChangeDataUserMongo: (fields) => record.set(userMongo ? { ...userMongo, ...fields } : null),
  };
  return (
    <AuthContext.Provider value={value}>
      <NavigationContainer ref={ref}>
        <Gate userMongo={userMongo} />
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

/**
 * Navigates without naming an inner screen, so the onboarding opens on its own first page.
 * "Deportes" is awaited because it appears only when the mocked list has loaded; tests with lists
 * that lack it mount the tree themselves.
 */
async function openTopics() {
  render(<Session />);
  act(() => ref.navigate('CustomizeYourExperienceStackNavigator'));
  await screen.findByText('Deportes');
}

/**
 * Uses the query form, so an absence gives an empty list instead of throwing. Two matches are
 * expected once something is chosen, one in the header and one on the page.
 */
const continueControls = () => screen.queryAllByLabelText('Continuar');
const headerContinue = () => screen.getByTestId('header-continue');
/**
 * The page's button shares its label with the header's, so it is found by removing the header
 * control from the matches. Needs at least one topic chosen, or the lookup of the header control
 * throws.
 */
const pageContinue = () => {
  const header = headerContinue();
  const [page] = continueControls().filter((control) => control !== header);
  return page;
};

// Restores a user without topics and a working list before each test. Save replies are left to the
// tests, as there is no outcome that suits them all.
beforeEach(() => {
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  record.set(newUser);
  // Signing out clears the record, which is what makes the gate swap the onboarding for the
  // sign-in stack.
  signOut.mockImplementation(async () => record.set(null));
  authenticationSlot.install({ signOut, currentUser: null } as unknown as Authentication);
  getTopicsMock.mockResolvedValue(TOPICS);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Four of the seven listed topics are held back by name, which leaves Deportes, Arte and Cine. The
// last check covers the starting state: with nothing chosen there is no way to continue.
test('the page shows its heading and the offered topics, never the four excluded ones', async () => {
  await openTopics();
  expect(screen.getByText('Queremos que tu experiencia sea única')).toBeOnTheScreen();
  expect(screen.getByText('Personaliza tu experiencia en nuestra app')).toBeOnTheScreen();
  for (const shown of ['Deportes', 'Arte', 'Cine'])
    expect(screen.getByText(shown)).toBeOnTheScreen();
  for (const hidden of ['IA', 'Cambio Climático', 'Habilidades para el Éxito', 'Actualidad']) {
    expect(screen.queryByText(hidden)).toBeNull();
  }
  expect(getTopicsMock).toHaveBeenCalledTimes(1);
  expect(continueControls()).toHaveLength(0);
});

// The first list keeps only "IA" and "Actualidad", both excluded, so a non-empty reply must look
// the same as an empty one.
test.each([
  ['only excluded names', TOPICS.filter((t) => ['IA', 'Actualidad'].includes(t.name))],
  ['an empty list', []],
])('a topic list with %s shows no chips and no "Continuar"', async (_what, list) => {
  getTopicsMock.mockResolvedValue(list);
  render(<Session />);
  act(() => ref.navigate('CustomizeYourExperienceStackNavigator'));
  // With no chip to wait for, the end of loading is the only sign that the reply has been handled;
  // checking earlier would pass for the wrong reason.
  await waitFor(() => expect(screen.queryByTestId('topics-loading')).toBeNull());
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  expect(continueControls()).toHaveLength(0);
});

// Looks at a second topic as well, so that choosing one is shown not to mark the others. Pressing
// again undoes the choice.
test('each topic is a checkbox named by its topic that says whether it is chosen', async () => {
  await openTopics();
  const arte = () => screen.getByRole('checkbox', { name: 'Arte' });
  expect(arte()).not.toBeChecked();
  fireEvent.press(arte());
  expect(arte()).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Cine' })).not.toBeChecked();
  fireEvent.press(arte());
  expect(arte()).not.toBeChecked();
});

test('both "Continuar" controls appear with the first choice and go with the last one', async () => {
  await openTopics();
  fireEvent.press(screen.getByText('Arte'));
  expect(continueControls()).toHaveLength(2);
  fireEvent.press(screen.getByText('Arte'));
  expect(continueControls()).toHaveLength(0);
});

// Traced: after two presses the choice is Deportes, Cine; the third removes Deportes; the fourth
// appends it at the end. The request therefore holds `t-cine` before `t-dep`, which neither list
// order nor first-press order would give.
test('the ids are sent in the order chosen: A, B, then A unchosen and chosen again sends B, A', async () => {
  saveMock.mockResolvedValue({ status: 200, data: {} });
  await openTopics();
  fireEvent.press(screen.getByText('Deportes'));
  fireEvent.press(screen.getByText('Cine'));
  fireEvent.press(screen.getByText('Deportes'));
  fireEvent.press(screen.getByText('Deportes'));
  fireEvent.press(headerContinue());
  await screen.findByText('App abierta');
  expect(saveMock).toHaveBeenCalledWith({ token: 'jwt-ana', topics: ['t-cine', 't-dep'] });
});

// The session receives the whole topic objects, although the request carries ids only. One topic
// in the record is enough for the gate to remove the onboarding routes, so the app is the single
// route left.
test('a saved choice opens the app and reaches the session, so the gate drops the onboarding', async () => {
  saveMock.mockResolvedValue({ status: 200, data: {} });
  await openTopics();
  fireEvent.press(screen.getByText('Arte'));
  fireEvent.press(pageContinue());
  await screen.findByText('App abierta');
  expect(sessionTopics()).toEqual([TOPICS[2]]);
  expect(ref.getRootState()?.routeNames).not.toContain('CustomizeYourExperienceStackNavigator');
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['AppDrawerNavigator']);
});

// The error's message is what sets this case apart from other failures. The sign-out clears the
// record, the gate mounts the sign-in stack, and the user must still be taken past its first
// screen to the phone form.
test('a refused token alerts, signs out of the cloud account and ends on the phone sign-in', async () => {
  saveMock.mockRejectedValue(new Error('Invalid jwt token'));
  await openTopics();
  fireEvent.press(screen.getByText('Cine'));
  fireEvent.press(pageContinue());
  await screen.findByText('Ingreso con teléfono');
  expect(Alert.alert).toHaveBeenCalledWith(
    'Atención',
    'Debes iniciar sesión de nuevo para poder continuar',
    undefined,
  );
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe('LoginPhoneNumberScreen');
  expect(reporter.reports.map((r) => r.message)).toContain('Error saving topics');
});

test('any other failure is reported, shows nothing, and keeps the choice for another try', async () => {
  // One failure and then one success, used up in that order by the two presses, so the retry needs
  // no new setup.
  saveMock.mockRejectedValueOnce(new Error('Request failed with status code 500'));
  saveMock.mockResolvedValueOnce({ status: 200, data: {} });
  await openTopics();
  fireEvent.press(screen.getByText('Cine'));
  fireEvent.press(pageContinue());
  // The spinner's disappearance marks the end of the failed save. Only then are the missing alert
  // and sign-out meaningful.
  await waitFor(() => expect(screen.queryByTestId('onboarding-button-spinner')).toBeNull());
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(signOut).not.toHaveBeenCalled();
  expect(reporter.reports[0]).toMatchObject({
    message: 'Error saving topics',
    extra: { error: { message: 'Request failed with status code 500' } },
  });

  // Retries from the header without touching the chips; the request still holding `t-cine` shows
  // that the choice outlived the failure.
  fireEvent.press(headerContinue());
  await screen.findByText('App abierta');
  expect(saveMock).toHaveBeenLastCalledWith({ token: 'jwt-ana', topics: ['t-cine'] });
});

test('while a save runs both controls show spinners and a second press sends nothing', async () => {
  let finish: (reply: unknown) => void = () => {};
  // Keeps the save pending until `finish` is called, so the busy state can be examined for as long
  // as the test needs.
  saveMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await openTopics();
  fireEvent.press(screen.getByText('Deportes'));
  fireEvent.press(pageContinue());
  expect(screen.getByTestId('header-continue-spinner')).toBeOnTheScreen();
  expect(screen.getByTestId('onboarding-button-spinner')).toBeOnTheScreen();
  // Both controls are pressed again because they share one save: a guard on only one of them would
  // let the other send a second request.
  fireEvent.press(headerContinue());
  fireEvent.press(pageContinue());
  expect(saveMock).toHaveBeenCalledTimes(1);
  await act(async () => finish({ status: 200, data: {} }));
  expect(screen.getByText('App abierta')).toBeOnTheScreen();
});

// The reply resolves without an error, yet only 200 is accepted. The record keeps its empty
// topics, so the gate leaves the onboarding in place, and both controls remain for another try.
test('a success reply with another status is not taken as saved: the user stays and may retry', async () => {
  saveMock.mockResolvedValue({ status: 204, data: '' });
  await openTopics();
  fireEvent.press(screen.getByText('Arte'));
  fireEvent.press(pageContinue());
  await waitFor(() => expect(screen.queryByTestId('onboarding-button-spinner')).toBeNull());
  expect(screen.queryByText('App abierta')).toBeNull();
  expect(sessionTopics()).toEqual([]);
  expect(continueControls()).toHaveLength(2);
});

// The choice lives in the mounted page and not in the session. The second fetch proves a fresh
// mount, and the absence of "Continuar" shows that the earlier "Arte" was not carried over.
test('coming back to the onboarding mounts the choice anew: fetched again, nothing chosen', async () => {
  await openTopics();
  fireEvent.press(screen.getByText('Arte'));
  act(() => ref.navigate('SuccessfulAccessScreen'));
  act(() => ref.navigate('CustomizeYourExperienceStackNavigator'));
  await waitFor(() => expect(getTopicsMock).toHaveBeenCalledTimes(2));
  await screen.findByText('Arte');
  expect(continueControls()).toHaveLength(0);
});
