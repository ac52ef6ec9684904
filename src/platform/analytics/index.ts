// Analytics: the stand-in's sink for the app, an in-memory one for tests.
export * from './api';
export { createMemoryAnalytics, type MemoryAnalytics } from './memoryAnalytics';
