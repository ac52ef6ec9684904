/*
 * Mounts NotificationsProvider over in-memory push and crash-report doubles and checks what
 * reaches saveToken, showAlert, the reporter and navigationRef.dispatch. The provider starts
 * registration and reads the launching tap in its mount effect, so a test that changes the device
 * does so before mount, then awaits settle before asserting. The session comes from a plain
 * AuthContext value, which lets a test sign the user out or swap the jwt.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { createMemoryPush, pushSlot, type MemoryPush } from '@/platform/push';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { navigationRef } from '@/session/navigationRef';
import { showAlert } from '@/ui/showAlert';
import { NotificationsProvider, openTappedNotice } from './NotificationsProvider';
import { saveToken } from './pushRegistration';

jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// Just saveToken is replaced. Registration and the foreground rule stay real, so the permission,
// token and channel steps run against the memory device.
jest.mock('./pushRegistration', () => ({
  ...jest.requireActual('./pushRegistration'),
  saveToken: jest.fn(async () => {}),
}));
// openTappedNotice gives up when isReady is false, so the double answers true. jest.clearAllMocks
// wipes recorded calls but keeps this implementation.
jest.mock('@/session/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), dispatch: jest.fn() },
}));

const POST = '6660b0a1c2d3e4f5a6b70003';
const reporter = createMemoryCrashReporter();
let device: MemoryPush;

/**
 * The session argument is spread last, so an explicit null replaces the signed-in default.
 */
function mount(session: { jwtUser?: string | null; userId?: string | null } = {}) {
  return render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        jwtUser: 'jwt-valentina',
        userId: '6650a1f0c2b3d4e5f6a7b801',
        ...session,
      }}
    >
      <NotificationsProvider>
        <Text>Inicio</Text>
      </NotificationsProvider>
    </AuthContext.Provider>,
  );
}

/**
 * An empty async act lets pending promises resolve and their state updates render. Without it the
 * token would not yet have reached the effect that saves it.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  reporter.clear();
  crashReporterSlot.install(reporter);
  // The provider remembers which push service got its foreground rule and skips that one next
  // time. A new double for each test therefore gets the handler installed again.
  device = pushSlot.install(createMemoryPush({ token: 'page-token-1' }));
});

test('the device token is saved for the signed-in user, and again after a token refresh', async () => {
  const view = mount();
  await settle();
  expect(saveToken).toHaveBeenCalledWith(
    { type: 'test', data: 'page-token-1' },
    'jwt-valentina',
    '6650a1f0c2b3d4e5f6a7b801',
  );
  expect(device.channels[0]).toEqual({
    id: 'default',
    channel: expect.objectContaining({
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }),
  });
  // The tree has the same shape, so the provider stays mounted and keeps its token in state. The
  // changed jwt alone reruns the saving effect.
  view.rerender(
    <AuthContext.Provider
      value={{ ...defaultSessionState, jwtUser: 'jwt-2', userId: '6650a1f0c2b3d4e5f6a7b801' }}
    >
      <NotificationsProvider>
        <Text>Inicio</Text>
      </NotificationsProvider>
    </AuthContext.Provider>,
  );
  await settle();
  expect(saveToken).toHaveBeenLastCalledWith(expect.anything(), 'jwt-2', expect.any(String));
  // The children stay mounted through the refresh.
  expect(screen.getByText('Inicio')).toBeOnTheScreen();
});

test('a signed-out page gets a token but saves nothing', async () => {
  mount({ jwtUser: null, userId: null });
  await settle();
  expect(saveToken).not.toHaveBeenCalled();
});

test.each<[string, Partial<MemoryPush>, () => void]>([
  [
    'an emulator alerts and saves nothing',
    { isDevice: false },
    () => expect(showAlert).toHaveBeenCalledWith('Must use physical device for Push Notifications'),
  ],
  [
    'a refused permission is reported and saves nothing',
    { permission: 'denied', requestAnswer: 'denied' },
    () =>
      expect(reporter.reports.map((r) => r.message)).toEqual([
        'Failed to get push token for push notification!',
      ]),
  ],
])('%s', async (_l, device_, check) => {
  // The installed double is altered in place, before mount starts the registration that reads
  // these fields.
  Object.assign(device, device_);
  mount();
  await settle();
  check();
  expect(saveToken).not.toHaveBeenCalled();
});

test('a permission asked for and granted gets the token', async () => {
  Object.assign(device, { permission: 'undetermined', requestAnswer: 'granted' });
  mount();
  await settle();
  expect(device.permissionRequests).toBe(1);
  expect(saveToken).toHaveBeenCalled();
});

test('the foreground rule shows the alert without sound or badge', async () => {
  mount();
  await settle();
  // The provider itself calls the rule without an argument, so an empty notice is enough here.
  await expect(device.handler!({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

test('a tapped like notice opens its post in the tabs; a malformed one opens nothing', async () => {
  mount();
  await settle();
  await act(async () => device.tap(device.deliver({ data: { type: 'like', postId: POST } })));
  expect(navigationRef.dispatch).toHaveBeenCalledTimes(1);
  expect((navigationRef.dispatch as jest.Mock).mock.calls[0][0]).toMatchObject({
    payload: {
      name: 'AppDrawerNavigator',
      params: {
        screen: 'AppBottonTabsNavigator',
        params: { screen: 'PublicationScreen', params: { id: POST } },
      },
    },
  });
  // Neither a path-like post id nor a type without a route may add a call, so the count stays at
  // the 1 left by the first tap.
  await act(async () => device.tap(device.deliver({ data: { type: 'like', postId: '../../x' } })));
  await act(async () => device.tap(device.deliver({ data: { type: 'message' } })));
  expect(navigationRef.dispatch).toHaveBeenCalledTimes(1);
});

// The data alone would open the post, as the tap test shows, so the trigger type is what stops it.
// No mount is needed because the function is called directly.
test('a response whose trigger is not a remote push opens nothing', () => {
  const notice = device.deliver({ data: { type: 'like', postId: POST } });
  openTappedNotice({
    actionIdentifier: 'x',
    notification: { ...notice, request: { ...notice.request, trigger: { type: 'timeInterval' } } },
  });
  expect(navigationRef.dispatch).not.toHaveBeenCalled();
});

test('the launching tap is opened at mount', async () => {
  // Set before mount, because the provider asks for the launching response once, in its mount
  // effect.
  device.launchResponse = {
    actionIdentifier: 'x',
    notification: device.deliver({ data: { type: 'comment', postId: POST } }),
  };
  mount();
  await settle();
  // The outer params name the tabs navigator inside the drawer, and the params within them name
  // the screen and its own parameters.
  expect((navigationRef.dispatch as jest.Mock).mock.calls[0][0].payload.params.params).toEqual({
    screen: 'CommentsScreen',
    params: { publicationId: POST },
  });
});
