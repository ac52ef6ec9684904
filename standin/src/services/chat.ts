// The hosted chat service: a user connects with a chat token that the main API signs for
// that user; channels build on the connected users. The acting user is always the chat
// token's, never a field of the body.
//   POST /connect                Bearer <chat token>  {apiKey, user: {id, name, image}}  → {connectionId, user}
//   POST /disconnect             Bearer <chat token>  {apiKey, connectionId}             → {ok}
//   POST /users/query            Bearer <chat token>  {apiKey, connectionId, ids}        → {users}
//   POST /channels/query         Bearer <chat token>  {apiKey, connectionId, filter: {type, members},
//                                                      sort?, watch?, presence?, limit?} → {channels}
//   POST /channels               Bearer <chat token>  {apiKey, connectionId, type, members, watch?}
//                                                                                        → {channel, created}
//   POST /channels/stop-watching Bearer <chat token>  {apiKey, connectionId, cid}        → {ok}
//   POST /users/search           Bearer <chat token>  {apiKey, connectionId, filter: {name: {$autocomplete}}}
//                                                                                        → {users}
//   POST /channels/op/<op>       Bearer <chat token>  {apiKey, connectionId, cid, ...}   → {value}
//        state, messages, send, react, read, addMembers, removeMembers, update, role
// Events of a member's channels go to the live channel "chat" ({connectionId, token}).
// A user is online while one of their connections has that live channel open; coming online
// and going offline is told (`user.presence.changed`) to the live channels of connections
// that watch, with presence asked for, a channel that has the user as a member.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  CHANNEL_CID,
  CHAT_USER_ID,
  MAX_CHANNEL_MEMBERS,
} from '../../../src/platform/chat/channelRules';
import {
  audienceOf,
  CHANNEL_OPS,
  openChannel,
  presenceEvent,
  queryChannelStates,
  runChannelOp,
  searchUsers,
  sharesChannel,
  type ChatEngineStore,
  type UserPresence,
} from '../../../src/platform/chat/chatEngine';
import type {
  ChannelOp,
  ChannelEvent,
  ChatChannelData,
  ChatEvent,
  ChatMessage,
} from '../../../src/platform/chat/types';
import { registerChannel } from '../live';
import { storeSeedMedia } from '../seed/posts';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import { CHAT_TOKEN_ISSUER, signToken, verifyToken, type TokenClaims } from '../tokens';

/** A chat token lasts a day; the app asks for a new one at every connect. */
export const CHAT_TOKEN_TTL_SECONDS = 24 * 60 * 60;

const USER_ID = CHAT_USER_ID;

export const CHAT_USER_KIND = 'chatUsers';
export const CHAT_CHANNEL_KIND = 'chatChannels';
/** Member-set key → cid: one channel per member set, enforced by the record's primary key. */
const DISTINCT_CHANNEL_KIND = 'chatDistinctChannels';
/** The main API's user records, which its back end mirrors into the chat service. */
const APP_USER_KIND = 'users';

export interface ChatUserRecord {
  id: string;
  name: string | null;
  image: string | null;
  lastActive: string;
}

