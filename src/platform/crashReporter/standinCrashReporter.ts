// Sends reports to the stand-in's crash sink.
import { joinUrl, requestJson } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { createCrashReporter } from './createCrashReporter';
import type { CrashReporter } from './types';

export interface StandinCrashReporterOptions {
  /** The stand-in's origin, as `servicesOrigin()` gives it. */
  origin: string;
}

export function createStandinCrashReporter(options: StandinCrashReporterOptions): CrashReporter {
  const url = joinUrl(options.origin, `${STANDIN_PATHS.sinks}/crashes`);
  return createCrashReporter(async (report) => {
    await requestJson(url, { method: 'POST', body: report });
  });
}
