export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsEvent {
  name: string;
  properties: AnalyticsProperties;
}

export interface Analytics {
  /**
   * Sends one named event. Never rejects and nobody needs to wait for it: an event the
   * service cannot take is lost, as usage data may be.
   */
  track(name: string, properties?: AnalyticsProperties): Promise<void>;
}

export type AnalyticsSink = (event: AnalyticsEvent) => Promise<void> | void;
