// Keeps the reports, exactly as the sink would receive them, for tests to read.
import { createCrashReporter } from './createCrashReporter';
import type { CrashReport, CrashReporter } from './types';

export interface MemoryCrashReporter extends CrashReporter {
  reports: CrashReport[];
  clear(): void;
}

export function createMemoryCrashReporter(now?: () => number): MemoryCrashReporter {
  const reports: CrashReport[] = [];
  const reporter = createCrashReporter((report) => {
    reports.push(report);
  }, now);
  return { ...reporter, reports, clear: () => void reports.splice(0) };
}
