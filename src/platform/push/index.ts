// Push delivery: expo-notifications on a phone, the stand-in's delivery over the live channel
// on the web, an in-memory fake in tests.
export * from './api';
export { createMemoryPush, MemoryPush, type MemoryPushOptions } from './memoryPush';
