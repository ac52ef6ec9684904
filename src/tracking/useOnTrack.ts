// Analytics events with the tenant, installation and user ids.
import { useMemo } from 'react';

import { tenantConfig } from '@/config';
import { getAnalytics } from '@/platform/analytics';
import { getInstallationId } from './installationId';
import { recordableProperties, userIdOrAnonymous } from './properties';
import type { TrackProperties } from './types';

export type OnTrack = (name: string, properties?: TrackProperties) => Promise<void>;

/** Sends one event; a failure to read the installation id is not caught. */
export async function sendAnalyticsEvent(
  name: string,
  properties: TrackProperties = {},
  userId?: string,
): Promise<void> {
  const sessionId = await getInstallationId();
  return getAnalytics().track(name, {
    ...recordableProperties(properties),
    tenant_id: tenantConfig.tenantId,
    session_id: sessionId,
    user_id: userIdOrAnonymous(userId),
  });
}

/** The sender; it also carries itself as `onTrack`, so `const { onTrack } = useOnTrack()` reads too. */
export type OnTrackSender = OnTrack & { onTrack: OnTrack };

/** `onTrack` for a screen; without a user id its events carry `user_id` "Anonymous". */
export function useOnTrack(userId?: string): OnTrackSender {
  return useMemo(() => {
    const onTrack: OnTrack = (name, properties) => sendAnalyticsEvent(name, properties, userId);
    return Object.assign(onTrack, { onTrack });
  }, [userId]);
}
