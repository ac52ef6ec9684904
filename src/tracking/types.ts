/** What a caller passes with a log or an analytics event. */
export type TrackProperties = Record<string, unknown>;

/** The device fields of a log document. */
export interface LogDevice {
  /** The platform's OS name: "android", "ios" or "web". */
  os: string;
  /** The OS version as the platform reports it (on Android the API level, a number). */
  version: string | number | null;
  name: string | null;
  /** The platform's device-type code. */
  type: number | null;
}

/** One document of the `logs` collection; its id is chosen by the database. */
export interface LogDocument {
  name: string;
  /** The caller's properties, then these fixed fields, which win over caller keys. */
  properties: TrackProperties & {
    tenant_id: string;
    session_id: string;
    user_id: string;
    device: LogDevice;
    app: { sessionId: string; version: string | null };
  };
}

/** The body of the gamification service's "/track". */
export interface GamificationEvent {
  userId: string;
  eventType: string;
  meta: Record<string, unknown>;
  /** Set to the time of sending when missing; travels as ISO 8601 UTC text. */
  timestamp?: Date | string;
}

export interface TrackEventResult {
  analytics: Record<string, unknown>;
  /** Absent when the call failed. */
  badgeProgress?: unknown[];
  message?: string;
}
