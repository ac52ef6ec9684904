// Push delivery: expo-notifications on a phone, the stand-in's delivery over the live channel
// on the web, an in-memory fake in tests.
import { createSlot } from '../slot';
import type { PushService } from './types';

export type * from './types';
export { createMemoryPush, MemoryPush, type MemoryPushOptions } from './memoryPush';
export { remoteNotice, tapOf } from './listeners';

export const pushSlot = createSlot<PushService>('push');

/** The installed push delivery. */
export const push = (): PushService => pushSlot.get();
