// What every analytics implementation shares: events are cleaned before they leave, and a
// failing service never reaches the screen that tracked.
import { scrubText } from '../crashReporter/sanitizeError';
import type { Analytics, AnalyticsProperties, AnalyticsSink } from './types';

// Secrets never belong in usage data, whatever a caller passes.
const SECRET_KEY = /pass|token|jwt|bearer|secret|credential|authorization|cookie|^otp|[_-]otp/i;
/**
 * Anchored to the whole key: `code`, `smsCode` and `reset_code` match, `countryCode` does not.
 */
const CODE_KEY = /^(?:sms|verification|reset|confirm(?:ation)?|auth|oob)?[_-]?code$/i;

/**
 * Returning undefined tells the caller to leave the value out, while null is kept; NaN, infinities
 * and invalid dates become null.
 */
function cleanValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean' || value === null) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  // Each nested object or array adds one to the depth. In {a:{b:{c:{d:{e:{}}}}}} the value of `e`
  // is reached at depth 4 and dropped, leaving `d` empty. The limit also ends circular references.
  if (!value || typeof value !== 'object' || depth >= 4) return undefined;
  if (Array.isArray(value)) {
    return value
      .slice(0, 50)
      .map((item) => cleanValue(item, depth + 1))
      .filter((item) => item !== undefined);
  }
  // Only plain objects are walked; class instances, maps and the like are left out.
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return cleanProperties(value as AnalyticsProperties, depth + 1);
}

export function cleanProperties(properties: AnalyticsProperties, depth = 0): AnalyticsProperties {
  const out: AnalyticsProperties = {};
  // The cut to 100 entries comes before the key checks, so skipped secrets count towards it.
  for (const [key, value] of Object.entries(properties).slice(0, 100)) {
    if (SECRET_KEY.test(key) || CODE_KEY.test(key)) continue;
    const clean = cleanValue(value, depth);
    if (clean !== undefined) out[key] = clean;
  }
  return out;
}

export function createAnalytics(sink: AnalyticsSink): Analytics {
  return {
    async track(name, properties = {}) {
      try {
        if (typeof name !== 'string' || !name.trim()) return;
        const clean =
          properties && typeof properties === 'object' ? cleanProperties(properties) : {};
        // The await keeps a rejected promise inside this try, along with a synchronous throw.
        await sink({ name: name.slice(0, 200), properties: clean });
      } catch {
        /* usage data is best effort */
      }
    },
  };
}
