import * as ExpoSecureStore from 'expo-secure-store';

import { createMemorySecureStore } from './memorySecureStore';
import { platformSecureStore as nativeStore } from './secureStore';
import { getSecureStore, secureStoreSlot } from './index';
import type { SecureStore } from './types';

// Required by its full name: the linter's resolver takes "./secureStore" for the web file.
const { platformSecureStore: webStore } =
  require('./secureStore.web') as typeof import('./secureStore.web');

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key)),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const stores: [string, () => SecureStore][] = [
  ['memory', () => createMemorySecureStore()],
  ['web', () => webStore],
  ['native', () => nativeStore],
];

describe.each(stores)('%s secure store', (_name, make) => {
  test('a value set is read back, replaced, and gone after delete', async () => {
    const store = make();
    expect(await store.getItemAsync('AUTH_TOKEN')).toBeNull();
    await store.setItemAsync('AUTH_TOKEN', 'first');
    await store.setItemAsync('AUTH_TOKEN', 'second');
    expect(await store.getItemAsync('AUTH_TOKEN')).toBe('second');
    await store.deleteItemAsync('AUTH_TOKEN');
    expect(await store.getItemAsync('AUTH_TOKEN')).toBeNull();
    await expect(store.deleteItemAsync('AUTH_TOKEN')).resolves.toBeUndefined();
  });

  test.each(['', 'user/secret', 'con espacio', 'ñandú'])('the key %p is refused', async (key) => {
    const store = make();
    await expect(store.setItemAsync(key, 'v')).rejects.toThrow(/Invalid secure store key/);
    await expect(store.getItemAsync(key)).rejects.toThrow(/Invalid secure store key/);
    await expect(store.deleteItemAsync(key)).rejects.toThrow(/Invalid secure store key/);
  });

  test('a value that is not text is refused instead of stored', async () => {
    const store = make();
    await expect(store.setItemAsync('userSecretCode', 42 as unknown as string)).rejects.toThrow(
      /must be text/,
    );
    expect(await store.getItemAsync('userSecretCode')).toBeNull();
  });
});

test('the native store hands values to the platform keychain, not to memory', async () => {
  await nativeStore.setItemAsync('userSecretCode', 'JBSWY3DP');
  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('userSecretCode', 'JBSWY3DP');
});

test('the web store never writes to the browser storage', async () => {
  const storage = { setItem: jest.fn(), getItem: jest.fn(), removeItem: jest.fn() };
  const g = globalThis as { localStorage?: unknown; sessionStorage?: unknown };
  g.localStorage = storage;
  g.sessionStorage = storage;
  try {
    await webStore.setItemAsync('AUTH_TOKEN', 'secret-token');
    expect(await webStore.getItemAsync('AUTH_TOKEN')).toBe('secret-token');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.getItem).not.toHaveBeenCalled();
  } finally {
    delete g.localStorage;
    delete g.sessionStorage;
  }
});

test('a failure injected in the memory store reaches the caller once', async () => {
  const store = createMemorySecureStore({ AUTH_TOKEN: 'kept' });
  store.controls.fail('get', new Error('keychain locked'));
  await expect(store.getItemAsync('AUTH_TOKEN')).rejects.toThrow('keychain locked');
  expect(await store.getItemAsync('AUTH_TOKEN')).toBe('kept');
  expect(store.controls.entries()).toEqual({ AUTH_TOKEN: 'kept' });
});

test('under jest the default store keeps values in memory instead of the stubbed module', async () => {
  expect(secureStoreSlot.isInstalled()).toBe(false);
  const store = getSecureStore();
  expect(store).not.toBe(nativeStore);
  await store.setItemAsync('AUTH_TOKEN', 'abc');
  expect(await getSecureStore().getItemAsync('AUTH_TOKEN')).toBe('abc');
});
