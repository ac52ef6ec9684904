// The onboarding's usage events. They go straight to the analytics service with only the
// screen's own properties, and to the log collection; nobody waits for either.
import { track } from '@/platform/analytics';
import { logsFirebase } from '@/tracking';
import { fireAndForget } from './fireAndForget';

export type EventProperties = Record<string, unknown>;

export function sendAnalyticsEvent(name: string, properties: EventProperties): void {
  fireAndForget(() => track(name, properties));
}

export function sendLogEvent(name: string, properties: EventProperties): void {
  fireAndForget(() => logsFirebase(name, properties));
}
