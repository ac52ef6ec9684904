// The hosted chat service: a user connects with a chat token that the main API signs for
// that user; channels and messages build on the connected users.
//   POST /connect     Bearer <chat token>  {apiKey, user: {id, name, image}}  → {connectionId, user}
//   POST /disconnect  Bearer <chat token>  {apiKey, connectionId}             → {ok}
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import { CHAT_TOKEN_ISSUER, signToken, verifyToken, type TokenClaims } from '../tokens';

/** A chat token lasts a day; the app asks for a new one at every connect. */
export const CHAT_TOKEN_TTL_SECONDS = 24 * 60 * 60;

const USER_ID = /^[A-Za-z0-9_-][A-Za-z0-9_.@-]{0,127}$/;

export interface ChatUserRecord {
  id: string;
  name: string | null;
  image: string | null;
  lastActive: string;
}

interface Connection {
  userId: string;
  openedAt: number;
}

const connections = new WeakMap<StandinContext, Map<string, Connection>>();

function connectionsOf(ctx: StandinContext): Map<string, Connection> {
  let map = connections.get(ctx);
  if (!map) connections.set(ctx, (map = new Map()));
  return map;
}

/** Signs the chat token of one user, for the main API's chat-token path to hand out. */
export function issueChatToken(ctx: StandinContext, userId: string): string {
  if (typeof userId !== 'string' || !USER_ID.test(userId)) throw new Error('Invalid chat user id');
  return signToken(
    { sub: userId },
    ctx.settings.chatSigningKey,
    CHAT_TOKEN_TTL_SECONDS,
    CHAT_TOKEN_ISSUER,
    ctx.now(),
  );
}

/** The claims of a valid chat token, or null when missing, forged or expired. */
export function verifyChatToken(
  ctx: StandinContext,
  token: string | null | undefined,
): TokenClaims | null {
  if (!token) return null;
  const result = verifyToken(token, ctx.settings.chatSigningKey, CHAT_TOKEN_ISSUER, ctx.now());
  return result.ok ? result.claims : null;
}

/** User ids with an open connection, in the order they connected. */
export function connectedChatUsers(ctx: StandinContext): string[] {
  return [...connectionsOf(ctx).values()].map((c) => c.userId);
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

const imageUrl = (value: unknown): string | null => {
  if (typeof value !== 'string' || !value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
};

export function registerChat(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.chat;
  ctx.bus.on('reset', () => connectionsOf(ctx).clear());

  const chatCaller = (request: FastifyRequest, reply: FastifyReply): TokenClaims | null => {
    const claims = verifyChatToken(ctx, bearerOf(request.headers.authorization));
    if (!claims) refuse(reply, 401, 'Invalid chat token');
    return claims;
  };

  const apiKey = { type: 'string', minLength: 1, maxLength: 100 } as const;

  app.post(
    `${base}/connect`,
    {
      bodyLimit: 16 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'user'],
          properties: {
            apiKey,
            user: {
              type: 'object',
              required: ['id'],
              properties: {
                id: { type: 'string', minLength: 1, maxLength: 128 },
                name: { type: ['string', 'null'], maxLength: 200 },
                image: { type: ['string', 'null'], maxLength: 2048 },
              },
              additionalProperties: false,
            },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const claims = chatCaller(request, reply);
      if (!claims) return reply;
      const { user } = request.body as {
        user: { id: string; name?: string | null; image?: string | null };
      };
      if (!USER_ID.test(user.id)) return refuse(reply, 400, 'Invalid user id');
      // The token speaks for one user only.
      if (claims.sub !== user.id) {
        return refuse(reply, 403, 'The chat token does not belong to this user');
      }
      const record: ChatUserRecord = {
        id: user.id,
        name: typeof user.name === 'string' && user.name.trim() ? user.name.trim() : null,
        image: imageUrl(user.image),
        lastActive: new Date(ctx.now()).toISOString(),
      };
      ctx.records.put('chatUsers', user.id, record);
      const connectionId = ctx.newId(16);
      connectionsOf(ctx).set(connectionId, { userId: user.id, openedAt: ctx.now() });
      return {
        connectionId,
        user: { id: record.id, name: record.name, image: record.image },
      };
    },
  );

  app.post(
    `${base}/disconnect`,
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId'],
          properties: { apiKey, connectionId: { type: 'string', minLength: 1, maxLength: 64 } },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const claims = chatCaller(request, reply);
      if (!claims) return reply;
      const { connectionId } = request.body as { connectionId: string };
      const open = connectionsOf(ctx);
      const connection = open.get(connectionId);
      if (!connection || connection.userId !== claims.sub) {
        return refuse(reply, 404, 'No such connection');
      }
      open.delete(connectionId);
      return { ok: true };
    },
  );
}
