// On a phone the values live in the platform's keychain or keystore.
import * as ExpoSecureStore from 'expo-secure-store';

import { assertSecureStoreKey, assertSecureStoreValue, type SecureStore } from './types';

export const platformSecureStore: SecureStore = {
  async getItemAsync(key) {
    assertSecureStoreKey(key);
    return (await ExpoSecureStore.getItemAsync(key)) ?? null;
  },
  async setItemAsync(key, value) {
    assertSecureStoreKey(key);
    assertSecureStoreValue(value);
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async deleteItemAsync(key) {
    assertSecureStoreKey(key);
    await ExpoSecureStore.deleteItemAsync(key);
  },
};
