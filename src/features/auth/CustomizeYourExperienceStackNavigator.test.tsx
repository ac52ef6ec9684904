import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { updateGeneralUserRole } from '@/data/users/userService';
import { analyticsSlot, createMemoryAnalytics } from '@/platform/analytics';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { AuthContext, defaultSessionState, type SessionState } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import { CustomizeYourExperienceStackNavigator } from './CustomizeYourExperienceStackNavigator';

// Resolves to an empty list, so the topic step renders without chips but still ends its loading
// state.
jest.mock('@/features/feed/services/getTopics', () => ({ getTopics: jest.fn(async () => []) }));
jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('@/data/users/userService', () => ({
  updateGeneralUserRole: jest.fn(),
  updateGeneralUserTopics: jest.fn(),
  updateMyInformation: jest.fn(),
}));
// With gallery permission refused and no photos, the picture step can mount without native
// modules. The tests use that step only as the place reached after a saved role.
jest.mock('./components/profilePicture/mediaLibrary', () => ({
  getGalleryPermission: jest.fn(async () => false),
  requestGalleryPermission: jest.fn(async () => false),
  getFirstPhotos: jest.fn(async () => []),
}));
jest.mock('expo-camera', () => ({
  // An empty component stands in for the camera view, and the permission hook reports a refusal
  // that cannot be asked again.
  CameraView: () => null,
  useCameraPermissions: () => [{ granted: false, canAskAgain: false }, jest.fn()],
}));

const saveRole = updateGeneralUserRole as jest.Mock;
const logs = logsFirebase as jest.Mock;
const analytics = createMemoryAnalytics();
const reporter = createMemoryCrashReporter();
const ref = createNavigationContainerRef<ParamListBase>();
const Root = createStackNavigator();

/**
 * The session argument is spread last, so it wins over the signed-in defaults: { jwtUser: null }
 * removes the token but keeps the user id 'u1'. Before is the first route of the root stack, which
 * gives the onboarding something to go back to.
 */
function renderOnboarding(session: Partial<SessionState> = {}) {
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        isAuthLoading: false,
        jwtUser: 'jwt-ana',
        userId: 'u1',
        ...session,
      }}
    >
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Before">{() => <Text>Antes</Text>}</Root.Screen>
          <Root.Screen
            name="CustomizeYourExperienceStackNavigator"
            component={CustomizeYourExperienceStackNavigator}
          />
          <Root.Screen name="AppDrawerNavigator">{() => <Text>App abierta</Text>}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * The onboarding is not mounted yet when this navigates, so the named screen becomes the first and
 * only route of the nested stack instead of landing on top of the topic choice.
 */
function open(screenName: string, session?: Partial<SessionState>) {
  renderOnboarding(session);
  act(() => ref.navigate('CustomizeYourExperienceStackNavigator', { screen: screenName }));
}

/**
 * Keeps the event names in call order and drops the details, for tests where only the sequence
 * matters.
 */
const logNames = () => logs.mock.calls.map(([name]) => name);
const roleRow = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the module mocks above go on working. A
  // reply set with mockResolvedValue also survives into later tests, which is why each test that
  // saves a role sets its own.
  jest.clearAllMocks();
  analytics.clear();
  reporter.clear();
  analyticsSlot.install(analytics);
  crashReporterSlot.install(reporter);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the stack', () => {
  test('opens on the topic choice, under the tenant logo and with no way back', async () => {
    renderOnboarding();
    act(() => ref.navigate('CustomizeYourExperienceStackNavigator'));
    expect(ref.getCurrentRoute()?.name).toBe('ChooseYourTopicsScreen');
    expect(screen.getByLabelText(tenantConfig.name)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Menú')).toBeNull();
    // Waits for the topic fetch to finish, so that its state update does not arrive after the test
    // has ended.
    await waitFor(() => expect(screen.queryByTestId('topics-loading')).toBeNull());
  });

  test('the role step has a back arrow that returns one screen', () => {
    open('ChooseYourRoleScreen');
    expect(screen.getByLabelText(tenantConfig.name)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Atrás'));
    // The role step is the only route in the nested stack, so going back leaves the onboarding
    // altogether and lands on the root's first screen.
    expect(ref.getCurrentRoute()?.name).toBe('Before');
  });

  test('the picture step draws no header, and the rating step is a bare placeholder', async () => {
    open('ChooseYourProfilePictureScreen');
    expect(await screen.findByText('Ahora selecciona tu foto de perfil')).toBeOnTheScreen();
    expect(screen.queryByLabelText(tenantConfig.name)).toBeNull();

    // The onboarding is already mounted and focused here, so the bare screen name is enough for
    // the nested stack to handle it.
    act(() => ref.navigate('QualifyTheImportanceTopicsScreen'));
    expect(screen.getByText('QualifyTheImportanceTopicsScreen')).toBeOnTheScreen();
  });
});

