/*
 * Checks that the first read moves a session from AsyncStorage to the secure store, and that later
 * writes and removal go through without bringing the old copy back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemorySecureStore, secureStoreSlot } from '../secureStore';
import { sessionPersistence } from './sessionPersistence';

const KEY = 'kelmora.auth.session';

test('a session kept in the key-value store by an earlier version moves to the secure store', async () => {
  const secure = createMemorySecureStore();
  secureStoreSlot.install(secure);
  await AsyncStorage.setItem(KEY, '{"v":1,"refreshToken":"r1"}');

  expect(await sessionPersistence.getItem(KEY)).toBe('{"v":1,"refreshToken":"r1"}');
  // One read is enough for the move, since getItem writes the secure copy before it deletes the
  // old one.
  expect(secure.controls.entries()).toEqual({ [KEY]: '{"v":1,"refreshToken":"r1"}' });
  expect(await AsyncStorage.getItem(KEY)).toBeNull();

  await sessionPersistence.setItem(KEY, '{"v":1,"refreshToken":"r2"}');
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  await sessionPersistence.removeItem(KEY);
  expect(await sessionPersistence.getItem(KEY)).toBeNull();
});
