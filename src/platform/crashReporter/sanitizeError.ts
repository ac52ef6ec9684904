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

const SECRETS = [
  /Bearer\s+[A-Za-z0-9._~+/=-]+/gi,
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, // JWT-looking strings
  /([?&](?:token|code|password|secret|key|oobCode|apiKey)=)[^&\s]+/gi,
];

export function scrubText(text: string): string {
  return SECRETS.reduce(
    (out, pattern) =>
      out.replace(pattern, (_m, prefix?: string) =>
        prefix ? `${prefix}[redacted]` : '[redacted]',
      ),
    text,
  ).slice(0, 500);
}

function pathOnly(url: unknown, base?: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  const joined =
    typeof base === 'string' && !/^https?:/i.test(url) ? base.replace(/\/$/, '') + url : url;
  return scrubText(joined.split('?')[0]);
}

export function sanitizeError(error: unknown): SanitizedError {
  if (error === null || error === undefined) return { message: 'Unknown error' };
  if (typeof error !== 'object') return { message: scrubText(String(error)) };
  const e = error as Record<string, any>;
  const out: SanitizedError = {
    message: scrubText(typeof e.message === 'string' && e.message ? e.message : 'Unknown error'),
  };
  if (typeof e.name === 'string') out.name = e.name;
  if (typeof e.code === 'string' || typeof e.code === 'number') out.code = String(e.code);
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

/** Extra data for a report, each value passed through the sanitiser when it is an error. */
export function sanitizeExtra(extra: Record<string, unknown> | undefined): Record<string, unknown> {
  if (!extra) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(extra)) {
    if (/pass|token|code|secret|otp|authorization|header|body|credential/i.test(key)) continue;
    if (value instanceof Error || (value && typeof value === 'object' && 'message' in value)) {
      out[key] = sanitizeError(value);
    } else if (typeof value === 'string') out[key] = scrubText(value);
    else if (typeof value === 'number' || typeof value === 'boolean' || value === null)
      out[key] = value;
  }
  return out;
}
