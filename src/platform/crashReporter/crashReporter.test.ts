/*
 * Checks what a report holds once secrets are removed, and that reporting never throws into the
 * code that asked for it. Most tests read back what the in-memory reporter kept; one puts failing
 * sinks behind real reporters, and the last goes through the shared slot.
 */
import { createCrashReporter } from './createCrashReporter';
import { createMemoryCrashReporter } from './memoryCrashReporter';
import { captureException, captureMessage, crashReporterSlot } from './reporterSlot';

/**
 * A fixed clock lets the report's `at` be compared exactly.
 */
const NOW = Date.parse('2024-05-01T10:00:00.000Z');

test('an exception report carries the sanitised error and extra, never the secrets', () => {
  const reporter = createMemoryCrashReporter(() => NOW);
  // Shaped like an HTTP client's error. In the report `put` becomes `PUT`, the address is cut at
  // its query to `/o/x`, and the headers are gone.
  const error = Object.assign(new Error('Error uploading file'), {
    config: { method: 'put', url: '/o/x?token=dl-123', headers: { Authorization: 'Bearer a.b.c' } },
  });
  reporter.captureException(error, { extra: { error, password: 'hunter2', screen: 'Upload' } });
  expect(reporter.reports).toEqual([
    {
      level: 'error',
      message: 'Error uploading file',
      error: { message: 'Error uploading file', name: 'Error', method: 'PUT', path: '/o/x' },
      extra: {
        error: { message: 'Error uploading file', name: 'Error', method: 'PUT', path: '/o/x' },
        screen: 'Upload',
      },
      at: '2024-05-01T10:00:00.000Z',
    },
  ]);
});

test('a message report is scrubbed too', () => {
  const reporter = createMemoryCrashReporter(() => NOW);
  reporter.captureMessage('Error fetching update: token=abc123', { token: 'abc123', attempt: 1 });
  expect(reporter.reports[0]).toMatchObject({
    level: 'info',
    message: 'Error fetching update: token=[redacted]',
    extra: { attempt: 1 },
  });
  // `toMatchObject` ignores surplus keys, so a token left in `extra` would pass above; searching
  // the serialised reports catches it.
  expect(JSON.stringify(reporter.reports)).not.toContain('abc123');
});

test('a sink that throws or rejects never reaches the caller', async () => {
  const throwing = createCrashReporter(() => {
    throw new Error('sink down');
  });
  // A rejection arrives after the call has returned, so a plain try/catch around the sink would
  // miss it.
  const rejecting = createCrashReporter(() => Promise.reject(new Error('sink down')));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => throwing.captureException(new Error('x'))).not.toThrow();
    expect(() => rejecting.captureMessage('y')).not.toThrow();
    // Node announces unhandled rejections once the microtasks have drained; waiting one turn gives
    // the listener its chance to be called.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the shared process, so it is removed even when an expectation fails.
    process.off('unhandledRejection', unhandled);
  }
});

test('errors that break while being read are still swallowed', () => {
  const reporter = createMemoryCrashReporter();
  // Here the failure comes from reading the error itself, not from the sink.
  const hostile = {
    get message(): string {
      throw new Error('getter exploded');
    },
  };
  expect(() => reporter.captureException(hostile)).not.toThrow();
});

test('reports made before a reporter is installed are dropped, not thrown', () => {
  // Relies on no earlier test in this file having filled the slot, as they share one module
  // instance; a test that installs a reporter must come after this one.
  expect(crashReporterSlot.isInstalled()).toBe(false);
  expect(() => captureException(new Error('early'))).not.toThrow();
  const reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  captureMessage('later');
  expect(reporter.reports.map((r) => r.message)).toEqual(['later']);
});
