// A chat service held in memory, for tests: it checks tokens, keeps the open connections,
// the chat users and the channels (with the same rules as the stand-in), and can hold
// requests back or fail them.
import {
  CHANNEL_CID,
  CHAT_USER_ID,
  MAX_CHANNEL_MEMBERS,
  type ChannelOutcome,
} from './channelRules';
import {
  audienceOf,
  openChannel,
  presenceEvent,
  queryChannelStates,
  runChannelOp,
  searchUsers,
  sharesChannel,
  type ChatEngineStore,
} from './chatEngine';
import { ChatError, channelErrorFromStatus } from './ChatError';
import { createChatClient } from './createChatClient';
import type {
  ChannelEvent,
  ChannelOp,
  ChatChannelData,
  ChatClient,
  ChatEvent,
  ChatMessage,
  ChatTransport,
  ChatUser,
} from './types';

/** One request the service received, for tests to assert on; tokens are left out. */
export type MemoryChatCall =
  | { kind: 'queryUsers'; userId: string; ids: string[] }
  | {
      kind: 'queryChannels';
      userId: string;
      filter: unknown;
      sort: unknown;
      watch: boolean;
      presence: boolean;
      limit?: number;
    }
  | { kind: 'getOrCreateChannel'; userId: string; type: string; members: string[]; watch: boolean }
  | { kind: 'stopWatching'; userId: string; cid: string }
  | { kind: 'searchUsers'; userId: string; filter: unknown }
  | { kind: ChannelOp; userId: string; cid: string; body: Record<string, unknown> };

export interface MemoryChatControls {
  /** Connects and channel or user requests wait until `release()` (to observe one under way). */
  hold(): void;
  release(): void;
  /** The next connect, or channel or user request, fails with this error. */
  failNext(error: ChatError): void;
  /** User ids of the connections the service holds open, in order. */
  openConnections(): string[];
  /** Every connect the service received, as user ids. */
  connectRequests: string[];
  /** Every channel or user request the service received, in order. */
  calls: MemoryChatCall[];
  /** Chat users the service knows without their having connected. */
  addUsers(...users: ChatUser[]): void;
  /** The channels the service holds, in the order they were created. */
  channels(): ChatChannelData[];
  /** The cids that a user's open connections watch. */
  watchedBy(userId: string): string[];
  /** A channel's stored messages, thread replies included, in order. */
  messages(cid: string): ChatMessage[];
  /**
   * Brings a user online or offline as their own device would by opening or closing its
   * connection; the watchers who follow their presence are told. `null` gives it back to
   * the connections this service holds.
   */
  setOnline(userId: string, online: boolean | null): void;
  /** Sends a message as another member (what their own device would do), with its events. */
  sendAs(userId: string, cid: string, message: { id: string; text?: string }): ChatMessage;
}

export interface MemoryChatClient extends ChatClient {
  controls: MemoryChatControls;
}

export interface MemoryChatOptions {
  apiKey?: string;
  timeoutMs?: number;
  /** Whether a token lets a user in; by default the token "chat-token-<user id>". */
  acceptToken?: (token: string, userId: string) => boolean;
  /** Chat users known from the start. */
  users?: ChatUser[];
  now?: () => number;
}

interface OpenConnection {
  user: ChatUser;
  token: string;
  watching: Set<string>;
  /** The watched cids whose members' presence this connection follows. */
  presenceWatching: Set<string>;
}

const structuredCopy = (value: unknown): unknown =>
  value === undefined ? undefined : JSON.parse(JSON.stringify(value));

function settle<T>(outcome: ChannelOutcome<T>): T {
  if (!outcome.ok) throw channelErrorFromStatus(outcome.status);
  return outcome.value;
}

