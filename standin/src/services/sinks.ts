// Sinks of the analytics service and the crash reporter. What they receive is listed, in
// order, at GET /__standin/sinks. Log documents reach `ctx.sinks.logs` from the document
// store, which calls `recordSink` when a document is added to `logs`.
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { Sinks, StandinContext } from '../context';

/** Older entries are dropped beyond this many per sink, so a long session stays small. */
export const SINK_CAPACITY = 2000;

/** Appends one entry to a sink, stamped with the stand-in's time. */
export function recordSink<T extends object>(
  ctx: StandinContext,
  sink: keyof Sinks,
  entry: T,
): T & { at: string } {
  const stamped = { ...entry, at: new Date(ctx.now()).toISOString() };
  const list = ctx.sinks[sink];
  list.push(stamped);
  if (list.length > SINK_CAPACITY) list.splice(0, list.length - SINK_CAPACITY);
  return stamped;
}

const plainObject = { type: 'object', additionalProperties: true, maxProperties: 200 } as const;

export function registerSinks(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.sinks;

  // Events arrive before anyone signs in (sign-in errors), so no token is asked for.
  app.post(
    `${base}/analytics`,
    {
      bodyLimit: 64 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 200 },
            properties: plainObject,
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { name: string; properties?: Record<string, unknown> };
      recordSink(ctx, 'analytics', { name: body.name, properties: body.properties ?? {} });
      return reply.code(202).send({ ok: true });
    },
  );

  app.post(
    `${base}/crashes`,
    {
      bodyLimit: 64 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['level', 'message'],
          properties: {
            level: { type: 'string', enum: ['error', 'info'] },
            message: { type: 'string', maxLength: 2000 },
            error: plainObject,
            extra: plainObject,
            at: { type: 'string', maxLength: 40 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { at: reportedAt, ...report } = request.body as Record<string, unknown>;
      recordSink(ctx, 'crashes', { ...report, reportedAt: reportedAt ?? null });
      return reply.code(202).send({ ok: true });
    },
  );
}
