// What the app uses of analytics: the slot, the tracker and the stand-in's sink.
import { createSlot } from '../slot';
import type { Analytics, AnalyticsProperties } from './types';

export type { Analytics, AnalyticsEvent, AnalyticsProperties, AnalyticsSink } from './types';
export { createAnalytics, cleanProperties } from './createAnalytics';
export { createStandinAnalytics, type StandinAnalyticsOptions } from './standinAnalytics';

export const analyticsSlot = createSlot<Analytics>('analytics');

const dropEvents: Analytics = { track: async () => {} };

/** The installed analytics; before one is installed, events are dropped. */
export function getAnalytics(): Analytics {
  return analyticsSlot.isInstalled() ? analyticsSlot.get() : dropEvents;
}

/** Tracks through the installed analytics; never rejects. */
export function track(name: string, properties?: AnalyticsProperties): Promise<void> {
  try {
    return getAnalytics()
      .track(name, properties)
      .catch(() => {});
  } catch {
    return Promise.resolve();
  }
}
