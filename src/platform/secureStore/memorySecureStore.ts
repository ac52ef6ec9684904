// A secure store held in memory: the web target's store and the one tests install.
import { assertSecureStoreKey, assertSecureStoreValue, type SecureStore } from './types';

type Operation = 'get' | 'set' | 'delete';

export interface MemorySecureStoreControls {
  /** What the store holds now (a copy). */
  entries(): Record<string, string>;
  /** Makes the next `times` calls of an operation fail with `error`. */
  fail(operation: Operation, error?: Error, times?: number): void;
}

export interface MemorySecureStore extends SecureStore {
  controls: MemorySecureStoreControls;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(initial));
  const failures: Partial<Record<Operation, { error: Error; times: number }>> = {};

  const check = (operation: Operation) => {
    const failure = failures[operation];
    if (!failure || failure.times <= 0) return;
    failure.times -= 1;
    throw failure.error;
  };

  return {
    async getItemAsync(key) {
      assertSecureStoreKey(key);
      check('get');
      return values.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      assertSecureStoreKey(key);
      assertSecureStoreValue(value);
      check('set');
      values.set(key, value);
    },
    async deleteItemAsync(key) {
      assertSecureStoreKey(key);
      check('delete');
      values.delete(key);
    },
    controls: {
      entries: () => Object.fromEntries(values),
      fail: (operation, error = new Error('Secure store failure'), times = 1) => {
        failures[operation] = { error, times };
      },
    },
  };
}
