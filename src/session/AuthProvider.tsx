// The session for the whole app: who is signed in, their token and record, the chat
// connection and the actions that change them. Screens read it with `useAuth`.
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { signInConfig } from '@/config';
import { deviceAccountSignIn, deviceAccountSignInSlot } from '@/platform/accountSignIn';
import { useOnTrack } from '@/tracking';
import { AuthContext, type SessionState } from './authContext';
import { SessionController } from './sessionController';
import { createSignInActions, type TrackFunction } from './signInActions';

// The device's Google sign-in must know the web client id before any use.
function configureGoogleSignIn(): void {
  if (!deviceAccountSignInSlot.isInstalled()) return;
  try {
    deviceAccountSignIn().configure({ webClientId: signInConfig.googleWebClientId });
  } catch {
    /* the Google action reports its own failure when it is used */
  }
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** For tests: a controller made with chosen collaborators. */
  controller?: SessionController;
}

export function AuthProvider({ children, controller: given }: AuthProviderProps) {
  const [controller] = useState(() => given ?? new SessionController());
  const onTrack: TrackFunction = useOnTrack();
  useEffect(() => {
    controller.setTracker(onTrack);
  }, [controller, onTrack]);

  const actions = useMemo(
    () => createSignInActions({ controller, onTrack: () => controller.tracker }),
    [controller],
  );

  configureGoogleSignIn();

  useEffect(() => {
    const stop = controller.start();
    return () => {
      stop();
      controller.releaseRoutes();
    };
  }, [controller]);

  const data = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const value = useMemo<SessionState>(
    () => ({
      ...data,
      ...actions,
      onSignOut: controller.onSignOut,
      onModifyUser: controller.onModifyUser,
      onChangeDataUserMongo: controller.onChangeDataUserMongo,
      onUpdateUserCarnet: controller.onUpdateUserCarnet,
      onCloseModalUserNotFound: controller.onCloseModalUserNotFound,
    }),
    [data, actions, controller],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
