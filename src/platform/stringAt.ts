/**
 * The non-empty string at `path` in a parsed reply, or null. It uses nothing from outside
 * itself, so that a worker can run its source too.
 */
export function stringAt(reply: unknown, path: readonly string[]): string | null {
  let value = reply;
  for (const key of path) {
    value =
      value !== null && typeof value === 'object'
        ? (value as Record<string, unknown>)[key]
        : undefined;
  }
  return typeof value === 'string' && value !== '' ? value : null;
}
