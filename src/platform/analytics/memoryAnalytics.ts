// Records the events, as the service would receive them, for tests to read.
import { createAnalytics } from './createAnalytics';
import type { Analytics, AnalyticsEvent } from './types';

export interface MemoryAnalytics extends Analytics {
  events: AnalyticsEvent[];
  clear(): void;
  /** Makes the next `times` events fail in the service, so they are lost. */
  fail(times?: number): void;
}

export function createMemoryAnalytics(): MemoryAnalytics {
  const events: AnalyticsEvent[] = [];
  let failures = 0;
  const analytics = createAnalytics((event) => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('Analytics service unavailable');
    }
    events.push(event);
  });
  return {
    ...analytics,
    events,
    clear: () => void events.splice(0),
    fail: (times = 1) => {
      failures = times;
    },
  };
}
