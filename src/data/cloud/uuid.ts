import { randomUUID } from 'expo-crypto';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A random UUID (version 4); the platform's Web Crypto where the native one gives none. */
export function newUuid(): string {
  const made = randomUUID();
  if (typeof made === 'string' && UUID.test(made)) return made;
  const web = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (typeof web === 'string' && UUID.test(web)) return web;
  throw new Error('No random UUID source');
}
