import { createSlot } from '../slot';
import { createMemorySecureStore } from './memorySecureStore';
import { platformSecureStore } from './secureStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { assertSecureStoreKey } from './types';
export {
  createMemorySecureStore,
  type MemorySecureStore,
  type MemorySecureStoreControls,
} from './memorySecureStore';
export { platformSecureStore } from './secureStore';

export const secureStoreSlot = createSlot<SecureStore>('secureStore');

/**
 * The installed secure store. Without an explicit install the platform's store is used; under
 * jest the native module is only a stub that keeps nothing, so tests get a memory store.
 */
export function getSecureStore(): SecureStore {
  if (!secureStoreSlot.isInstalled()) {
    secureStoreSlot.install(
      process.env.NODE_ENV === 'test' ? createMemorySecureStore() : platformSecureStore,
    );
  }
  return secureStoreSlot.get();
}
