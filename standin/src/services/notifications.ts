// The notification service: it writes a notice into the receiver's list
// (`users/{id}/notifications`, followed live by the app) and pushes it to the receiver's open
// pages. The sender is always the token's user, whatever the body says.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { Timestamp } from '../../../src/platform/documentStore/timestamp';
import type { StandinContext } from '../context';
import { documentsOf } from './documents';
// mainApi imports this module too: its functions are only called, never read at load.
import { actorOf, userById, type AppUser } from './mainApi';

export const NOTIFICATION_BASE = `${STANDIN_PATHS.notifications}/notification`;
/** Bus event for a push notice to one member: {to, notice}. Delivery listens for it. */
export const PUSH_EVENT = 'push';

export interface PushNotice {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export type ListedNotice = {
  type: 'like' | 'comment' | 'follow';
  postId?: string;
  /** For a follow, the receiver's own id: the list opened is theirs. */
  userId?: string;
};

/** Hands a push notice to the delivery of the member's open pages. */
export function pushTo(ctx: StandinContext, to: string, notice: PushNotice): void {
  ctx.bus.emit(PUSH_EVENT, { to, notice });
}

const PUSH_TEXT: Record<ListedNotice['type'], string> = {
  like: 'Te dio like',
  comment: 'Te comento',
  follow: 'Te sigue',
};

/**
 * Writes `sender`'s notice into `receiverId`'s list and pushes it. Nothing is written for a
 * notice to oneself or to an unknown member.
 */
export function notifyMember(
  ctx: StandinContext,
  sender: AppUser,
  receiverId: string,
  notice: ListedNotice,
): void {
  if (receiverId === sender.id || !userById(ctx, receiverId)) return;
  const id = ctx.newId(10);
  const fields: Record<string, unknown> = {
    type: notice.type,
    userName: sender.userName,
    name: sender.name,
    avatarURL: sender.avatarURL ?? '',
    createdAt: Timestamp.fromMillis(ctx.now()),
  };
  if (notice.postId) fields.postId = notice.postId;
  if (notice.userId) fields.userId = notice.userId;
  documentsOf(ctx).admin.set(`users/${receiverId}/notifications/${id}`, fields as never);
  const data: Record<string, unknown> = { type: notice.type };
  if (notice.postId) data.postId = notice.postId;
  if (notice.userId) data.userId = notice.userId;
  pushTo(ctx, receiverId, {
    title: sender.name,
    body: PUSH_TEXT[notice.type],
    data,
  });
}

const idField = { type: 'string', pattern: '^[0-9a-f]{24}$' };

export function registerNotifications(app: FastifyInstance, ctx: StandinContext): void {
  const senderOf = (request: FastifyRequest, reply: FastifyReply): AppUser | null => {
    const user = actorOf(ctx, request)?.user ?? null;
    if (!user) {
      reply.code(401).send({ message: 'Authentication required' });
      return null;
    }
    const { senderId } = (request.body ?? {}) as { senderId?: unknown };
    if (senderId !== undefined && senderId !== user.id) {
      reply.code(403).send({ message: 'A notice is sent by the signed-in user only' });
      return null;
    }
    return user;
  };

  app.post(
    `${NOTIFICATION_BASE}/chat`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['message'],
          properties: {
            senderId: { type: 'string', maxLength: 64 },
            receiverId: idField,
            message: { type: 'string', maxLength: 5000 },
          },
        },
      },
    },
    async (request, reply) => {
      const sender = senderOf(request, reply);
      if (!sender) return reply;
      const { receiverId, message } = request.body as { receiverId?: string; message: string };
      // A channel without another member has nobody to tell.
      if (receiverId && receiverId !== sender.id && userById(ctx, receiverId)) {
        pushTo(ctx, receiverId, {
          title: sender.name,
          body: message,
          data: { type: 'message', senderId: sender.id },
        });
      }
      return { message: 'Notification sent' };
    },
  );

  // Invitations to a group: only users the group really invited hear of it, whoever sends it.
  app.post(
    `${NOTIFICATION_BASE}/group/invite/massive`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['receiverIds', 'groupId'],
          properties: {
            senderId: { type: 'string', maxLength: 64 },
            receiverIds: { type: 'array', maxItems: 500, items: idField },
            groupId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const sender = senderOf(request, reply);
      if (!sender) return reply;
      const { receiverIds, groupId } = request.body as { receiverIds: string[]; groupId: string };
      const group = documentsOf(ctx).admin.get(`groups/${groupId}`);
      if (!group) return reply.code(404).send({ message: 'Group not found' });
      const invited = Array.isArray(group.pendingInvites) ? group.pendingInvites : [];
      const receivers = [...new Set(receiverIds)].filter(
        (id) => invited.includes(id) && id !== sender.id && userById(ctx, id),
      );
      const name = typeof group.name === 'string' ? group.name : '';
      for (const receiverId of receivers) {
        documentsOf(ctx).admin.set(`users/${receiverId}/notifications/${ctx.newId(10)}`, {
          type: 'custom',
          text: `Te invitó al grupo ${name}`,
          groupId,
          userName: sender.userName,
          name: sender.name,
          avatarURL: sender.avatarURL ?? '',
          createdAt: Timestamp.fromMillis(ctx.now()),
        } as never);
        pushTo(ctx, receiverId, {
          title: sender.name,
          body: `Te invitó al grupo ${name}`,
          data: { type: 'group_invite', groupId },
        });
      }
      return { message: 'Notification sent', notified: receivers.length };
    },
  );

  for (const type of ['comment', 'follow', 'like'] as const) {
    app.post(
      `${NOTIFICATION_BASE}/${type}`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['receiverId'],
            properties: {
              senderId: { type: 'string', maxLength: 64 },
              receiverId: idField,
              postId: idField,
            },
          },
        },
      },
      async (request, reply) => {
        const sender = senderOf(request, reply);
        if (!sender) return reply;
        const { receiverId, postId } = request.body as { receiverId: string; postId?: string };
        if (type !== 'follow' && !postId)
          return reply.code(400).send({ message: 'A like or comment notice names its post' });
        notifyMember(
          ctx,
          sender,
          receiverId,
          type === 'follow' ? { type, userId: receiverId } : { type, postId },
        );
        return { message: 'Notification sent' };
      },
    );
  }
}
