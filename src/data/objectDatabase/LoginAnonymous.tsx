// Shown while no sync user exists: logs in once with the anonymous credentials.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { getObjectStoreApp } from '@/platform/objectStore';
import type { SyncUser } from '@/platform/objectStore/types';

export interface LoginAnonymousProps {
  onLoggedIn: (user: SyncUser) => void;
  onFailed: (error: unknown) => void;
}

export function LoginAnonymous({ onLoggedIn, onFailed }: LoginAnonymousProps) {
  // The login effect below runs once per mount, so it reads the callbacks through this ref: the
  // newest ones get the result without a second login.
  const callbacks = useRef({ onLoggedIn, onFailed });
  useEffect(() => {
    callbacks.current = { onLoggedIn, onFailed };
  }, [onLoggedIn, onFailed]);

  useEffect(() => {
    let active = true;
    // Starting from a resolved promise turns a throw of `getObjectStoreApp()` itself into a
    // rejection, which then reaches `onFailed` as well.
    Promise.resolve()
      .then(() => getObjectStoreApp().logInAnonymous())
      .then(
        (user) => active && callbacks.current.onLoggedIn(user),
        (error: unknown) => active && callbacks.current.onFailed(error),
      );
    return () => {
      // A login that ends after the unmount calls neither callback.
      active = false;
    };
  }, []);

  return <View style={{ flex: 1 }} testID="login-anonymous" />;
}
