// The connection rules every chat client shares: one connection at a time, a time-out on
// every request, and a state that listeners follow. Channel and user requests speak for the
// connected user and are dropped when that connection ends while they run.
import { DEFAULT_CHANNEL_SORT } from './channelRules';
import { ChatError } from './ChatError';
import { normalizeChatToken } from './normalizeChatToken';
import type {
  ChatChannel,
  ChatChannelData,
  ChatClient,
  ChatConnectionState,
  ChatSessionRequest,
  ChatTransport,
  ChatUser,
} from './types';

export interface ChatClientOptions {
  apiKey: string;
  /** Defaults to 10,000 ms. */
  timeoutMs?: number;
}

export const CHAT_TIMEOUT_MS = 10_000;

interface Connection {
  connectionId: string;
  token: string;
  user: ChatUser;
}

/** Runs a request with a time-out and an outside abort; the abort reason becomes the error. */
function withDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number,
  outer?: AbortController,
): Promise<T> {
  const controller = outer ?? new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ChatError('chat/timeout'));
      controller.abort();
    }, timeoutMs);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new ChatError('chat/disconnected'));
    };
    controller.signal.addEventListener('abort', onAbort);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        reject(error instanceof ChatError ? error : new ChatError('chat/network'));
      },
    );
  });
}

const copyData = (data: ChatChannelData): ChatChannelData => ({
  ...data,
  members: [...data.members],
});

class ChannelHandle implements ChatChannel {
  private current: ChatChannelData | null;
  private isWatching = false;

  constructor(
    private readonly given: { type: string; members: string[] },
    data: ChatChannelData | null,
    private readonly actions: {
      watch(handle: ChannelHandle): Promise<ChatChannelData>;
      stopWatching(handle: ChannelHandle, cid: string): Promise<void>;
    },
  ) {
    this.current = data ? copyData(data) : null;
  }

  get type() {
    return this.current?.type ?? this.given.type;
  }
  get id() {
    return this.current?.id;
  }
  get cid() {
    return this.current?.cid;
  }
  get members() {
    return [...(this.current?.members ?? this.given.members)];
  }
  get data() {
    return this.current ? copyData(this.current) : null;
  }
  get watching() {
    return this.isWatching;
  }

  /** Internal: the service's latest word on this channel. */
  settle(data: ChatChannelData | null, watching: boolean) {
    if (data) this.current = copyData(data);
    this.isWatching = watching;
  }

  async watch(): Promise<ChatChannel> {
    await this.actions.watch(this);
    return this;
  }

  async stopWatching(): Promise<void> {
    if (!this.isWatching || !this.current) return;
    await this.actions.stopWatching(this, this.current.cid);
  }
}

