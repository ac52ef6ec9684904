// A browser has no secure store: values stay in this page's memory and are gone when it
// closes. Never localStorage or sessionStorage, which any script of the origin can read.
import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';

export const platformSecureStore: SecureStore = createMemorySecureStore();
