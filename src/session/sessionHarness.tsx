// Test support for the session: the in-memory platform layers, a rendered provider and a
// record of every state it published. Imported by the session's tests only.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { GeneralUser } from '@/data/users/generalUser';
import { createMemoryDeviceAccountSignIn, deviceAccountSignInSlot } from '@/platform/accountSignIn';
import {
  authenticationSlot,
  createMemoryAuthentication,
  type MemoryAccountSeed,
  type MemoryAuthentication,
} from '@/platform/auth';
import { chatClientSlot, createMemoryChatClient, type MemoryChatClient } from '@/platform/chat';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { createMemoryDocumentStore, documentStoreSlot } from '@/platform/documentStore';
import { createMemorySecureStore, secureStoreSlot } from '@/platform/secureStore';
import { AuthProvider } from './AuthProvider';
import { useAuth, type SessionState } from './authContext';
import type { RouteOpener } from './navigationRef';
import { SessionController, type SessionData } from './sessionController';

/**
 * Has a name and an email, so the controller's user listener goes on to load the app record.
 */
export const ANA: MemoryAccountSeed = {
  uid: 'uid-ana',
  email: 'ana@kelmora.edu.co',
  password: 'secreta1',
  displayName: 'Ana Ruiz',
};
/**
 * Has neither name nor email, which is the condition that sends a user to RegisterUserScreen
 * instead of loading a record.
 */
export const PHONE_ONLY: MemoryAccountSeed = { uid: 'uid-pablo', phoneNumber: '+573001112233' };

/**
 * Overrides are spread last, so they win over the defaults. The default id must not be empty: the
 * controller publishes no user for a record without one, and generalUser({ id: '' }) reaches that
 * branch.
 */
export function generalUser(fields: Partial<GeneralUser> = {}): GeneralUser {
  return {
    id: '64b7f0c2a1e4d3b2c1a09f11',
    name: 'Ana Ruiz',
    userName: 'anaruiz',
    email: 'ana@kelmora.edu.co',
    phone: '3001234567',
    avatarURL: '',
    isPrivate: false,
    nid: '1020304050',
    createdAt: '2024-02-01T10:00:00.000Z',
    topics: [{ id: 't1', name: 'Cultura', logo: 'https://img.example/c.png' }],
    followings: [],
    followers: [],
    mutedList: [],
    blacklist: [],
    state: '',
    isVerified: false,
    isGuard: false,
    fcmToken: '',
    isEntrepreneur: false,
    entrepreneurship: null,
    ...fields,
  };
}

export interface Platform {
  auth: MemoryAuthentication;
  chat: MemoryChatClient;
  secure: ReturnType<typeof createMemorySecureStore>;
  docs: ReturnType<typeof createMemoryDocumentStore>;
  crash: ReturnType<typeof createMemoryCrashReporter>;
  device: ReturnType<typeof createMemoryDeviceAccountSignIn>;
}

/**
 * Builds new layers on each call, so accounts and stored data do not carry over between tests.
 * Call it before renderSession, because the controller asks for authentication() as soon as it
 * starts.
 */
export function installPlatform(accounts: MemoryAccountSeed[] = [ANA, PHONE_ONLY]): Platform {
  const platform: Platform = {
    auth: createMemoryAuthentication({ accounts }),
    chat: createMemoryChatClient(),
    secure: createMemorySecureStore(),
    docs: createMemoryDocumentStore(),
    crash: createMemoryCrashReporter(),
    device: createMemoryDeviceAccountSignIn(),
  };
  authenticationSlot.install(platform.auth);
  chatClientSlot.install(platform.chat);
  secureStoreSlot.install(platform.secure);
  documentStoreSlot.install(platform.docs);
  crashReporterSlot.install(platform.crash);
  deviceAccountSignInSlot.install(platform.device);
  return platform;
}

/**
 * Narrows `open` to a mock type so that tests can read its recorded calls without a cast.
 */
export interface FakeRoutes extends RouteOpener {
  open: jest.Mock<void, [string, object?]>;
}

export function fakeRoutes(): FakeRoutes {
  return { open: jest.fn(), setHeld: jest.fn(), dispose: jest.fn() };
}

/** Lets every pending promise and zero-delay timer run, inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each pass moves the clock by zero and drains promises, and the repeats let long await chains
    // finish. The controller's one-second retry pause and its token refresh do not fire here.
    // Jest's fake timers must already be on.
    for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Work started by a timer still needs draining: advance(1_000) ends the first retry pause, and
 * settle then lets the repeated request finish without moving the clock further.
 */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

export interface RenderedSession {
  controller: SessionController;
  routes: FakeRoutes;
  /** The value screens read now. */
  session: () => SessionState;
  /** Every state published, in order. */
  history: SessionData[];
  unmount: () => void;
}

export async function renderSession(): Promise<RenderedSession> {
  const routes = fakeRoutes();
  // The constructor calls setHeld(true) straight away, since the initial state is loading, so that
  // mock already has a call before anything renders. As the routes are passed in, releaseRoutes
  // leaves them undisposed.
  const controller = new SessionController({ routes });
  const history: SessionData[] = [];
  // Subscribed before the render so that updates made while mounting are recorded too. The initial
  // state is not in the history, because only patch notifies. patch replaces the data object, so
  // earlier entries keep their values.
  controller.subscribe(() => history.push(controller.get()));
  let current: SessionState | null = null;
  function Probe() {
    const session = useAuth();
    // Has no dependency array, so it runs after every commit of Probe and `current` follows the
    // latest rendered value.
    useEffect(() => {
      current = session;
    });
    return null;
  }
  const view = render(
    <AuthProvider controller={controller}>
      <Probe />
    </AuthProvider>,
  );
  await settle();
  return {
    controller,
    routes,
    // A function rather than a value: call it again after each action, since a result kept from
    // before does not update.
    session: () => current as unknown as SessionState,
    history,
    unmount: () => view.unmount(),
  };
}

/** Runs a session action inside act and lets everything it started finish. */
export async function run(action: () => unknown): Promise<void> {
  // A rejected action rejects this call as well, and settle is then not reached.
  await act(async () => {
    await action();
  });
  await settle();
}
