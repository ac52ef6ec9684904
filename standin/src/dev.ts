// The dev endpoints browser tests drive, the request log and fault injection.
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../src/platform/standinPaths';
import type { StandinContext } from './context';

/**
 * Unanchored and case-insensitive, so it matches inside longer names: newPassword and accessToken
 * match, and so does postalCode.
 */
const SECRET_KEYS = /pass(word)?|token|code|secret|otp|credential/i;

/** A copy of a body with secret-looking fields blanked, for the request log. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // A matching key blanks its whole value, even an object or array, while other values are
    // searched further down.
    out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

/**
 * Trailing slashes are removed so that servicePath can add its own when it tests for a prefix.
 */
const bases = Object.values(STANDIN_PATHS).map((b) => b.replace(/\/$/, ''));

/** The path as the app sees it under its service base ("/post" for "/svc/social/api/post"). */
export function servicePath(path: string): string {
  for (const base of bases) {
    // Requiring the slash keeps a base of /svc/a from claiming /svc/ab. A path equal to its base
    // leaves nothing after the slice and becomes "/".
    if (path === base || path.startsWith(base + '/')) return path.slice(base.length) || '/';
  }
  return path;
}

/**
 * An empty list matches every path. Otherwise an entry may be a prefix of either the full path or
 * the path under its service base.
 */
function faultMatches(paths: string[], path: string): boolean {
  if (paths.length === 0) return true;
  const relative = servicePath(path);
  return paths.some((p) => path.startsWith(p) || relative.startsWith(p));
}

export function registerDev(app: FastifyInstance, ctx: StandinContext): void {
  // Runs before routing handlers, so even an unknown service path can get the simulated 503. Paths
  // outside /svc/ are let through, which keeps the reset endpoint reachable while a fault is set.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/svc/')) return;
    // Held in a local because a reset may clear ctx.fault during the delay; this request then
    // finishes under the fault it began with.
    const fault = ctx.fault;
    if (!fault || !faultMatches(fault.paths, path)) return;
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    // Math.random() is below 1, so rate 1 fails every matching request, and rate 0 fails none and
    // leaves just the delay.
    if (Math.random() < fault.rate) {
      return reply.code(503).send({ message: 'Fallo simulado del servicio' });
    }
  });

  // Logging after the response gives the final status and includes requests answered by the fault
  // hook.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/svc/')) return;
    ctx.requestLog.push({
      method: request.method,
      path,
      query: (request.query ?? {}) as Record<string, unknown>,
      hasAuthorization: Boolean(request.headers.authorization),
      contentType: request.headers['content-type'] ?? null,
      body: redact(request.body),
      status: reply.statusCode,
    });
    // The 5001st entry drops the oldest 1000, leaving 4001. Trimming in blocks avoids shifting the
    // array on each request.
    if (ctx.requestLog.length > 5000) ctx.requestLog.splice(0, 1000);
  });

  app.get('/__standin/sms', async (request, reply) => {
    const { phone } = request.query as { phone?: string };
    if (typeof phone !== 'string' || !phone)
      return reply.code(400).send({ message: 'phone is required' });
    const code = ctx.sms.get(phone);
    if (!code) return reply.code(404).send({ message: 'No code was sent to that number' });
    return { code };
  });

  app.get('/__standin/mail', async (request, reply) => {
    const { to } = request.query as { to?: string };
    if (typeof to !== 'string' || !to) return reply.code(400).send({ message: 'to is required' });
    const wanted = to.trim().toLowerCase();
    // The newest mail to the address wins. The list is copied first because reverse() works in
    // place and would reorder the outbox.
    const mail = [...ctx.mail].reverse().find((m) => m.to.toLowerCase() === wanted);
    if (!mail) return reply.code(404).send({ message: 'No mail was sent to that address' });
    return mail;
  });

  app.post('/__standin/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post(
    '/__standin/faults',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            rate: { type: 'number', minimum: 0, maximum: 1 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            paths: { type: 'array', items: { type: 'string', minLength: 1 }, maxItems: 50 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const body = request.body as Partial<{ rate: number; delayMs: number; paths: string[] }>;
      // Each post replaces the previous fault entirely. Omitted fields take defaults, so an empty
      // object makes every /svc/ request fail at once, without delay.
      ctx.fault = { rate: body.rate ?? 1, delayMs: body.delayMs ?? 0, paths: body.paths ?? [] };
      return { ok: true, fault: ctx.fault };
    },
  );

  app.get('/__standin/sinks', async () => ctx.sinks);

  app.get('/__standin/requests', async (request) => {
    const { path } = request.query as { path?: string };
    // Filters by the same two prefixes as faultMatches, so a service-relative path works here too.
    return typeof path === 'string' && path
      ? ctx.requestLog.filter(
          (r) => r.path.startsWith(path) || servicePath(r.path).startsWith(path),
        )
      : ctx.requestLog;
  });
}
