// The crash reporter: the stand-in's sink for the app, an in-memory one for tests.
export * from './api';
export { createMemoryCrashReporter, type MemoryCrashReporter } from './memoryCrashReporter';
