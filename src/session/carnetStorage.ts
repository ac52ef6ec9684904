// The last ID-card reply of each user, kept on the device so the card screen can show it
// without fetching.
import { MMKV } from 'react-native-mmkv';

import type { Carnet } from './authContext';

export const carnetKey = (userId: string): string => `userCarnet_${userId}`;

let storage: MMKV | null = null;

// Made on first use, not at import.
const fastStorage = (): MMKV => (storage ??= new MMKV());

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
