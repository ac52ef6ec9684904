import { createSlot } from '../slot';
import { silentCrashReporter } from './createCrashReporter';
import type { CrashReporter } from './types';

export const crashReporterSlot = createSlot<CrashReporter>('crashReporter');

/** The installed reporter; before one is installed, reports are dropped rather than thrown. */
export function getCrashReporter(): CrashReporter {
  return crashReporterSlot.isInstalled() ? crashReporterSlot.get() : silentCrashReporter;
}

export function captureException(
  error: unknown,
  context?: { extra?: Record<string, unknown> },
): void {
  try {
    getCrashReporter().captureException(error, context);
  } catch {
    /* a report never breaks its caller */
  }
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  try {
    getCrashReporter().captureMessage(message, extra);
  } catch {
    /* a report never breaks its caller */
  }
}
