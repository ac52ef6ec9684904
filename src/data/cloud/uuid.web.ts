// On the web the browser's Web Crypto is the source (it is what the device-crypto module calls
// there), without that module in the first load.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A random UUID (version 4) from Web Crypto. */
export function newUuid(): string {
  const made = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
  if (typeof made === 'string' && UUID.test(made)) return made;
  throw new Error('No random UUID source');
}
