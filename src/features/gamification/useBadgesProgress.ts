// The two badge lists of the badges page, polled every 5 seconds while it is mounted, and
// what the page counts from them.
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/session/authContext';
import { getBadgesProgress, getPrizeBadgesProgress, type BadgeProgress } from './badgesService';
import { NO_TOKEN, pollDefaults, type PollOptions } from './useFirstBadgeStatus';

const NONE: BadgeProgress[] = [];

function useProgressList(
  key: string,
  load: (token: string) => Promise<BadgeProgress[] | undefined>,
  options: PollOptions,
) {
  const { jwtUser } = useAuth();
  const query = useQuery({
    queryKey: [key, jwtUser],
    queryFn: async () => {
      if (!jwtUser) throw new Error(NO_TOKEN);
      return (await load(jwtUser)) ?? NONE;
    },
    ...pollDefaults,
    refetchInterval: options.refetchInterval ?? 5000,
    refetchOnWindowFocus: options.refetchOnWindowFocus ?? true,
    enabled: options.enabled ?? !!jwtUser,
  });
  return {
    badgesProgress: Array.isArray(query.data) ? query.data : NONE,
    loading: query.isLoading,
    error: query.isError ? query.error : null,
    refetch: query.refetch,
  };
}

export function useBadgesProgress(options: PollOptions = {}) {
  return useProgressList('badgesProgress', getBadgesProgress, options);
}

export function usePrizeBadgesProgress(options: PollOptions = {}) {
  return useProgressList('prizebadgesProgress', getPrizeBadgesProgress, options);
}

export function countCompletedBadges(list: BadgeProgress[]): number {
  return list.filter((b) => b.isCompleted === true).length;
}

/** The points of every completed step, finished badge or not; `totalPoints` is not used. */
export function getTotalCompletedPoints(list: BadgeProgress[]): number {
  let sum = 0;
  for (const badge of list)
    for (const step of badge.steps ?? []) if (step.completed) sum += Number(step.points) || 0;
  return sum;
}

/** Done and total steps, and the bar's share; a badge without steps reads 0 %. */
export function stepProgress(badge: BadgeProgress) {
  const steps = badge.steps ?? [];
  const done = steps.filter((s) => s.completed).length;
  const total = steps.length;
  return { done, total, percent: total > 0 ? (done / total) * 100 : 0 };
}
