// The first challenge (completed by creating the account): its status, polled for the home
// feed's prompt, and the command that tells the service the prompt was seen.
import { useQuery } from '@tanstack/react-query';
import { create } from 'axios';

import { apiConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';

export const BADGES_BASE = '/gamification/badges';
export const FIRST_BADGE_STATUS = '/create-account-status';
export const ONBOARDING_COMPLETE = '/onboarding-complete';

export const badgesApi = create({ baseURL: apiConfig.urlGamification + BADGES_BASE });

export interface BadgeDefinition {
  id?: string;
  title: string;
  badgeURL?: string;
  badgeCompleteURL?: string;
  limitPoints: number;
  description?: string;
  popupStart?: string;
  popupComplete?: string;
}

export interface BadgeStep {
  stepId: string;
  stepType: string;
  stepInstructions: string;
  completed: boolean;
  completedAt?: string;
  points: number;
}

export interface FirstBadgeStatus {
  showPopUp: boolean;
  badge: BadgeDefinition;
  step?: BadgeStep;
}

const NO_TOKEN = 'No authentication token available';

const headers = (token: string) => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

/** Writes the failure to the console and throws it on unchanged; nothing is reported. */
export async function getFisrtBadgeStatus(token: string): Promise<FirstBadgeStatus> {
  try {
    const response = await badgesApi.get(FIRST_BADGE_STATUS, {
      headers: headers(token),
      timeout: 10_000,
    });
    return response.data?.data as FirstBadgeStatus;
  } catch (error) {
    console.warn('Error getting first badge status', sanitizeError(error));
    throw error;
  }
}

/** Writes the failure to the console and throws it on unchanged. The reply's `success`. */
export async function onboardingComplete(token: string): Promise<boolean> {
  try {
    const response = await badgesApi.put(
      ONBOARDING_COMPLETE,
      {},
      { headers: headers(token), timeout: 8_000 },
    );
    return response.data?.success === true;
  } catch (error) {
    console.warn('Error completing onboarding', sanitizeError(error));
    throw error;
  }
}

export interface PollOptions {
  refetchInterval?: number;
  refetchOnWindowFocus?: boolean;
  enabled?: boolean;
}

const pollDefaults = {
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
