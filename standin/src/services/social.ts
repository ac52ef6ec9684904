// The social service: each tenant's configuration (its topic list) and the topic logos.
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { CUSTOMER_KIND, customerOf, seedServices, type Customer } from '../seed/services';

const escapeXml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small round logo in the topic's colour with its initial. */
function topicLogo(name: string, color: string | undefined): string {
  const fill = color && /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#4A90E2';
  const initial = escapeXml(Array.from(name.trim())[0]?.toUpperCase() ?? '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="32" fill="${fill}"/>` +
    '<text x="32" y="42" font-family="Arial, sans-serif" font-size="28" font-weight="700" ' +
    `fill="#FFFFFF" text-anchor="middle">${initial}</text></svg>`
  );
}

export function registerSocial(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.social;
  ctx.onSeed(seedServices);

  app.get(
    `${base}/onboarding/customer/`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['tenantId'],
          properties: { tenantId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const { tenantId } = request.query as { tenantId: string };
      const customer = customerOf(ctx, tenantId);
      if (!customer) return reply.code(404).send({ message: 'Customer not found' });
      return { data: { customer } };
    },
  );

  app.get(
    `${base}/onboarding/topics/:topicId/logo.svg`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { topicId: { type: 'string', pattern: '^[0-9a-f]{24}$' } },
        },
      },
    },
    async (request, reply) => {
      const { topicId } = request.params as { topicId: string };
      const topic = ctx.records
        .list<Customer>(CUSTOMER_KIND)
        .flatMap((c) => c.appConfiguration.topics)
        .find((t) => t.id === topicId);
      if (!topic) return reply.code(404).send({ message: 'Topic not found' });
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(topicLogo(topic.name, topic.color));
    },
  );
}