export function createChatClient(transport: ChatTransport, options: ChatClientOptions): ChatClient {
  const apiKey = options.apiKey;
  const timeoutMs = options.timeoutMs ?? CHAT_TIMEOUT_MS;
  const listeners = new Set<(state: ChatConnectionState) => void>();
  let state: ChatConnectionState = 'disconnected';
  let connection: Connection | null = null;
  let pending: AbortController | null = null;
  // Bumped whenever the connection ends, so a request of the old connection counts for nothing.
  let epoch = 0;
  // One handle per channel the service has given this connection, and the watched ones.
  const known = new Map<string, ChannelHandle>();
  const watched = new Set<ChannelHandle>();

  const forgetChannels = () => {
    epoch += 1;
    for (const handle of watched) handle.settle(null, false);
    watched.clear();
    known.clear();
  };

  /** Runs one request of the connected user, with the time-out. */
  const asConnected = async <T>(
    work: (request: ChatSessionRequest, signal: AbortSignal) => Promise<T>,
  ): Promise<T> => {
    if (!connection) throw new ChatError('chat/not-connected');
    const started = epoch;
    const request = { apiKey, connectionId: connection.connectionId, token: connection.token };
    const value = await withDeadline((signal) => work(request, signal), timeoutMs);
    if (started !== epoch) throw new ChatError('chat/disconnected');
    return value;
  };

  const markWatched = (handle: ChannelHandle, data: ChatChannelData) => {
    handle.settle(data, true);
    watched.add(handle);
    const first = known.get(data.cid);
    if (!first) known.set(data.cid, handle);
    else if (first !== handle) {
      first.settle(data, true);
      watched.add(first);
    }
  };

  const channelActions = {
    async watch(handle: ChannelHandle) {
      const data = await asConnected((request, signal) =>
        transport.getOrCreateChannel(
          { ...request, type: handle.type, members: handle.members, watch: true },
          signal,
        ),
      );
      markWatched(handle, data);
      return data;
    },
    async stopWatching(_handle: ChannelHandle, cid: string) {
      await asConnected((request, signal) => transport.stopWatching({ ...request, cid }, signal));
      for (const other of [...watched]) {
        if (other.cid === cid) {
          other.settle(null, false);
          watched.delete(other);
        }
      }
    },
  };

  const setState = (next: ChatConnectionState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch {
        /* a listener's failure is not the connection's */
      }
    }
  };

  const closeQuietly = (closing: Connection) => {
    withDeadline(
      (signal) =>
        transport.disconnect(
          { apiKey, connectionId: closing.connectionId, token: closing.token },
          signal,
        ),
      timeoutMs,
    ).catch(() => {});
  };

  const client: ChatClient = {
    apiKey,
    timeoutMs,
    get connectionState() {
      return state;
    },
    get user() {
      return connection ? { ...connection.user } : null;
    },
    get userID() {
      return connection?.user.id;
    },

    async connectUser(user, tokenInput) {
      const token = normalizeChatToken(tokenInput);
      if (!token) throw new ChatError('chat/invalid-token');
      if (!user || typeof user.id !== 'string' || !user.id.trim()) {
        throw new ChatError('chat/invalid-user');
      }
      if (state === 'connecting') throw new ChatError('chat/connect-in-progress');
      if (connection) {
        if (connection.user.id === user.id) return { ...connection.user };
        throw new ChatError('chat/already-connected');
      }

      const controller = new AbortController();
      pending = controller;
      setState('connecting');
      const attempt = transport.connect(
        {
          apiKey,
          user: { id: user.id, name: user.name ?? null, image: user.image ?? null },
          token,
        },
        controller.signal,
      );
      try {
        const answer = await withDeadline(() => attempt, timeoutMs, controller);
        pending = null;
        forgetChannels();
        connection = { connectionId: answer.connectionId, token, user: answer.user };
        setState('connected');
        return { ...answer.user };
      } catch (error) {
        // Timed out or disconnected meanwhile: a connection the service opens late is closed.
        attempt.then(
          (late) => closeQuietly({ connectionId: late.connectionId, token, user: late.user }),
          () => {},
        );
        if (pending === controller) {
          pending = null;
          setState('disconnected');
        }
        throw error;
      }
    },

    async disconnectUser() {
      if (pending) {
        const aborting = pending;
        pending = null;
        aborting.abort();
        forgetChannels();
        setState('disconnected');
        return;
      }
      const closing = connection;
      if (!closing) return;
      connection = null;
      forgetChannels();
      setState('disconnected');
      await withDeadline(
        (signal) =>
          transport.disconnect(
            { apiKey, connectionId: closing.connectionId, token: closing.token },
            signal,
          ),
        timeoutMs,
      ).catch(() => {
        /* the connection is over on this side whatever the service says */
      });
    },

    onConnectionChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async queryUsers(ids) {
      return asConnected((request, signal) => transport.queryUsers({ ...request, ids }, signal));
    },

    async queryChannels(filter, queryOptions = {}) {
      const watch = queryOptions.watch ?? false;
      const sort = queryOptions.sort ?? DEFAULT_CHANNEL_SORT;
      const found = await asConnected((request, signal) =>
        transport.queryChannels(
          { ...request, filter, sort, watch, limit: queryOptions.limit },
          signal,
        ),
      );
      return found.map((data) => {
        let handle = known.get(data.cid);
        if (!handle) {
          handle = new ChannelHandle(data, data, channelActions);
          known.set(data.cid, handle);
        }
        if (watch) markWatched(handle, data);
        else handle.settle(data, handle.watching);
        return handle;
      });
    },

    createChannel(type, members) {
      return client.channel(type, { members }).watch();
    },

    channel(type, data) {
      return new ChannelHandle(
        { type, members: Array.isArray(data?.members) ? [...data.members] : [] },
        null,
        channelActions,
      );
    },
  };
  return client;
}
