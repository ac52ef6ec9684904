// The own standing of both ranking screens, asked again on every change of token or user.
import { useEffect, useState } from 'react';

import { useAuth } from '@/session/authContext';
import { EMPTY_SUMMARY, fetchUserRankingData, type MyRankingSummary } from './rankingService';

export function useRankingSummary() {
  const { jwtUser, userId } = useAuth();
  const [summary, setSummary] = useState<MyRankingSummary>(EMPTY_SUMMARY);
  const asked = `${jwtUser ?? ''}|${userId ?? ''}`;
  const [answered, setAnswered] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void fetchUserRankingData(jwtUser, userId).then((next) => {
      if (!live) return;
      if (next) setSummary(next);
      setAnswered(asked);
    });
    return () => {
      live = false;
    };
  }, [asked, jwtUser, userId]);
  return { summary, loading: answered !== asked };
}
