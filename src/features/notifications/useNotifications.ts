// The signed-in user's notification list, followed live while the screen is mounted.
import { useEffect, useState } from 'react';

import { sanitizeError } from '@/platform/crashReporter';
import { documentStore, isValidId } from '@/platform/documentStore';
import { newestFirst, type AppNotification } from './notices';

export interface NotificationsState {
  notifications: AppNotification[];
  loading: boolean;
}

export function useNotifications(userId: string | null | undefined): NotificationsState {
  const [state, setState] = useState<NotificationsState>({ notifications: [], loading: true });

  useEffect(() => {
    if (!userId) return;
    let active = true;
    // A refused or broken listener ends the wait on empty pages rather than a endless spinner.
    const fail = (error: unknown) => {
      if (!active) return;
      console.warn('Error listening to notifications', sanitizeError(error));
      setState({ notifications: [], loading: false });
    };
    let stop = () => {};
    if (!isValidId(userId)) {
      Promise.resolve().then(() => fail(new Error('Invalid user id')));
    } else {
      try {
        stop = documentStore()
          .collection(`users/${userId}/notifications`)
          .onSnapshot((snapshot) => {
            if (!active) return;
            const list = snapshot.docs.map(
              (doc) => ({ ...doc.data(), id: doc.id }) as AppNotification,
            );
            setState({ notifications: newestFirst(list), loading: false });
          }, fail);
      } catch (error) {
        Promise.resolve().then(() => fail(error));
      }
    }
    return () => {
      active = false;
      stop();
    };
  }, [userId]);

  return state;
}
