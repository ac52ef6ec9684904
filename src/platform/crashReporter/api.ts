// What the app uses of the crash reporter: the sanitiser, the slot and the stand-in's sink.
export type { CrashReport, CrashReporter, CrashSink } from './types';
export { sanitizeError, sanitizeExtra, scrubText, type SanitizedError } from './sanitizeError';
export { createCrashReporter, silentCrashReporter } from './createCrashReporter';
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
