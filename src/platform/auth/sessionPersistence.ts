// On a phone the session, refresh token included, lives in the secure store. A session that
// an earlier version kept in the device key-value store moves there when it is first read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSecureStore } from '../secureStore';
import type { KeyValuePersistence } from './types';

export const refreshTokenInCookie = false;

export const sessionPersistence: KeyValuePersistence = {
  async getItem(key) {
    const store = getSecureStore();
    const kept = await store.getItemAsync(key);
    if (kept !== null) return kept;
    const earlier = await AsyncStorage.getItem(key);
    if (earlier !== null) {
      await store.setItemAsync(key, earlier);
      await AsyncStorage.removeItem(key);
    }
    return earlier;
  },
  setItem: (key, value) => getSecureStore().setItemAsync(key, value),
  async removeItem(key) {
    await getSecureStore().deleteItemAsync(key);
    await AsyncStorage.removeItem(key);
  },
};
