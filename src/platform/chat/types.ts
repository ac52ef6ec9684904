export interface ChatUser {
  id: string;
  name?: string | null;
  image?: string | null;
}

export type ChatConnectionState = 'disconnected' | 'connecting' | 'connected';

/** The chat token as the token service hands it: the text itself, or an object holding it. */
export type ChatTokenInput = string | { token?: unknown } | null | undefined;

export interface ChatClient {
  /** The chat service's public key the client was made for. */
  readonly apiKey: string;
  /** Every request to the chat service gives up after this long. */
  readonly timeoutMs: number;
  readonly connectionState: ChatConnectionState;
  /** The connected user, or null. */
  readonly user: ChatUser | null;
  readonly userID: string | undefined;
  /**
   * Connects the user with a chat token. One connection at a time: a second connect while
   * one is under way is refused, the same user again is a no-op, another user must wait for
   * a disconnect. Rejects with a ChatError.
   */
  connectUser(user: ChatUser, token: ChatTokenInput): Promise<ChatUser>;
  /** Ends the connection (or the connect under way). Resolves even when the service fails. */
  disconnectUser(): Promise<void>;
  /** Told of every change of the connection state. */
  onConnectionChange(listener: (state: ChatConnectionState) => void): () => void;
  /**
   * The chat users with these ids that the service knows, in the order asked; unknown ids
   * are left out. Needs a connected user; rejects with a ChatError.
   */
  queryUsers(ids: string[]): Promise<ChatUser[]>;
  /**
   * The connected user's channels of `filter.type` whose members are exactly
   * `filter.members` (in any order), newest last message first unless `options.sort` says
   * otherwise; with `options.watch` the results are watched. Rejects with a ChatError.
   */
  queryChannels(filter: ChannelFilter, options?: QueryChannelsOptions): Promise<ChatChannel[]>;
  /**
   * Creates the channel of this type and these members, or finds the one they already have,
   * and watches it: `channel(type, {members}).watch()`. Rejects with a ChatError.
   */
  createChannel(type: string, members: string[]): Promise<ChatChannel>;
  /**
   * A handle on the channel of this type and these members; nothing is sent until
   * `watch()`, which creates the channel or finds the one the members already have.
   */
  channel(type: string, data: { members: string[] }): ChatChannel;
}

export interface ChannelFilter {
  type: string;
  /** The exact member list; the connected user must be one of them to find anything. */
  members: string[];
}

export interface ChannelSort {
  field: 'lastMessageAt' | 'createdAt';
  /** -1: newest first. */
  direction: 1 | -1;
}

export interface QueryChannelsOptions {
  /** Newest last message first by default. */
  sort?: ChannelSort[];
  watch?: boolean;
  /** 1 to 30; 10 by default. */
  limit?: number;
}

/** A channel as the chat service holds it. */
export interface ChatChannelData {
  /** `type:id`, unique across types. */
  cid: string;
  id: string;
  type: string;
  members: string[];
  createdBy: string;
  createdAt: string;
  updatedAt: string;
  /** null until the channel has a message. */
  lastMessageAt: string | null;
}

export interface ChatChannel {
  readonly type: string;
  /** Known once the service has the channel (after `watch()`, or from a query). */
  readonly id: string | undefined;
  readonly cid: string | undefined;
  readonly members: string[];
  readonly data: ChatChannelData | null;
  readonly watching: boolean;
  /**
   * Creates the channel, or finds the one its members already have, and starts watching it.
   * Resolves with this handle; rejects with a ChatError.
   */
  watch(): Promise<ChatChannel>;
  /** Stops watching; harmless when not watching. Rejects with a ChatError. */
  stopWatching(): Promise<void>;
}

/** What identifies a connected user's request to the service. */
export interface ChatSessionRequest {
  apiKey: string;
  connectionId: string;
  token: string;
}

/** What a chat transport does; the connection rules on top of it are shared. */
export interface ChatTransport {
  connect(
    request: { apiKey: string; user: ChatUser; token: string },
    signal: AbortSignal,
  ): Promise<{ connectionId: string; user: ChatUser }>;
  disconnect(
    request: { apiKey: string; connectionId: string; token: string },
    signal: AbortSignal,
  ): Promise<void>;
  queryUsers(
    request: ChatSessionRequest & { ids: string[] },
    signal: AbortSignal,
  ): Promise<ChatUser[]>;
  queryChannels(
    request: ChatSessionRequest & {
      filter: ChannelFilter;
      sort: ChannelSort[];
      watch: boolean;
      limit?: number;
    },
    signal: AbortSignal,
  ): Promise<ChatChannelData[]>;
  getOrCreateChannel(
    request: ChatSessionRequest & { type: string; members: string[]; watch: boolean },
    signal: AbortSignal,
  ): Promise<ChatChannelData>;
  stopWatching(request: ChatSessionRequest & { cid: string }, signal: AbortSignal): Promise<void>;
}

export type ChatErrorCode =
  | 'chat/invalid-token'
  | 'chat/invalid-user'
  | 'chat/connect-in-progress'
  | 'chat/already-connected'
  | 'chat/unauthorized'
  | 'chat/timeout'
  | 'chat/network'
  | 'chat/disconnected'
  | 'chat/server'
  | 'chat/not-connected'
  | 'chat/invalid-channel'
  | 'chat/forbidden'
  | 'chat/not-found';
