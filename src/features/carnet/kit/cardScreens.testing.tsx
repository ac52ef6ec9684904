// Test support for the card screens that take photos: a camera whose permission and captures
// the test sets, the card client's transport with replies the test queues, and a session and
// stack around the screens under test, where every other route shows its name.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosRequestHeaders,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import { forwardRef, useCallback, useImperativeHandle, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthContext, defaultSessionState, type Carnet, type SessionState } from '@/session';
import { carnetClient } from '../services/carnetClient';

export const camera = {
  granted: true,
  /** Whether the permission is granted already when a screen mounts (no asking then). */
  grantedBefore: false,
  /** How many times a screen asked for the permission. */
  requests: 0,
  takePictureAsync: jest.fn(),
  /** The facing of each camera view as it rendered. */
  facings: [] as string[],
  reset() {
    camera.granted = true;
    camera.grantedBefore = false;
    camera.requests = 0;
    camera.takePictureAsync = jest.fn(async () => ({ uri: 'file:///shot.jpg' }));
    camera.facings = [];
  },
};

/** The module double of expo-camera. */
export function expoCameraDouble() {
  const CameraView = forwardRef(function CameraView({ facing }: { facing: string }, ref) {
    useImperativeHandle(ref, () => ({
      takePictureAsync: (options: unknown) => camera.takePictureAsync(options),
    }));
    camera.facings.push(facing);
    return <Text testID="live-camera">{facing}</Text>;
  });
  return {
    CameraView,
    useCameraPermissions: () => [
      { granted: false },
      async () => {
        camera.requests += 1;
        return { granted: camera.granted };
      },
      async () => ({ granted: camera.grantedBefore }),
    ],
  };
}

/** A reply with a `gate` waits for it before answering. */
export type Reply = { status: number; data: unknown; gate?: Promise<void> } | 'network';

export const uploads = {
  sent: [] as InternalAxiosRequestConfig[],
  replies: [] as Reply[],
  reset() {
    uploads.sent = [];
    uploads.replies = [];
    carnetClient.defaults.adapter = adapter;
    carnetClient.defaults.transformRequest = transformRequest;
  },
  paths: () => uploads.sent.map((config) => config.url),
};

const adapter: AxiosAdapter = async (config) => {
  uploads.sent.push(config);
  const reply = uploads.replies.shift() ?? { status: 200, data: {} };
  if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  await reply.gate;
  const response = {
    status: reply.status,
    data: reply.data,
    statusText: '',
    headers: {},
    config,
    request: {},
  };
  if (reply.status >= 400) {
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_REQUEST',
      config,
      {},
      response,
    );
  }
  return response;
};

// The forms are React Native's, which take a file by its URI, not the test runner's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RnFormData = require('react-native/Libraries/Network/FormData').default;
Object.defineProperty(globalThis, 'FormData', {
  configurable: true,
  writable: true,
  value: RnFormData,
});
// The test runner's HTTP client would turn them into its own kind of form; a phone's does not.
const transformRequest = [
  (data: unknown, headers: AxiosRequestHeaders) =>
    data instanceof RnFormData
      ? data
      : (axios.defaults.transformRequest as AxiosRequestTransformer[])[0].call(
          {} as never,
          data,
          headers,
        ),
];

interface RnForm {
  getParts(): { fieldName: string; uri?: string; name?: string; type?: string }[];
}

/** The parts of an upload's form, each as the field name with its file. */
export const formPartsOf = (config: InternalAxiosRequestConfig) =>
  (config.data as RnForm)
    .getParts()
    .map(({ fieldName, uri, name, type }) => ({ fieldName, uri, name, type }));

export const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

export interface SessionHandle {
  state: Partial<SessionState>;
}

/**
 * Renders `screens` (the first is shown) in a stack with a stub for each of `others`, under
 * a session whose card updates land in `handle.state` for the user they were asked for.
 */
export function renderCardScreens(
  screens: Record<string, ComponentType>,
  others: string[],
  initial: Partial<SessionState> = { userId: 'u1', jwtUser: 'jwt-u1' },
) {
  const handle: SessionHandle = { state: initial };
  const Stack = createStackNavigator();
  function Session({ children }: { children: React.ReactNode }) {
    const [state, setState] = useState(initial);
    const onUpdateUserCarnet = useCallback((carnet: Carnet, forUser?: string | null) => {
      setState((s) => {
        if (forUser !== undefined && forUser !== s.userId) return s;
        handle.state = { ...s, carnet };
        return handle.state;
      });
    }, []);
    return (
      <AuthContext.Provider value={{ ...defaultSessionState, ...state, onUpdateUserCarnet }}>
        {children}
      </AuthContext.Provider>
    );
  }
  const stub = (name: string) =>
    function Stub({ route }: { route: { params?: object } }) {
      return (
        <Text>
          {name}
          {route.params ? ' ' + JSON.stringify(route.params) : ''}
        </Text>
      );
    };
  const stubs = Object.fromEntries(others.map((name) => [name, stub(name)]));
  const rendered = render(
    <Session>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {Object.entries(stubs).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Session>,
  );
  return { ...rendered, handle };
}

export const currentRoute = () => navigation.getCurrentRoute()?.name;

// The animation library's test double puts its own zero-delay frames in place when it loads:
// load it first, so the frames below are the ones that stay.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-worklets');
const presetFrame = globalThis.requestAnimationFrame;

/**
 * Fake timers with animation frames a millisecond apart. The preset's frames are zero-delay
 * timers, so under fake timers an animation would run forever at one instant; with these, a
 * slide-in ends exactly when its duration has passed. Promise and immediate queues stay real:
 * work React or a font load left on a fake queue would never run once the test is done.
 * Undo with `realTimers`.
 */
export function fakeTimersWithFrames() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(Date.now()), 1) as unknown as number;
}

export function realTimers() {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = presetFrame;
}

/** Lets `ms` of fake time pass, with the updates it brings. */
export const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
