// The card tab's loads: the cached card at once (or a fetch when there is none), then a fresh
// one on every focus, token change and pull-to-refresh. Every card goes to the session, for
// the user it was asked for.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { readCachedCarnet, useAuth } from '@/session';
import { logsFirebase } from '@/tracking';
import { getUserCarnet } from '../services/carnetService';

function logCarnet(name: string, event: string, userId: string | null) {
  logsFirebase(name, {
    screen_name: 'MyCarnet',
    category: 'MY_CARNET',
    event,
    eventType: 'SUCCESS',
    userId: userId ?? '',
  }).catch(() => {});
}

export function useMyCarnet() {
  const { userId, jwtUser, onUpdateUserCarnet } = useAuth();
  const [isLoading, setIsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const loadRun = useRef(0);
  const refetchRun = useRef(0);

  useEffect(() => {
    const run = ++loadRun.current;
    const forUser = userId;
    // An unreadable cached card counts as none.
    const cached = forUser ? readCachedCarnet(forUser) : null;
    if (cached) {
      onUpdateUserCarnet(cached, forUser);
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsLoading(true);
    (async () => {
      try {
        const card = jwtUser ? await getUserCarnet(jwtUser) : undefined;
        if (card) {
          onUpdateUserCarnet(card, forUser);
          logCarnet('EVENT_GET_USER_CARNET', 'GET_USER_CARNET', forUser);
        }
      } catch (error) {
        captureException(new Error('Error getting user carnet'), { extra: { error } });
      } finally {
        if (run === loadRun.current) setIsLoading(false);
      }
    })();
  }, [userId, jwtUser, onUpdateUserCarnet]);

  const refetch = useCallback(async () => {
    const run = ++refetchRun.current;
    const forUser = userId;
    setRefreshing(true);
    try {
      const card = jwtUser ? await getUserCarnet(jwtUser) : undefined;
      if (card) {
        onUpdateUserCarnet(card, forUser);
        logCarnet('EVENT_REFETCH_USER_CARNET', 'GET_REFETCH_CARNET', forUser);
      }
    } catch (error) {
      captureException(new Error('Error refeching user carnet'), { extra: { error } });
    } finally {
      if (run === refetchRun.current) setRefreshing(false);
    }
  }, [userId, jwtUser, onUpdateUserCarnet]);

  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  return { isLoading, refreshing, refetch };
}