interface Connection {
  userId: string;
  openedAt: number;
  /** The cids this connection watches. */
  watching: Set<string>;
  /** The watched cids whose members' presence this connection asked to follow. */
  presenceWatching: Set<string>;
  /** The live subscriptions of this connection, told of its user's channel events. */
  listeners: Set<(event: ChatEvent) => void>;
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

/** A user is online while one of their connections has its live channel open. */
function isOnline(ctx: StandinContext, userId: string): boolean {
  for (const connection of connectionsOf(ctx).values()) {
    if (connection.userId === userId && connection.listeners.size > 0) return true;
  }
  return false;
}

export function chatPresenceOf(ctx: StandinContext, userId: string): UserPresence {
  if (isOnline(ctx, userId)) return { online: true };
  return {
    online: false,
    lastActive: ctx.records.get<ChatUserRecord>(CHAT_USER_KIND, userId)?.lastActive ?? null,
  };
}

/** User ids with an open connection, in the order they connected. */
export function connectedChatUsers(ctx: StandinContext): string[] {
  return [...connectionsOf(ctx).values()].map((c) => c.userId);
}

/** The channels the service holds, in the order they were created. */
export function chatChannels(ctx: StandinContext): ChatChannelData[] {
  return ctx.records.list<ChatChannelData>(CHAT_CHANNEL_KIND);
}

/** The cids that a user's open connections watch. */
export function chatChannelsWatchedBy(ctx: StandinContext, userId: string): string[] {
  const cids = new Set<string>();
  for (const connection of connectionsOf(ctx).values()) {
    if (connection.userId === userId) for (const cid of connection.watching) cids.add(cid);
  }
  return [...cids];
}

interface MirroredAppUser {
  id: string;
  name?: string;
  userName?: string;
  avatarURL?: string;
}

/**
 * A chat user by id: the one that connected, or else the app user the back end mirrors into
 * the chat service (so a person who never opened the chat can still be found and added).
 */
export function chatUserById(
  ctx: StandinContext,
  id: string,
): { id: string; name: string | null; image: string | null } | null {
  if (!USER_ID.test(id)) return null;
  const own = ctx.records.get<ChatUserRecord>(CHAT_USER_KIND, id);
  if (own) return { id: own.id, name: own.name, image: own.image };
  const app = ctx.records.get<MirroredAppUser>(APP_USER_KIND, id);
  if (!app || app.id !== id) return null;
  const name = app.name?.trim() || app.userName?.trim() || null;
  return { id, name, image: imageUrl(app.avatarURL) };
}

const messageKind = (cid: string) => `chatMessages:${cid}`;

/** A channel's messages, thread replies included, in the order they were sent. */
export function chatMessages(ctx: StandinContext, cid: string): ChatMessage[] {
  return ctx.records.list<ChatMessage>(messageKind(cid));
}

export function chatEngineStore(ctx: StandinContext): ChatEngineStore {
  return {
    update: (channel) => {
      ctx.records.put(CHAT_CHANNEL_KIND, channel.cid, channel);
    },
    messagesOf: (cid) => chatMessages(ctx, cid),
    getMessage: (cid, id) => ctx.records.get<ChatMessage>(messageKind(cid), id),
    putMessage: (message) => {
      ctx.records.put(messageKind(message.cid), message.id, message);
    },
    chatUser: (id) => chatUserById(ctx, id),
    users: () => {
      const byId = new Map<string, { id: string; name: string | null; image: string | null }>();
      for (const app of ctx.records.list<MirroredAppUser>(APP_USER_KIND)) {
        const user = typeof app.id === 'string' ? chatUserById(ctx, app.id) : null;
        if (user) byId.set(user.id, user);
      }
      for (const own of ctx.records.list<ChatUserRecord>(CHAT_USER_KIND)) {
        byId.set(own.id, { id: own.id, name: own.name, image: own.image });
      }
      return [...byId.values()];
    },
    get: (cid) => ctx.records.get<ChatChannelData>(CHAT_CHANNEL_KIND, cid),
    cidFor: (key) => ctx.records.get<{ cid: string }>(DISTINCT_CHANNEL_KIND, key)?.cid ?? null,
    insert: (channel, key) => {
      ctx.records.put(CHAT_CHANNEL_KIND, channel.cid, channel);
      ctx.records.put(DISTINCT_CHANNEL_KIND, key, { cid: channel.cid });
    },
    list: () => chatChannels(ctx),
    isChatUser: (id) => chatUserById(ctx, id) !== null,
    presenceOf: (id) => chatPresenceOf(ctx, id),
    newId: () => ctx.newId(12),
    now: ctx.now,
  };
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

export const SEED_CHAT = {
  valentina: '6650a1f0c2b3d4e5f6a7b801',
  santiago: '6650a1f0c2b3d4e5f6a7b802',
  camila: '6650a1f0c2b3d4e5f6a7b803',
  mateo: '6650a1f0c2b3d4e5f6a7b807',
  groupName: 'Semillero de analítica',
};

/**
 * The demo's chats: Valentina and Camila one to one, and a group of four that Valentina owns,
 * Santiago moderates and Camila and Mateo are plain members of, with a thread and a picture.
 */
export function seedChat(ctx: StandinContext): void {
  const store = chatEngineStore(ctx);
  const { valentina, santiago, camila, mateo, groupName } = SEED_CHAT;
  const [picture] = storeSeedMedia(ctx, ['laboratorio-ia.jpg'], 'seed/chat').values();
  const must = <T>(outcome: { ok: true; value: T } | { ok: false; message: string }): T => {
    if (!outcome.ok) throw new Error(`Chat seed: ${outcome.message}`);
    return outcome.value;
  };
  const pair = must(
    openChannel(store, valentina, { type: 'messaging', members: [valentina, camila] }),
  );
  const say = (
    from: string,
    cid: string,
    id: string,
    text: string,
    more: Record<string, unknown> = {},
  ) => must(runChannelOp(store, from, 'send', cid, { id, text, ...more }));
  say(camila, pair.state.channel.cid, 'seed-pair-1', '¿Vas al conversatorio de egresados?');
  say(valentina, pair.state.channel.cid, 'seed-pair-2', 'Sí, nos vemos a las 6.');

  const group = must(
    openChannel(store, valentina, {
      type: 'messaging',
      members: [valentina, santiago, camila, mateo],
      name: groupName,
      image: picture,
    }),
  );
  const cid = group.state.channel.cid;
  must(runChannelOp(store, valentina, 'role', cid, { userId: santiago, role: 'moderator' }));
  say(valentina, cid, 'seed-group-1', 'Bienvenidos al semillero. ¿Quién presenta el jueves?');
  say(santiago, cid, 'seed-group-2', 'Yo puedo, con Camila.', { parentId: 'seed-group-1' });
  say(mateo, cid, 'seed-group-3', 'Foto del laboratorio', {
    attachments: [{ type: 'image', image_url: picture }],
  });
}

/** For tests that start from no chats at all: drops every channel and its messages. */
export function dropChatChannels(ctx: StandinContext): void {
  for (const channel of chatChannels(ctx)) {
    for (const message of chatMessages(ctx, channel.cid)) {
      ctx.records.delete(messageKind(channel.cid), message.id);
    }
    ctx.records.delete(CHAT_CHANNEL_KIND, channel.cid);
  }
  // A member-set key left pointing at a dropped channel is replaced on the next create.
}

export function registerChat(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.chat;
  ctx.bus.on('reset', () => connectionsOf(ctx).clear());
  ctx.onSeed(seedChat);

  /** Marks the moment a user was last connected, shown while they are offline. */
  const touch = (userId: string) => {
    const record = ctx.records.get<ChatUserRecord>(CHAT_USER_KIND, userId);
    if (record) {
      ctx.records.put(CHAT_USER_KIND, userId, {
        ...record,
        lastActive: new Date(ctx.now()).toISOString(),
      });
    }
  };

  /** Tells the watchers who follow this user's presence that they came or went. */
  const announcePresence = (userId: string, online: boolean) => {
    if (!online) touch(userId);
    const store = chatEngineStore(ctx);
    const event = presenceEvent(store, userId, chatPresenceOf(ctx, userId));
    for (const connection of connectionsOf(ctx).values()) {
      if (connection.userId === userId) continue;
      if (!sharesChannel(store, connection.presenceWatching, userId)) continue;
      for (const listener of connection.listeners) listener(event);
    }
  };

  // A page follows its user's channel events with the chat token of its open connection.
  registerChannel(ctx, 'chat', (params, _principal, emit, fail) => {
    const { connectionId, token } = (params ?? {}) as { connectionId?: unknown; token?: unknown };
    const claims = typeof token === 'string' ? verifyChatToken(ctx, token) : null;
    const connection =
      typeof connectionId === 'string' ? connectionsOf(ctx).get(connectionId) : undefined;
    if (!claims || !connection || connection.userId !== claims.sub) {
      return fail('Invalid chat connection');
    }
    const wasOnline = isOnline(ctx, connection.userId);
    connection.listeners.add(emit);
    if (!wasOnline) announcePresence(connection.userId, true);
    return () => {
      const removed = connection.listeners.delete(emit);
      // A connection already closed (or dropped by a reset) has had its say.
      const open = connectionsOf(ctx).get(connectionId as string) === connection;
      if (removed && open && !isOnline(ctx, connection.userId)) {
        announcePresence(connection.userId, false);
      }
    };
  });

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
      ctx.records.put(CHAT_USER_KIND, user.id, record);
      const connectionId = ctx.newId(16);
      connectionsOf(ctx).set(connectionId, {
        userId: user.id,
        openedAt: ctx.now(),
        watching: new Set(),
        presenceWatching: new Set(),
        listeners: new Set(),
      });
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
      // Its live channel hears nothing more; closing it later changes no one's presence.
      const wasLive = connection.listeners.size > 0;
      connection.listeners.clear();
      if (wasLive && !isOnline(ctx, connection.userId)) {
        announcePresence(connection.userId, false);
      }
      return { ok: true };
    },
  );
  /** The caller's open connection, named in the body; a connection of someone else is none. */
  const connectionOf = (request: FastifyRequest, claims: TokenClaims): Connection | null => {
    const { connectionId } = request.body as { connectionId: string };
    const connection = connectionsOf(ctx).get(connectionId);
    return connection && connection.userId === claims.sub ? connection : null;
  };

