export type { CrashReport, CrashReporter, CrashSink } from './types';
export { sanitizeError, sanitizeExtra, scrubText, type SanitizedError } from './sanitizeError';
export { createCrashReporter, silentCrashReporter } from './createCrashReporter';
export { createMemoryCrashReporter, type MemoryCrashReporter } from './memoryCrashReporter';
export {
  createStandinCrashReporter,
  type StandinCrashReporterOptions,
} from './standinCrashReporter';
export {
  crashReporterSlot,
  getCrashReporter,
  captureException,
  captureMessage,
} from './reporterSlot';
export { CrashReporterBoundary, withCrashReporter } from './CrashReporterBoundary';
