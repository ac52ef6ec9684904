import { cleanProperties } from '@/platform/analytics';
import { sanitizeError } from '@/platform/crashReporter';
import type { TrackProperties } from './types';

/**
 * What of a caller's properties may be recorded: secret-named keys (passwords, tokens,
 * codes) dropped and text scrubbed; an error object kept as its sanitised message.
 */
export function recordableProperties(properties: TrackProperties | null | undefined) {
  if (!properties || typeof properties !== 'object') return {};
  const plain: TrackProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    plain[key] = value instanceof Error ? sanitizeError(value).message : value;
  }
  return cleanProperties(plain);
}

/** The caller's user id, or "Anonymous" when it is absent or empty. */
export const userIdOrAnonymous = (userId: unknown): string =>
  typeof userId === 'string' && userId ? userId : 'Anonymous';
