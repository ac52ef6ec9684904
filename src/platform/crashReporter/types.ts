import type { SanitizedError } from './sanitizeError';

/** What reaches the crash sink: only sanitised values. */
export interface CrashReport {
  level: 'error' | 'info';
  message: string;
  /** The caught error, sanitised; absent for plain messages. */
  error?: SanitizedError;
  extra: Record<string, unknown>;
  /** Time of the report on the device, ISO 8601. */
  at: string;
}

export interface CrashReporter {
  /** Reports a caught error. Never throws, never waits: a failing sink loses the report. */
  captureException(error: unknown, context?: { extra?: Record<string, unknown> }): void;
  /** Reports a message without an error object. Never throws. */
  captureMessage(message: string, extra?: Record<string, unknown>): void;
}

/** Hands one report to the sink; may reject, the reporter swallows it. */
export type CrashSink = (report: CrashReport) => Promise<void> | void;
