// The app's one fast synchronous key-value store (the default MMKV instance), shared by the
// caches that must show something before the network answers.
import { MMKV } from 'react-native-mmkv';

let instance: MMKV | null = null;

/** The shared store, made on first use rather than at import. */
export function fastStorage(): MMKV {
  return (instance ??= new MMKV());
}

/** The value stored as JSON text under `key`, or null when there is none or it does not parse. */
export function readJson<T>(key: string): T | null {
  const text = fastStorage().getString(key);
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Stores `value` as JSON text under `key`. */
export function writeJson(key: string, value: unknown): void {
  fastStorage().set(key, JSON.stringify(value));
}
