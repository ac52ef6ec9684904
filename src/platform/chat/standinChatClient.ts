// The chat client on the stand-in's chat service, over plain HTTP.
import { joinUrl, requestJson, TransportError } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { ChatError, channelErrorFromStatus, chatErrorFromStatus } from './ChatError';
import { createChatClient } from './createChatClient';
import type {
  ChannelStateData,
  ChatChannelData,
  ChatClient,
  ChatEvent,
  ChatSessionRequest,
  ChatTransport,
  ChatUser,
} from './types';

/**
 * Only `subscribe` is asked of the live channel, so any object with that method will do. Without
 * one, requests work but no events arrive.
 */
export interface StandinChatOptions {
  /** The stand-in's origin, as `servicesOrigin()` gives it. */
  origin: string;
  apiKey: string;
  timeoutMs?: number;
  /** The live channel that carries the events of the user's channels. */
  live?: {
    subscribe(
      channel: string,
      params: unknown,
      onEvent: (data: unknown) => void,
      onError: (error: Error) => void,
    ): () => void;
  };
}

/** The live channel of chat events. */
export const CHAT_LIVE_CHANNEL = 'chat';

/**
 * For connect and disconnect: an HTTP status picks the code, and whatever else was thrown counts
 * as a network failure.
 */
const asChatError = (error: unknown) =>
  error instanceof TransportError
    ? chatErrorFromStatus(error.status)
    : new ChatError('chat/network');

/**
 * The same split for channel and user requests, with the channel codes: 403 becomes
 * `chat/forbidden` and 400 `chat/invalid-channel`.
 */
const asChannelError = (error: unknown) =>
  error instanceof TransportError
    ? channelErrorFromStatus(error.status)
    : new ChatError('chat/network');

/**
 * Arrays are ruled out explicitly, since `typeof` calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const isChannel = (value: unknown): value is ChatChannelData =>
  isObject(value) &&
  typeof value.cid === 'string' &&
  typeof value.id === 'string' &&
  typeof value.type === 'string' &&
  Array.isArray(value.members);

/**
 * `members` here is the state's own list, separate from the one inside `channel`.
 */
const isState = (value: unknown): value is ChannelStateData =>
  isObject(value) &&
  isChannel(value.channel) &&
  Array.isArray(value.members) &&
  Array.isArray(value.messages);

/**
 * A presence event concerns a user and needs no cid; an event of another type must name its
 * channel.
 */
const isEvent = (value: unknown): value is ChatEvent =>
  isObject(value) &&
  (value.type === 'user.presence.changed'
    ? isObject(value.user) &&
      typeof value.user.id === 'string' &&
      typeof value.user.online === 'boolean'
    : typeof value.type === 'string' && typeof value.cid === 'string');

/**
 * The transport built here keeps no session: the connection id and token come in with each
 * request, and `createChatClient` drives it.
 */
export function createStandinChatClient(options: StandinChatOptions): ChatClient {
  const base = joinUrl(options.origin, STANDIN_PATHS.chat);

  /** A channel or user request as the connected user; a reply of the wrong shape fails. */
  const post = async <T>(
    path: string,
    { token, ...session }: ChatSessionRequest,
    body: Record<string, unknown>,
    signal: AbortSignal,
    read: (reply: unknown) => T | undefined,
  ): Promise<T> => {
    let reply: unknown;
    try {
      // The token was split off from the session, so it is passed as its own option and stays out
      // of the body.
      reply = await requestJson(`${base}${path}`, {
        method: 'POST',
        body: { ...session, ...body },
        token,
        signal,
      });
    } catch (error) {
      throw asChannelError(error);
    }
    // Read outside the `try`, or the `chat/server` error below would be caught and turned into
    // `chat/network`.
    const value = read(reply);
    // Only undefined means a wrong shape; null, false and an empty list are valid results.
    if (value === undefined) throw new ChatError('chat/server');
    return value;
  };

  const transport: ChatTransport = {
    async connect({ apiKey, user, token }, signal) {
      try {
        // The `await` matters: returning the bare promise would let a rejection skip this `catch`
        // and reach the caller unmapped.
        return await requestJson<{ connectionId: string; user: ChatUser }>(`${base}/connect`, {
          method: 'POST',
          body: { apiKey, user },
          token,
          signal,
        });
      } catch (error) {
        throw asChatError(error);
      }
    },
    // The token goes along because the service closes a connection only for its own user.
    async disconnect({ apiKey, connectionId, token }, signal) {
      try {
        await requestJson(`${base}/disconnect`, {
          method: 'POST',
          body: { apiKey, connectionId },
          token,
          signal,
        });
      } catch (error) {
        throw asChatError(error);
      }
    },
    queryUsers({ ids, ...session }, signal) {
      return post('/users/query', session, { ids }, signal, (reply) => {
        const users = isObject(reply) ? reply.users : undefined;
        // An empty list passes, while a single entry without a text id fails the whole reply.
        return Array.isArray(users) && users.every((u) => isObject(u) && typeof u.id === 'string')
          ? (users as ChatUser[])
          : undefined;
      });
    },
    queryChannels(
      { filter, sort, watch, presence, limit, offset, messageLimit, ...session },
      signal,
    ) {
      return post(
        '/channels/query',
        session,
        { filter, sort, watch, presence, limit, offset, messageLimit },
        signal,
        (reply) => {
          const states = isObject(reply) ? reply.states : undefined;
          // One malformed state rejects the whole reply with `chat/server`; no partial list is
          // returned.
          return Array.isArray(states) && states.every(isState) ? states : undefined;
        },
      );
    },
    getOrCreateChannel({ type, members, watch, name, image, ...session }, signal) {
      return post('/channels', session, { type, members, watch, name, image }, signal, (reply) => {
        const state = isObject(reply) ? reply.state : undefined;
        return isState(state) ? state : undefined;
      });
    },
    searchUsers({ filter, ...session }, signal) {
      return post('/users/search', session, { filter }, signal, (reply) => {
        const users = isObject(reply) ? reply.users : undefined;
        return Array.isArray(users) && users.every((u) => isObject(u) && typeof u.id === 'string')
          ? (users as ChatUser[])
          : undefined;
      });
    },
    // The operation goes in the path and the cid in the body. `body` is spread last and would win
    // over `cid` or a session field of the same name. A reply must have a `value` member, so an
    // operation with nothing to return can send null but not leave it out.
    channelOp({ op, cid, body, ...session }, signal) {
      return post(
        `/channels/op/${encodeURIComponent(op)}`,
        session,
        { cid, ...body },
        signal,
        (reply) => (isObject(reply) && 'value' in reply ? reply.value : undefined),
      );
    },
    subscribe({ connectionId, token }, onEvent) {
      // Still returns a function, so the caller can unsubscribe without checking.
      if (!options.live) return () => {};
      return options.live.subscribe(
        CHAT_LIVE_CHANNEL,
        { connectionId, token },
        (data) => {
          // Data of another shape is dropped without an error, and the subscription goes on.
          if (isEvent(data)) onEvent(data);
        },
        () => {
          /* the live channel reconnects by itself; the screens keep what they have */
        },
      );
    },
    async stopWatching({ cid, ...session }, signal) {
      // There is nothing to read from the reply, but the reader must return something other than
      // undefined, which `post` takes as failure.
      await post('/channels/stop-watching', session, { cid }, signal, () => true);
    },
  };
  return createChatClient(transport, { apiKey: options.apiKey, timeoutMs: options.timeoutMs });
}
