// The member's stored CV, loaded when the screen is first shown.
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/session/authContext';
import type { StoredCv } from './cvRecord';
import { getCv } from './jobsService';

/** The stored CV, asked once the member and the token are known; null while none. */
export function useStoredCv() {
  const { userId, jwtUser } = useAuth();
  const [cv, setCv] = useState<StoredCv | null>(null);
  const [loading, setLoading] = useState(Boolean(userId && jwtUser));
  const asked = useRef(false);
  useEffect(() => {
    // Once per screen: a token refresh must not ask again.
    if (asked.current || !userId || !jwtUser) return;
    asked.current = true;
    let live = true;
    setLoading(true);
    void getCv(userId, jwtUser).then((stored) => {
      if (!live) return;
      setCv(stored);
      setLoading(false);
    });
    return () => {
      live = false;
      asked.current = false;
    };
  }, [userId, jwtUser]);
  return { cv, loading };
}
