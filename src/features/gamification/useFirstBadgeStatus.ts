// The first challenge (completed by creating the account): its status, polled for the home
// feed's prompt, and the command that tells the service the prompt was seen.
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/session/authContext';
import { getFisrtBadgeStatus, onboardingComplete } from './badgesService';

export {
  badgesApi,
  getFisrtBadgeStatus,
  onboardingComplete,
  type BadgeDefinition,
  type BadgeStep,
  type FirstBadgeStatus,
} from './badgesService';

export const NO_TOKEN = 'No authentication token available';

export interface PollOptions {
  refetchInterval?: number;
  refetchOnWindowFocus?: boolean;
  enabled?: boolean;
}

export const pollDefaults = {
  refetchIntervalInBackground: true,
  staleTime: 0,
  retry: 1,
  refetchOnMount: true,
  refetchOnReconnect: true,
  gcTime: 600_000,
} as const;

/** The first challenge's status, asked again every `refetchInterval` ms (10,000 by default). */
export function useFirstBadgeStatus(options: PollOptions = {}) {
  const { jwtUser } = useAuth();
  const query = useQuery({
    queryKey: ['firstBadgeStatus', jwtUser],
    queryFn: () => {
      if (!jwtUser) throw new Error(NO_TOKEN);
      return getFisrtBadgeStatus(jwtUser);
    },
    ...pollDefaults,
    refetchInterval: options.refetchInterval ?? 10_000,
    refetchOnWindowFocus: options.refetchOnWindowFocus ?? true,
    enabled: options.enabled ?? !!jwtUser,
  });
  return {
    badgeSatus: query.data,
    loading: query.isLoading,
    error: query.error ?? null,
    refetch: query.refetch,
    lastUpdated: query.dataUpdatedAt ? new Date(query.dataUpdatedAt) : null,
  };
}

/** Tells the service the prompt was seen; with `enabled` false it runs only on `refetch`. */
export function useOnboardingComplete(options: PollOptions = {}) {
  const { jwtUser } = useAuth();
  const query = useQuery({
    queryKey: ['onboardingCompleteStatus', jwtUser],
    queryFn: () => {
      if (!jwtUser) throw new Error(NO_TOKEN);
      return onboardingComplete(jwtUser);
    },
    ...pollDefaults,
    refetchInterval: options.refetchInterval,
    refetchOnWindowFocus: options.refetchOnWindowFocus ?? true,
    enabled: options.enabled ?? !!jwtUser,
  });
  return {
    onboardingComplete: query.data ?? false,
    loading: query.isLoading,
    // A run forced by `refetch` shows as fetching, not as a first load, when disabled.
    running: query.isFetching,
    error: query.error ?? null,
    refetch: query.refetch,
    lastUpdated: query.dataUpdatedAt ? new Date(query.dataUpdatedAt) : null,
  };
}
