// What the app uses of push delivery: its shapes, the notice readers and the slot.
import { createSlot } from '../slot';
import type { PushService } from './types';

export type * from './types';
export { remoteNotice, tapOf } from './listeners';

export const pushSlot = createSlot<PushService>('push');

/** The installed push delivery. */
export const push = (): PushService => pushSlot.get();
