// The bank token of one screen: fetched when the screen first shows and on every new ID token
// of the session, fetched again when the held one has run out. Held in state only: never
// stored, logged or reported.
import { useCallback, useEffect, useState } from 'react';

import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { getBancolombiaToken } from './bankService';

interface HeldToken {
  token: string;
  /** Whole seconds since the epoch; absent while no lifetime is known. */
  expiresAt?: number;
}

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/** A token is valid while no expiry is known, or until its expiry second. */
export function verifyIsValidBancolombiaToken(expiresAt: number | undefined): boolean {
  return expiresAt === undefined || nowInSeconds() < expiresAt;
}

export function useBancolombiaAccesToken(): {
  bancolombiaToken: string | undefined;
  isLoading: boolean;
} {
  const { jwtUser } = useAuth();
  const [held, setHeld] = useState<HeldToken | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  const generateNewBancolombiaToken = useCallback(async () => {
    setIsLoading(true);
    try {
      if (!jwtUser) return;
      const reply = await getBancolombiaToken(jwtUser);
      const lifetime = reply.expires_in;
      setHeld({
        token: reply.access_token,
        expiresAt: lifetime ? nowInSeconds() + lifetime : undefined,
      });
    } catch (error) {
      // The held token stays as it was; the user is told nothing.
      captureException(new Error('Error getting bancolombia token'), {
        extra: { error: sanitizeError(error) },
      });
    } finally {
      setIsLoading(false);
    }
  }, [jwtUser]);

  // The fetch raises its own loading flag as it starts: that state change is the point.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void generateNewBancolombiaToken();
  }, [generateNewBancolombiaToken]);

  // Checked each time a token arrives; the clock itself is not watched.
  useEffect(() => {
    if (held && !verifyIsValidBancolombiaToken(held.expiresAt)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void generateNewBancolombiaToken();
    }
  }, [held, generateNewBancolombiaToken]);

  return { bancolombiaToken: held?.token, isLoading };
}