export function createMemoryChatClient(options: MemoryChatOptions = {}): MemoryChatClient {
  const acceptToken = options.acceptToken ?? ((token, userId) => token === `chat-token-${userId}`);
  const now = options.now ?? (() => Date.now());
  const open = new Map<string, OpenConnection>();
  const users = new Map<string, ChatUser>();
  const channels = new Map<string, ChatChannelData>();
  const messages = new Map<string, ChatMessage[]>();
  const subscribers = new Set<{
    userId: string;
    connection: OpenConnection;
    onEvent: (event: ChatEvent) => void;
  }>();
  // Presence set by a test, over what the live subscriptions say.
  const presenceSet = new Map<string, boolean>();
  const lastActive = new Map<string, string>();
  const distinct = new Map<string, string>();
  const connectRequests: string[] = [];
  const calls: MemoryChatCall[] = [];
  let held: (() => void)[] | null = null;
  let nextFailure: ChatError | null = null;
  let counter = 0;
  let channelCounter = 0;

  const addUsers = (...list: ChatUser[]) => {
    for (const user of list) {
      users.set(user.id, { id: user.id, name: user.name ?? null, image: user.image ?? null });
    }
  };
  addUsers(...(options.users ?? []));

  const store: ChatEngineStore = {
    get: (cid) => channels.get(cid) ?? null,
    update: (channel) => {
      channels.set(channel.cid, channel);
    },
    messagesOf: (cid) => messages.get(cid) ?? [],
    getMessage: (cid, id) => (messages.get(cid) ?? []).find((m) => m.id === id) ?? null,
    putMessage: (message) => {
      const list = messages.get(message.cid) ?? [];
      const at = list.findIndex((m) => m.id === message.id);
      if (at >= 0) list[at] = message;
      else list.push(message);
      messages.set(message.cid, list);
    },
    chatUser: (id) => users.get(id) ?? null,
    users: () => [...users.values()],
    cidFor: (key) => distinct.get(key) ?? null,
    insert: (channel, key) => {
      channels.set(channel.cid, channel);
      distinct.set(key, channel.cid);
    },
    list: () => [...channels.values()],
    isChatUser: (id) => users.has(id),
    presenceOf: (id) =>
      isOnline(id) ? { online: true } : { online: false, lastActive: lastActive.get(id) ?? null },
    newId: () => `channel${String(++channelCounter).padStart(4, '0')}`,
    now,
  };

  /** Waits while held, then fails if a failure is queued. */
  const gate = async () => {
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    await Promise.resolve();
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = null;
      throw failure;
    }
  };

  /** The caller of a request: the user of an open connection with its own token. */
  const callerOf = (request: { connectionId: string; token: string }): OpenConnection => {
    const connection = open.get(request.connectionId);
    if (!connection || connection.token !== request.token) {
      throw new ChatError('chat/unauthorized', 401);
    }
    return connection;
  };

  const copy = (channel: ChatChannelData) => ({ ...channel, members: [...channel.members] });

  /** Online while a test says so, or else while one of their connections is subscribed. */
  function isOnline(userId: string): boolean {
    const set = presenceSet.get(userId);
    if (set !== undefined) return set;
    for (const subscriber of subscribers) if (subscriber.userId === userId) return true;
    return false;
  }

  /** Runs a change that may bring a user online or offline, and tells who follows them. */
  const presenceChange = (userId: string, change: () => void) => {
    const before = isOnline(userId);
    change();
    const after = isOnline(userId);
    if (before === after) return;
    if (!after) lastActive.set(userId, new Date(now()).toISOString());
    const event = presenceEvent(store, userId, store.presenceOf!(userId));
    for (const subscriber of [...subscribers]) {
      if (subscriber.userId === userId) continue;
      if (!sharesChannel(store, subscriber.connection.presenceWatching, userId)) continue;
      const copyOf = structuredCopy(event) as ChatEvent;
      queueMicrotask(() => subscribers.has(subscriber) && subscriber.onEvent(copyOf));
    }
  };

  /** Events reach the members' subscriptions a turn later, as over a network. */
  const publish = (events: ChannelEvent[]) => {
    for (const event of events) {
      const audience = audienceOf(store, event);
      const copyOf = structuredCopy(event) as ChatEvent;
      for (const subscriber of [...subscribers]) {
        if (audience.includes(subscriber.userId)) {
          queueMicrotask(() => subscribers.has(subscriber) && subscriber.onEvent(copyOf));
        }
      }
    }
  };

  const transport: ChatTransport = {
    async connect({ user, token }) {
      connectRequests.push(user.id);
      await gate();
      if (!acceptToken(token, user.id)) throw new ChatError('chat/unauthorized', 401);
      const connectionId = `connection-${++counter}`;
      open.set(connectionId, {
        user,
        token,
        watching: new Set(),
        presenceWatching: new Set(),
      });
      addUsers(user);
      return { connectionId, user };
    },
    async disconnect({ connectionId }) {
      await Promise.resolve();
      const connection = open.get(connectionId);
      open.delete(connectionId);
      if (!connection) return;
      presenceChange(connection.user.id, () => {
        for (const subscriber of [...subscribers]) {
          if (subscriber.connection === connection) subscribers.delete(subscriber);
        }
      });
    },
    async queryUsers(request) {
      const caller = callerOf(request);
      calls.push({ kind: 'queryUsers', userId: caller.user.id, ids: [...request.ids] });
      await gate();
      const ids = request.ids;
      if (
        !Array.isArray(ids) ||
        ids.length > MAX_CHANNEL_MEMBERS ||
        !ids.every((id) => typeof id === 'string' && CHAT_USER_ID.test(id))
      ) {
        throw new ChatError('chat/invalid-channel', 400);
      }
      return [...new Set(ids)].flatMap((id) => {
        const user = users.get(id);
        return user ? [{ ...user }] : [];
      });
    },
    async queryChannels(request) {
      const caller = callerOf(request);
      const { filter, sort, watch, limit } = request;
      const presence = request.presence === true;
      calls.push({
        kind: 'queryChannels',
        userId: caller.user.id,
        filter: structuredCopy(filter),
        sort: structuredCopy(sort),
        watch,
        presence,
        limit,
      });
      await gate();
      const found = settle(
        queryChannelStates(store, caller.user.id, {
          filter,
          sort,
          limit,
          offset: request.offset,
          messageLimit: request.messageLimit,
          presence,
        }),
      );
      if (watch) {
        for (const state of found) {
          caller.watching.add(state.channel.cid);
          if (presence) caller.presenceWatching.add(state.channel.cid);
        }
      }
      return structuredCopy(found) as typeof found;
    },
    async getOrCreateChannel(request) {
      const caller = callerOf(request);
      const { type, members, watch } = request;
      calls.push({
        kind: 'getOrCreateChannel',
        userId: caller.user.id,
        type,
        members: [...members],
        watch,
      });
      await gate();
      const { state } = settle(
        openChannel(store, caller.user.id, {
          type,
          members,
          name: request.name,
          image: request.image,
        }),
      );
      if (watch) caller.watching.add(state.channel.cid);
      return structuredCopy(state) as typeof state;
    },
    async stopWatching(request) {
      const caller = callerOf(request);
      calls.push({ kind: 'stopWatching', userId: caller.user.id, cid: request.cid });
      await gate();
      if (!CHANNEL_CID.test(request.cid)) throw new ChatError('chat/invalid-channel', 400);
      caller.watching.delete(request.cid);
      caller.presenceWatching.delete(request.cid);
    },
    async searchUsers(request) {
      const caller = callerOf(request);
      calls.push({
        kind: 'searchUsers',
        userId: caller.user.id,
        filter: structuredCopy(request.filter),
      });
      await gate();
      return structuredCopy(settle(searchUsers(store, { filter: request.filter }))) as ChatUser[];
    },
    async channelOp(request) {
      const caller = callerOf(request);
      const { op, cid, body } = request;
      calls.push({
        kind: op,
        userId: caller.user.id,
        cid,
        body: structuredCopy(body) as Record<string, unknown>,
      });
      await gate();
      const outcome = settle(runChannelOp(store, caller.user.id, op, cid, body));
      if (op === 'state' && body.watch === true) caller.watching.add(cid);
      publish(outcome.events);
      return structuredCopy(outcome.value);
    },
    subscribe(request, onEvent) {
      const connection = open.get(request.connectionId);
      if (!connection) return () => {};
      const subscriber = { userId: connection.user.id, connection, onEvent };
      presenceChange(subscriber.userId, () => subscribers.add(subscriber));
      return () => {
        presenceChange(subscriber.userId, () => subscribers.delete(subscriber));
      };
    },
  };

  const client = createChatClient(transport, {
    apiKey: options.apiKey ?? 'memorychatkey',
    timeoutMs: options.timeoutMs,
  });
  const controls: MemoryChatControls = {
    hold: () => {
      held = held ?? [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const resume of waiting) resume();
    },
    failNext: (error) => {
      nextFailure = error;
    },
    openConnections: () => [...open.values()].map((c) => c.user.id),
    connectRequests,
    calls,
    addUsers,
    channels: () => [...channels.values()].map(copy),
    messages: (cid) => [...(messages.get(cid) ?? [])],
    setOnline: (userId, online) => {
      presenceChange(userId, () => {
        if (online === null) presenceSet.delete(userId);
        else presenceSet.set(userId, online);
      });
    },
    sendAs: (userId, cid, message) => {
      const outcome = settle(runChannelOp(store, userId, 'send', cid, { ...message }));
      publish(outcome.events);
      return outcome.value as ChatMessage;
    },
    watchedBy: (userId) => [
      ...new Set(
        [...open.values()].filter((c) => c.user.id === userId).flatMap((c) => [...c.watching]),
      ),
    ],
  };
  // The client's getters must stay live, so the controls are added to it, not copied over it.
  return Object.assign(client, { controls });
}
