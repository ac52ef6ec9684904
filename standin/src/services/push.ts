// Push delivery to web pages. A page subscribes to the live channel "push" with its device
// token once signed in; a notice for a member reaches the pages whose token that member saved
// (`fcmToken`) and that are signed in as that member. Every notice is listed in the sinks.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { registerChannel } from '../live';
import { principalOf } from './documents';
import { PUSH_EVENT, pushTo, type PushNotice } from './notifications';
import { recordSink } from './sinks';
import { userById } from './mainApi';

export const PUSH_CHANNEL = 'push';

interface Page {
  token: string;
  appUserId: string;
  emit: (data: unknown) => void;
}

export function registerPush(app: FastifyInstance, ctx: StandinContext): void {
  const pages = new Set<Page>();

  registerChannel(ctx, PUSH_CHANNEL, (params, principal, emit, fail) => {
    const token = (params as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !token || token.length > 4096)
      return fail('A device token is required');
    const appUserId = principalOf(ctx, principal.claims).appUserId;
    // Signed out pages wait for the re-subscription that follows sign-in.
    if (!appUserId) return;
    const page: Page = { token, appUserId, emit };
    pages.add(page);
    return () => pages.delete(page);
  });

  ctx.bus.on(PUSH_EVENT, ({ to, notice }: { to: string; notice: PushNotice }) => {
    recordSink(ctx, 'pushes', { to, notice });
    const saved = userById(ctx, to)?.fcmToken;
    if (!saved) return;
    for (const page of pages) {
      if (page.appUserId === to && page.token === saved) page.emit(notice);
    }
  });

  // For tests: one notice to a member's open pages.
  app.post(
    '/__standin/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['to', 'notice'],
          properties: {
            to: { type: 'string', pattern: '^[0-9a-f]{24}$' },
            notice: {
              type: 'object',
              properties: {
                title: { type: 'string', maxLength: 200 },
                body: { type: 'string', maxLength: 2000 },
                data: { type: 'object', maxProperties: 50 },
              },
              additionalProperties: false,
            },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { to, notice } = request.body as { to: string; notice: PushNotice };
      if (!userById(ctx, to)) return reply.code(404).send({ message: 'Unknown member' });
      pushTo(ctx, to, { ...notice, data: notice.data ?? {} });
      return { message: 'Push sent' };
    },
  );
}
