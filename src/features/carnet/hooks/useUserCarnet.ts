// The user's card as local state, fetched on mount and whenever the token or the refresh key
// changes. A reply to an older request never replaces a newer one.
import { useEffect, useRef, useState } from 'react';

import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { getUserCarnet } from '../services/carnetService';
import type { Carnet } from '../services/carnetRecords';

export function useUserCarnet(refresh: unknown = false) {
  const { jwtUser } = useAuth();
  const [userCarnet, setUserCarnet] = useState<Carnet | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const latest = useRef(0);

  useEffect(() => {
    const run = ++latest.current;
    // The flag follows the request this effect starts, and stays set while there is no token.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsLoading(true);
    if (!jwtUser) return;
    getUserCarnet(jwtUser)
      .then((card) => {
        if (run === latest.current) setUserCarnet(card);
      })
      .catch((error: unknown) => {
        captureException(new Error('Error getting user carnet'), { extra: { error } });
      })
      .finally(() => {
        if (run === latest.current) setIsLoading(false);
      });
  }, [jwtUser, refresh]);

  return { userCarnet, isLoading };
}