describe('IntroductionScreen', () => {
  test('"Ingresar" without a session token writes no log and stays', () => {
    open('IntroductionScreen', { jwtUser: null });
    expect(screen.getByText('Queremos que tu experiencia sea única')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ingresar'));
    // The token is checked before logging, so without one the press leaves no trace at all. The
    // role step differs: it logs the click even without a token.
    expect(logs).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('IntroductionScreen');
  });

  test('"Ingresar" with a token logs the click and opens the topic choice', async () => {
    open('IntroductionScreen');
    fireEvent.press(screen.getByText('Ingresar'));
    expect(logs).toHaveBeenCalledWith('EVENT_CUSTOMIZE_EXPERIENCE', {
      screen_name: 'IntroductionScreen',
      category: 'CUSTOMIZE_EXPERIENCE',
      event: 'CUSTOMIZE_EXPERIENCE',
      eventType: 'CLICK',
    });
    expect(ref.getCurrentRoute()?.name).toBe('ChooseYourTopicsScreen');
    await waitFor(() => expect(screen.queryByTestId('topics-loading')).toBeNull());
  });
});

describe('ChooseYourRoleScreen', () => {
  test('"Ingresar" at once saves "Estudiante", logs click and success, then opens the picture step', async () => {
    saveRole.mockResolvedValue({ status: 200, data: {} });
    open('ChooseYourRoleScreen');
    expect(roleRow('Estudiante')).toBeChecked();
    // No role is pressed first: "Estudiante" is preselected, so the step can be confirmed as it
    // opens.
    fireEvent.press(screen.getByText('Ingresar'));
    await screen.findByText('Ahora selecciona tu foto de perfil');

    expect(saveRole).toHaveBeenCalledWith({ token: 'jwt-ana', role: ['Estudiante'] });
    // Waiting for both events avoids relying on the second being recorded before the picture step
    // appears.
    await waitFor(() => expect(analytics.events).toHaveLength(2));
    expect(analytics.events).toEqual([
      {
        name: 'EVENT_CUSTOMIZE_EXPERIENCE',
        properties: { screen: 'ChooseYourRoleScreen', role: 'Estudiante' },
      },
      {
        name: 'EVENT_CUSTOMIZE_EXPERIENCE_SUCCESS',
        properties: { screen: 'ChooseYourRoleScreen', role: 'Estudiante' },
      },
    ]);
    // Comparing the whole call list pins the order and rules out extra logs. The category differs
    // between the two: the click is filed under AUTHENTICATION, the success under
    // CUSTOMIZE_EXPERIENCE.
    expect(logs.mock.calls).toEqual([
      [
        'EVENT_CUSTOMIZE_EXPERIENCE',
        {
          screen_name: 'ChooseYourRoleScreen',
          role: 'Estudiante',
          userId: 'u1',
          category: 'AUTHENTICATION',
          event: 'CUSTOMIZE_EXPERIENCE',
          eventType: 'CLICK',
        },
      ],
      [
        'EVENT_CUSTOMIZE_EXPERIENCE_SUCCESS',
        {
          screen_name: 'ChooseYourRoleScreen',
          role: 'Estudiante',
          userId: 'u1',
          category: 'CUSTOMIZE_EXPERIENCE',
          event: 'CUSTOMIZE_EXPERIENCE_SUCCESS',
          eventType: 'SUCCESS',
        },
      ],
    ]);
  });

  test('one role at a time: "Docente" then "Administrativo" saves "Administrativo" only', async () => {
    saveRole.mockResolvedValue({ status: 200, data: {} });
    open('ChooseYourRoleScreen');
    fireEvent.press(screen.getByText('Docente'));
    fireEvent.press(screen.getByText('Administrativo'));
    // The repeated press is deliberate: a row behaves as a radio, so pressing the checked one must
    // leave it checked and not clear the choice.
    fireEvent.press(screen.getByText('Administrativo'));
    expect(
      screen.getAllByRole('radio').filter((row) => row.props.accessibilityState.checked),
    ).toHaveLength(1);
    expect(roleRow('Administrativo')).toBeChecked();
    fireEvent.press(screen.getByText('Ingresar'));
    await screen.findByText('Ahora selecciona tu foto de perfil');
    // The role travels as an array, but with one entry: "Docente" was replaced, not added to.
    expect(saveRole).toHaveBeenCalledWith({ token: 'jwt-ana', role: ['Administrativo'] });
  });

  test('a failed save logs and reports it, shows no message and leaves "Ingresar" for another try', async () => {
    saveRole.mockRejectedValueOnce(new Error('Network Error'));
    open('ChooseYourRoleScreen');
    fireEvent.press(screen.getByText('Egresado'));
    fireEvent.press(screen.getByText('Ingresar'));
    // Checked right after the press, before the rejection is handled: the spinner takes the place
    // of the label, so there is nothing to press twice.
    expect(screen.getByTestId('role-saving')).toBeOnTheScreen();
    expect(screen.queryByText('Ingresar')).toBeNull();

    // The label coming back marks the end of the save, so the logs and reports below are complete
    // enough to read.
    await screen.findByText('Ingresar');
    expect(logNames()).toEqual(['EVENT_CUSTOMIZE_EXPERIENCE', 'EVENT_CUSTOMIZE_EXPERIENCE_ERROR']);
    expect(logs.mock.calls[1][1]).toMatchObject({
      role: 'Egresado',
      category: 'CUSTOMIZE_EXPERIENCE',
      eventType: 'ERROR',
      error: 'Error sending role',
    });
    // The report has a fixed message, and the original failure is kept under extra.error, where
    // "Network Error" can still be found.
    expect(reporter.reports[0]).toMatchObject({
      message: 'Error sending role',
      extra: { error: { message: 'Network Error' } },
    });
    expect(Alert.alert).not.toHaveBeenCalled();
    // The choice survives the failure, so another try would send "Egresado" without picking it
    // again.
    expect(roleRow('Egresado')).toBeChecked();
    expect(ref.getCurrentRoute()?.name).toBe('ChooseYourRoleScreen');
  });

  // The first row has no reply because the save is never called without a token. The second shows
  // that 204 is not treated as success, although it is a 2xx status.
  test.each<[string, Partial<SessionState>, unknown]>([
    ['no session token', { jwtUser: null }, undefined],
    ['a success reply with another status', {}, { status: 204, data: '' }],
  ])(
    'with %s the role is not taken as saved and no spinner is left',
    async (_w, session, reply) => {
      saveRole.mockResolvedValue(reply);
      open('ChooseYourRoleScreen', session);
      fireEvent.press(screen.getByText('Ingresar'));
      await screen.findByText('Ingresar');
      expect(screen.queryByTestId('role-saving')).toBeNull();
      // Only the click is logged: these cases count neither as a success nor as an error, unlike a
      // rejected save.
      expect(logNames()).toEqual(['EVENT_CUSTOMIZE_EXPERIENCE']);
      expect(ref.getCurrentRoute()?.name).toBe('ChooseYourRoleScreen');
      if (session.jwtUser === null) expect(saveRole).not.toHaveBeenCalled();
    },
  );
});
