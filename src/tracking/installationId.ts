// The installation id: a UUID kept under "sessionId" in the device key-value store, made on
// first use and never renewed, so it names the installation across launches and sign-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { newUuid } from '@/data/cloud/uuid';

export const INSTALLATION_ID_KEY = 'sessionId';

// Events sent together on a fresh installation share one new id instead of each storing
// its own.
let making: Promise<string> | null = null;

/** Reads the installation id, making and storing it when there is none. */
export async function getInstallationId(): Promise<string> {
  const stored = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  making ??= (async () => {
    const id = newUuid();
    await AsyncStorage.setItem(INSTALLATION_ID_KEY, id);
    return id;
  })().finally(() => {
    making = null;
  });
  return making;
}
