// The last ID-card reply of each user, kept on the device so the card screen can show it
// without fetching.
import { fastStorage } from '@/data/fastStorage';
import { captureException } from '@/platform/crashReporter';
import { getSecureStore } from '@/platform/secureStore';
import type { Carnet } from './authContext';

export const carnetKey = (userId: string): string => `userCarnet_${userId}`;

export function saveCarnet(userId: string, carnet: Carnet): void {
  fastStorage().set(carnetKey(userId), JSON.stringify(carnet));
}

/** The cached reply, or null when there is none or it cannot be read. */
export function readCachedCarnet(userId: string): Carnet | null {
  const text = fastStorage().getString(carnetKey(userId));
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Carnet) : null;
  } catch {
    return null;
  }
}

/** The secure-store item of the ID card's time-based secret; it belongs to one signed-in user. */
export const USER_SECRET_CODE_KEY = 'userSecretCode';

/** Never throws: sign-out goes on, and the failure is reported. */
export async function deleteUserSecretCode(): Promise<void> {
  try {
    await getSecureStore().deleteItemAsync(USER_SECRET_CODE_KEY);
  } catch (error) {
    captureException(new Error('Error deleting secret code'), { extra: { error } });
  }
}
