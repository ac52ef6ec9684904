// The one place that decides what of a caught error may be reported or logged: its message,
// the request's method and path, the status and the reply's `message`. Never headers,
// request bodies, tokens, passwords, codes or secrets.
export interface SanitizedError {
  message: string;
  name?: string;
  code?: string;
  method?: string;
  path?: string;
  status?: number;
  replyMessage?: string;
}

const REDACTED = '[redacted]';

// Each pattern either replaces the whole match, or keeps its first group (the label) and
// blanks what follows it.
const SECRETS: RegExp[] = [
  // "Authorization: Basic …", "authorization=Token …" and the like, whatever the scheme.
  /(\bauthorization["']?\s*[:=]\s*["']?)(?:(?:Bearer|Basic|Token)\s+)?[^\s"',;}]+/gi,
  /Bearer\s+[A-Za-z0-9._~+/=-]+/gi,
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, // JWT-looking strings
  // Query parameters whose name speaks of a secret: token, access_token, oobCode, apiKey...
  /([?&#][\w.-]*(?:token|code|pass(?:word)?|secret|key|signature|sig|otp|credential)[\w.-]*=)[^&#\s"']+/gi,
  // "password: x", "password=x", "\"password\":\"x\"" inside free text or serialised bodies.
  /((?:pass(?:word)?|passwd|pwd|secret|token|api[-_]?key|otp|credential)[\w-]*["']?\s*[:=]\s*["']?)[^\s"',;&}]+/gi,
  // An SMS or reset code mentioned in a message: "code 123456", "código: 123456".
  /(\bc[oó]digo\b\s*[:=]?\s*|\bcode\b\s*[:=]?\s*)\d{4,8}\b/gi,
];

export function scrubText(text: string): string {
  return SECRETS.reduce(
    (out, pattern) =>
      out.replace(pattern, (match: string, label?: unknown) =>
        typeof label === 'string' && match.startsWith(label) ? `${label}${REDACTED}` : REDACTED,
      ),
    text,
  ).slice(0, 500);
}

function pathOnly(url: unknown, base?: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  const joined =
    typeof base === 'string' && !/^https?:/i.test(url) ? base.replace(/\/$/, '') + url : url;
  return scrubText(joined.split(/[?#]/)[0]);
}

export function sanitizeError(error: unknown): SanitizedError {
  if (error === null || error === undefined) return { message: 'Unknown error' };
  if (typeof error !== 'object') return { message: scrubText(String(error)) };
  const e = error as Record<string, any>;
  const out: SanitizedError = {
    message: scrubText(typeof e.message === 'string' && e.message ? e.message : 'Unknown error'),
  };
  if (typeof e.name === 'string') out.name = scrubText(e.name);
  if (typeof e.code === 'string' || typeof e.code === 'number')
    out.code = scrubText(String(e.code));
  // HTTP client errors carry the request and the reply; take only what is safe.
  const config = e.config && typeof e.config === 'object' ? e.config : null;
  if (config) {
    if (typeof config.method === 'string') out.method = config.method.toUpperCase();
    out.path = pathOnly(config.url, config.baseURL);
  }
  const status = e.response?.status ?? e.status;
  if (typeof status === 'number') out.status = status;
  const data = e.response?.data ?? e.body;
  const replyMessage =
    data && typeof data === 'object' && typeof data.message === 'string'
      ? data.message
      : typeof data === 'string'
        ? data
        : undefined;
  if (replyMessage) out.replyMessage = scrubText(replyMessage);
  return out;
}

// Keys whose values are secrets or carry whole requests (headers, bodies) are left out.
const UNSAFE_KEY =
  /pass|token|jwt|bearer|code|secret|otp|authorization|header|cookie|body|credential|payload|^data$|^request$|^config$|^response$/i;

function looksLikeError(value: object): boolean {
  return (
    value instanceof Error ||
    ('message' in value && typeof (value as { message?: unknown }).message === 'string')
  );
}

function sanitizeValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (!value || typeof value !== 'object') return undefined;
  if (looksLikeError(value)) return sanitizeError(value);
  if (depth >= 3) return undefined;
  if (Array.isArray(value)) {
    return value
      .slice(0, 20)
      .map((item) => sanitizeValue(item, depth + 1))
      .filter((item) => item !== undefined);
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined; // Blobs, requests, class instances
  return sanitizeObject(value as Record<string, unknown>, depth + 1);
}

function sanitizeObject(source: Record<string, unknown>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source).slice(0, 50)) {
    if (UNSAFE_KEY.test(key)) continue;
    const clean = sanitizeValue(value, depth);
    if (clean !== undefined) out[key] = clean;
  }
  return out;
}

/**
 * Extra data for a report: errors through the sanitiser, text scrubbed, small plain objects
 * kept field by field; secret-named keys, headers, bodies and anything else dropped.
 */
export function sanitizeExtra(extra: Record<string, unknown> | undefined): Record<string, unknown> {
  if (!extra || typeof extra !== 'object') return {};
  return sanitizeObject(extra, 0);
}
