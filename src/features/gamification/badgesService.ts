// The gamification service's badge calls, and the one-badge query the pop-ups and the
// detail screens share.
import { useQuery } from '@tanstack/react-query';
import { create } from 'axios';

import { apiConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';

export const BADGES_BASE = '/gamification/badges';

export const badgesApi = create({ baseURL: apiConfig.urlGamification + BADGES_BASE });

export interface GamificationReply<T = unknown> {
  success: boolean;
  data?: T;
}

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

export interface BadgeProgress {
  id?: string;
  userId?: string;
  badgeId: string;
  badge: BadgeDefinition;
  steps: BadgeStep[];
  totalPoints: number;
  isCompleted: boolean;
  updatedAt?: string;
}

export interface FirstBadgeStatus {
  showPopUp: boolean;
  badge: BadgeDefinition;
  step?: BadgeStep;
}

// Badge ids are database ids or slugs: anything else (a "/", "..") never reaches the path.
const BADGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const isBadgeId = (id: unknown): id is string => typeof id === 'string' && BADGE_ID.test(id);

const headers = (token: string) => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

async function call<T>(what: string, run: () => Promise<{ data: GamificationReply<T> }>) {
  try {
    return (await run()).data;
  } catch (error) {
    // Message, status and reply only: the request config carries the bearer token.
    console.warn(what, sanitizeError(error));
    throw error;
  }
}

/** Writes a failure to the console and throws it on unchanged. The challenge badges. */
export async function getBadgesProgress(token: string): Promise<BadgeProgress[] | undefined> {
  const reply = await call<BadgeProgress[]>('Error getting badges progress', () =>
    badgesApi.get('/progress', { headers: headers(token), timeout: 10_000 }),
  );
  return reply?.data;
}

/** Writes a failure to the console and throws it on unchanged. The prize badges. */
export async function getPrizeBadgesProgress(token: string): Promise<BadgeProgress[] | undefined> {
  const reply = await call<BadgeProgress[]>('Error getting prize badges progress', () =>
    badgesApi.get('/progress?milestone=true', { headers: headers(token), timeout: 10_000 }),
  );
  return reply?.data;
}

/** Writes a failure to the console and throws it on unchanged. */
export async function getFisrtBadgeStatus(token: string): Promise<FirstBadgeStatus> {
  const reply = await call<FirstBadgeStatus>('Error getting first badge status', () =>
    badgesApi.get('/create-account-status', { headers: headers(token), timeout: 10_000 }),
  );
  return reply?.data as FirstBadgeStatus;
}

/**
 * Writes a failure to the console and throws it on unchanged; an id that is not a badge id
 * is refused before anything is sent.
 */
export async function getBadgeById(
  token: string,
  badgeId: string,
): Promise<BadgeProgress | undefined> {
  if (!isBadgeId(badgeId)) {
    const error = new Error('Invalid badge id');
    console.warn('Error getting badge', sanitizeError(error));
    throw error;
  }
  const reply = await call<BadgeProgress>('Error getting badge', () =>
    badgesApi.get(`/progress/${encodeURIComponent(badgeId)}`, {
      headers: headers(token),
      timeout: 8_000,
    }),
  );
  return reply?.data;
}

/** Writes a failure to the console and throws it on unchanged. The reply's `success`. */
export async function onboardingComplete(token: string): Promise<boolean> {
  const reply = await call<unknown>('Error completing onboarding', () =>
    badgesApi.put('/onboarding-complete', {}, { headers: headers(token), timeout: 8_000 }),
  );
  return reply?.success === true;
}

export const badgesService = {
  getBadgesProgress,
  getPrizeBadgesProgress,
  getFisrtBadgeStatus,
  getBadgeById,
  onboardingComplete,
};

/** One badge, kept 5 minutes; idle without a token or an id. */
export function useBadgeDetails(badgeId: string | undefined | null) {
  const { jwtUser } = useAuth();
  const query = useQuery({
    queryKey: ['badge', badgeId, jwtUser],
    queryFn: async () => {
      if (!jwtUser || !badgeId) return null;
      try {
        return (await getBadgeById(jwtUser, badgeId)) ?? null;
      } catch (error) {
        console.warn('Error loading badge details', sanitizeError(error));
        throw error;
      }
    },
    enabled: Boolean(jwtUser && badgeId),
    staleTime: 300_000,
  });
  return {
    badge: query.data ?? undefined,
    loading: query.isLoading,
    error: query.error ?? null,
    refetch: query.refetch,
  };
}
