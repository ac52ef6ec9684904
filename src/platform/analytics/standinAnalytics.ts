// Sends events to the stand-in's analytics sink.
import { joinUrl, requestJson } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { createAnalytics } from './createAnalytics';
import type { Analytics } from './types';

export interface StandinAnalyticsOptions {
  /** The stand-in's origin, as `servicesOrigin()` gives it. */
  origin: string;
}

export function createStandinAnalytics(options: StandinAnalyticsOptions): Analytics {
  const url = joinUrl(options.origin, `${STANDIN_PATHS.sinks}/analytics`);
  return createAnalytics(async (event) => {
    await requestJson(url, { method: 'POST', body: event });
  });
}
