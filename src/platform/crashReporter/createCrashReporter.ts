// The logic every crash reporter shares: every report goes through the sanitiser, and
// nothing the sink does can reach the code that reported.
import { sanitizeError, sanitizeExtra, scrubText } from './sanitizeError';
import type { CrashReport, CrashReporter, CrashSink } from './types';

export function createCrashReporter(sink: CrashSink, now: () => number = Date.now): CrashReporter {
  const send = (report: Omit<CrashReport, 'at'>) => {
    try {
      const at = new Date(now()).toISOString();
      Promise.resolve(sink({ ...report, at })).catch(() => {
        /* the report is lost; reporting the failure would only fail again */
      });
    } catch {
      /* same */
    }
  };

  return {
    captureException(error, context) {
      try {
        const clean = sanitizeError(error);
        send({
          level: 'error',
          message: clean.message,
          error: clean,
          extra: sanitizeExtra(context?.extra),
        });
      } catch {
        /* a report never breaks its caller */
      }
    },
    captureMessage(message, extra) {
      try {
        send({
          level: 'info',
          message: scrubText(typeof message === 'string' ? message : String(message)),
          extra: sanitizeExtra(extra),
        });
      } catch {
        /* a report never breaks its caller */
      }
    },
  };
}

/** Drops every report: what runs before a reporter is installed. */
export const silentCrashReporter: CrashReporter = {
  captureException: () => {},
  captureMessage: () => {},
};
