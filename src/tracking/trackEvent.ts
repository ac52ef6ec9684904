// Gamification events: POST "/track" on the gamification service, which counts the user's
// actions towards badges. Never throws: a failure gives an empty result.
import { apiConfig } from '@/config';
import { AUTH_TOKEN_KEY } from '@/data/graphql/authToken';
import { lazyClient } from '@/data/httpClient';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { getSecureStore } from '@/platform/secureStore';
import { recordableProperties } from './properties';
import type { GamificationEvent, TrackEventResult } from './types';

export const gamificationApi = lazyClient({ baseURL: apiConfig.urlGamification });

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Sends the event with the session's ID token from the secure store. A missing timestamp is
 * set to now on the caller's object. On failure it reports and resolves with an empty
 * `analytics` and the error's message (no `badgeProgress`).
 */
export async function trackEvent(event: GamificationEvent): Promise<TrackEventResult> {
  try {
    if (!event.timestamp) event.timestamp = new Date();
    const timestamp =
      event.timestamp instanceof Date ? event.timestamp.toISOString() : event.timestamp;
    const token = await getSecureStore().getItemAsync(AUTH_TOKEN_KEY);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Only signed-in screens track; without a token the service answers for itself.
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await (
      await gamificationApi()
    ).post(
      '/track',
      {
        userId: event.userId,
        eventType: event.eventType,
        meta: recordableProperties(event.meta ?? {}),
        timestamp,
      },
      { headers },
    );
    const reply = isObject(response.data) ? response.data : {};
    const data = isObject(reply.data) ? reply.data : {};
    return {
      analytics: isObject(data.analytics) ? data.analytics : {},
      badgeProgress: Array.isArray(data.badgeProgress) ? data.badgeProgress : [],
      message: typeof reply.message === 'string' ? reply.message : undefined,
    };
  } catch (error) {
    captureException(new Error(`Error tracking event: ${event?.eventType}`), {
      extra: { error, event },
    });
    console.warn('Error tracking event:', sanitizeError(error));
    const message = error instanceof Error && error.message ? error.message : '';
    return { analytics: {}, message: message || 'Failed to track event' };
  }
}

export function trackCustomEvent(
  userId: string,
  eventType: string,
  meta: Record<string, unknown> = {},
): Promise<TrackEventResult> {
  return trackEvent({ userId, eventType, meta });
}

export function trackPostCreation(
  userId: string,
  postId: string,
  screen = 'posts',
): Promise<TrackEventResult> {
  return trackEvent({ userId, eventType: 'create_post', meta: { postId, screen } });
}

export function trackScreenView(
  userId: string,
  screen: string,
  extraMeta: Record<string, unknown> = {},
): Promise<TrackEventResult> {
  return trackEvent({ userId, eventType: 'screen_view', meta: { screen, ...extraMeta } });
}