  const session = {
    apiKey,
    connectionId: { type: 'string', minLength: 1, maxLength: 64 },
  } as const;
  const memberList = {
    type: 'array',
    minItems: 1,
    maxItems: MAX_CHANNEL_MEMBERS,
    items: { type: 'string', minLength: 1, maxLength: 128 },
  } as const;

  // Every request of a connected user: a valid chat token and that user's open connection.
  const connectedCaller = (request: FastifyRequest, reply: FastifyReply) => {
    const claims = chatCaller(request, reply);
    if (!claims) return null;
    const connection = connectionOf(request, claims);
    if (!connection) {
      refuse(reply, 404, 'No such connection');
      return null;
    }
    return { claims, connection };
  };

  app.post(
    `${base}/users/query`,
    {
      bodyLimit: 32 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId', 'ids'],
          properties: { ...session, ids: memberList },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      if (!connectedCaller(request, reply)) return reply;
      const { ids } = request.body as { ids: string[] };
      if (!ids.every((id) => USER_ID.test(id))) return refuse(reply, 400, 'Invalid user id');
      const users = [...new Set(ids)]
        .map((id) => chatUserById(ctx, id))
        .filter((u): u is NonNullable<typeof u> => u !== null);
      return { users };
    },
  );

  app.post(
    `${base}/channels/query`,
    {
      bodyLimit: 32 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId', 'filter'],
          properties: {
            ...session,
            filter: {
              type: 'object',
              required: ['members'],
              properties: {
                type: { type: 'string', maxLength: 64 },
                members: {
                  anyOf: [
                    memberList,
                    {
                      type: 'object',
                      required: ['$in'],
                      properties: { $in: memberList },
                      additionalProperties: false,
                    },
                  ],
                },
                distinct: { type: 'boolean' },
              },
              additionalProperties: false,
            },
            sort: { type: 'array', maxItems: 2 },
            watch: { type: 'boolean' },
            presence: { type: 'boolean' },
            limit: { type: 'integer' },
            offset: { type: 'integer', minimum: 0 },
            messageLimit: { type: 'integer' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const caller = connectedCaller(request, reply);
      if (!caller) return reply;
      const { watch, ...input } = request.body as {
        filter: unknown;
        sort?: unknown;
        watch?: boolean;
        presence?: boolean;
        limit?: number;
        offset?: number;
        messageLimit?: number;
      };
      const outcome = queryChannelStates(chatEngineStore(ctx), caller.claims.sub, input);
      if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
      const channels = outcome.value.map((state) => state.channel);
      if (watch) {
        for (const channel of channels) {
          caller.connection.watching.add(channel.cid);
          if (input.presence) caller.connection.presenceWatching.add(channel.cid);
        }
      }
      return { channels, states: outcome.value };
    },
  );

  app.post(
    `${base}/channels`,
    {
      bodyLimit: 32 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId', 'type', 'members'],
          properties: {
            ...session,
            type: { type: 'string', maxLength: 64 },
            members: memberList,
            watch: { type: 'boolean' },
            name: { type: 'string', maxLength: 100 },
            image: { type: 'string', maxLength: 2048 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const caller = connectedCaller(request, reply);
      if (!caller) return reply;
      const { watch, ...input } = request.body as {
        type: string;
        members: string[];
        watch?: boolean;
        name?: string;
        image?: string;
      };
      const store = chatEngineStore(ctx);
      const outcome = ctx.records.transaction(() => openChannel(store, caller.claims.sub, input));
      if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
      const { state, created } = outcome.value;
      const channel = state.channel;
      if (watch) caller.connection.watching.add(channel.cid);
      return reply.code(created ? 201 : 200).send({ channel, created, state });
    },
  );

  app.post(
    `${base}/channels/stop-watching`,
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId', 'cid'],
          properties: { ...session, cid: { type: 'string', maxLength: 130 } },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const caller = connectedCaller(request, reply);
      if (!caller) return reply;
      const { cid } = request.body as { cid: string };
      if (!CHANNEL_CID.test(cid)) return refuse(reply, 400, 'Invalid channel id');
      caller.connection.watching.delete(cid);
      caller.connection.presenceWatching.delete(cid);
      return { ok: true };
    },
  );

  /** Tells every open connection of the event's audience. */
  const publish = (events: ChannelEvent[]) => {
    const store = chatEngineStore(ctx);
    for (const event of events) {
      const audience = new Set(audienceOf(store, event));
      for (const connection of connectionsOf(ctx).values()) {
        if (!audience.has(connection.userId)) continue;
        for (const listener of connection.listeners) listener(event);
      }
    }
  };

  app.post(
    `${base}/users/search`,
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId', 'filter'],
          properties: { ...session, filter: { type: 'object' } },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      if (!connectedCaller(request, reply)) return reply;
      const { filter } = request.body as { filter: unknown };
      const outcome = searchUsers(chatEngineStore(ctx), { filter });
      if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
      return { users: outcome.value };
    },
  );

  app.post<{ Params: { op: string } }>(
    `${base}/channels/op/:op`,
    {
      bodyLimit: 64 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['apiKey', 'connectionId', 'cid'],
          properties: { ...session, cid: { type: 'string', maxLength: 130 } },
        },
      },
    },
    async (request, reply) => {
      const op = request.params.op as ChannelOp;
      if (!CHANNEL_OPS.includes(op)) return refuse(reply, 404, 'No such operation');
      const caller = connectedCaller(request, reply);
      if (!caller) return reply;
      const {
        apiKey: _key,
        connectionId: _connection,
        cid,
        ...body
      } = request.body as Record<string, unknown>;
      if (typeof cid !== 'string' || !CHANNEL_CID.test(cid)) {
        return refuse(reply, 400, 'Invalid channel id');
      }
      const store = chatEngineStore(ctx);
      const outcome = ctx.records.transaction(() =>
        runChannelOp(store, caller.claims.sub, op, cid, body),
      );
      if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
      if (op === 'state' && body.watch === true) caller.connection.watching.add(cid);
      publish(outcome.value.events);
      return { value: outcome.value.value };
    },
  );
}
