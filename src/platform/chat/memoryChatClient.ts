// A chat service held in memory, for tests: it checks tokens, keeps the open connections,
// the chat users and the channels (with the same rules as the stand-in), and can hold
// requests back or fail them.
import {
  CHANNEL_CID,
  CHAT_USER_ID,
  findChannels,
  getOrCreateChannel,
  MAX_CHANNEL_MEMBERS,
  type ChannelOutcome,
  type ChannelStore,
} from './channelRules';
import { ChatError, channelErrorFromStatus } from './ChatError';
import { createChatClient } from './createChatClient';
import type { ChatChannelData, ChatClient, ChatTransport, ChatUser } from './types';

/** One request the service received, for tests to assert on; tokens are left out. */
export type MemoryChatCall =
  | { kind: 'queryUsers'; userId: string; ids: string[] }
  | {
      kind: 'queryChannels';
      userId: string;
      filter: unknown;
      sort: unknown;
      watch: boolean;
      limit?: number;
    }
  | { kind: 'getOrCreateChannel'; userId: string; type: string; members: string[]; watch: boolean }
  | { kind: 'stopWatching'; userId: string; cid: string };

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

  const store: ChannelStore = {
    get: (cid) => channels.get(cid) ?? null,
    cidFor: (key) => distinct.get(key) ?? null,
    insert: (channel, key) => {
      channels.set(channel.cid, channel);
      distinct.set(key, channel.cid);
    },
    list: () => [...channels.values()],
    isChatUser: (id) => users.has(id),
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

  const transport: ChatTransport = {
    async connect({ user, token }) {
      connectRequests.push(user.id);
      await gate();
      if (!acceptToken(token, user.id)) throw new ChatError('chat/unauthorized', 401);
      const connectionId = `connection-${++counter}`;
      open.set(connectionId, { user, token, watching: new Set() });
      addUsers(user);
      return { connectionId, user };
    },
    async disconnect({ connectionId }) {
      await Promise.resolve();
      open.delete(connectionId);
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
      calls.push({
        kind: 'queryChannels',
        userId: caller.user.id,
        filter: structuredCopy(filter),
        sort: structuredCopy(sort),
        watch,
        limit,
      });
      await gate();
      const found = settle(findChannels(store, caller.user.id, { filter, sort, limit }));
      if (watch) for (const channel of found) caller.watching.add(channel.cid);
      return found.map(copy);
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
      const { channel } = settle(getOrCreateChannel(store, caller.user.id, { type, members }));
      if (watch) caller.watching.add(channel.cid);
      return copy(channel);
    },
    async stopWatching(request) {
      const caller = callerOf(request);
      calls.push({ kind: 'stopWatching', userId: caller.user.id, cid: request.cid });
      await gate();
      if (!CHANNEL_CID.test(request.cid)) throw new ChatError('chat/invalid-channel', 400);
      caller.watching.delete(request.cid);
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
    watchedBy: (userId) => [
      ...new Set(
        [...open.values()].filter((c) => c.user.id === userId).flatMap((c) => [...c.watching]),
      ),
    ],
  };
  // The client's getters must stay live, so the controls are added to it, not copied over it.
  return Object.assign(client, { controls });
}
