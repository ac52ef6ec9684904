export interface ChatUser {
  id: string;
  name?: string | null;
  image?: string | null;
  /** Whether the user holds a live connection; only given when presence was asked for. */
  online?: boolean;
  /** When an offline user was last connected. */
  last_active?: string | null;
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
  channel(type: string, data: ChannelInit | string): ChatChannel;
  /** Chat users whose name matches `filter.name.$autocomplete`; rejects with a ChatError. */
  searchUsers(filter: { name: { $autocomplete: string } }): Promise<ChatUser[]>;
  /** Told of every event of the connected user's channels (new messages, member changes). */
  on(listener: (event: ChatEvent) => void): () => void;
}

/** A channel made on the device: its members and, for a group, its name and picture. */
export interface ChannelInit {
  members: string[];
  name?: string;
  image?: string;
}

export interface ChannelFilter {
  /** Left out only with `distinct`. */
  type?: string;
  /**
   * The exact member list (the connected user must be one of them to find anything), or
   * `{$in}`: every channel of the connected user holding one of these members.
   */
  members: string[] | { $in: string[] };
  /** Only one-to-one channels (no groups) of exactly `members`. */
  distinct?: boolean;
}

export interface ChannelSort {
  /** `updatedAt`: the last change of any kind, a new message included. */
  field: 'lastMessageAt' | 'createdAt' | 'updatedAt';
  /** -1: newest first. */
  direction: 1 | -1;
}

export interface QueryChannelsOptions {
  /** Newest last message first by default. */
  sort?: ChannelSort[];
  watch?: boolean;
  /** Members come with `online`, and the watches hear when a member comes or goes. */
  presence?: boolean;
  /** 1 to 30; 10 by default. */
  limit?: number;
  offset?: number;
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
  /** A group's name and picture; one-to-one channels have none. */
  name?: string | null;
  image?: string | null;
  member_count?: number;
  /** Roles other than plain member, by user id; the creator is the owner. */
  roles?: Record<string, ChannelRole>;
  /** One channel per member set (one-to-one chats); groups are not. */
  distinct?: boolean;
}

export interface ChatChannel {
  readonly type: string;
  /** Known once the service has the channel (after `watch()`, or from a query). */
  readonly id: string | undefined;
  readonly cid: string | undefined;
  readonly members: string[];
  readonly data: ChatChannelData | null;
  readonly watching: boolean;
  /** What the last watch or event said: members by user id, the loaded messages (oldest first). */
  readonly state: ChannelState;
  /** Marked loaded: a channel made on the device that nothing has to fetch yet. */
  initialized: boolean;
  /**
   * Creates the channel, or finds the one its members already have, and starts watching it.
   * Resolves with this handle; rejects with a ChatError.
   */
  watch(): Promise<ChatChannel>;
  /** Creates the channel on the service (the same as `watch()`); rejects with a ChatError. */
  create(): Promise<ChatChannel>;
  /** Stops watching; harmless when not watching. Rejects with a ChatError. */
  stopWatching(): Promise<void>;
  /** Told after every change of the state; returns the way to stop. */
  on(listener: () => void): () => void;
  /** Sends a message; resolves with the stored one. Rejects with a ChatError. */
  sendMessage(message: OutgoingMessage): Promise<{ message: ChatMessage }>;
  /** The page of messages before the oldest loaded; false when nothing older remains. */
  loadOlder(limit?: number): Promise<boolean>;
  /** The replies of one message, oldest first. */
  getReplies(parentId: string): Promise<ChatMessage[]>;
  sendReaction(
    messageId: string,
    type: string,
    options?: { enforce_unique?: boolean },
  ): Promise<ChatMessage>;
  markRead(): Promise<void>;
  addMembers(userIds: string[]): Promise<void>;
  removeMembers(userIds: string[]): Promise<void>;
  /** Changes the group's name and picture only. */
  update(data: { name?: string; image?: string }): Promise<void>;
  /** Changes one member's role; nothing else of the channel. */
  setMemberRole(userId: string, role: ChannelRole): Promise<void>;
}

export interface ChannelState {
  members: Record<string, ChannelMember>;
  messages: ChatMessage[];
  /** Replies loaded per parent message id. */
  threads: Record<string, ChatMessage[]>;
  hasMore: boolean;
}

export interface OutgoingMessage {
  /** The device's id for the message; a retry sends the same one. */
  id: string;
  text?: string;
  attachments?: ChatAttachment[];
  parent_id?: string;
}

/** One operation inside a channel, as a transport carries it. */
export type ChannelOp =
  | 'state'
  | 'messages'
  | 'send'
  | 'react'
  | 'read'
  | 'addMembers'
  | 'removeMembers'
  | 'update'
  | 'role';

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
      presence?: boolean;
      limit?: number;
      offset?: number;
      /** How many of each channel's latest messages come with it. */
      messageLimit?: number;
    },
    signal: AbortSignal,
  ): Promise<ChannelStateData[]>;
  getOrCreateChannel(
    request: ChatSessionRequest & {
      type: string;
      members: string[];
      watch: boolean;
      name?: string;
      image?: string;
    },
    signal: AbortSignal,
  ): Promise<ChannelStateData>;
  stopWatching(request: ChatSessionRequest & { cid: string }, signal: AbortSignal): Promise<void>;
  searchUsers(
    request: ChatSessionRequest & { filter: unknown },
    signal: AbortSignal,
  ): Promise<ChatUser[]>;
  /** One operation inside a channel; the reply as the service gives it. */
  channelOp(
    request: ChatSessionRequest & { op: ChannelOp; cid: string; body: Record<string, unknown> },
    signal: AbortSignal,
  ): Promise<unknown>;
  /** Follows the events of the user's channels until the returned function is called. */
  subscribe(request: ChatSessionRequest, onEvent: (event: ChatEvent) => void): () => void;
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

export type ChannelRole = 'owner' | 'moderator' | 'member';

/** A picture (or file) carried by a message; only http(s) addresses are kept. */
export interface ChatAttachment {
  type: 'image' | 'file';
  image_url?: string;
  asset_url?: string;
  title?: string;
}

export interface ChatReaction {
  type: string;
  user_id: string;
}

export interface ChatMessage {
  /** Chosen by the sender's device, so a retried send is the same message, never a second one. */
  id: string;
  cid: string;
  text: string;
  user: ChatUser;
  created_at: string;
  attachments: ChatAttachment[];
  /** The message this one answers in a thread. */
  parent_id: string | null;
  reply_count: number;
  reactions: ChatReaction[];
}

export interface ChannelMember {
  user_id: string;
  role: ChannelRole;
  user: ChatUser;
}

/** A watched channel's state as the service hands it: members with their roles, the latest page. */
export interface ChannelStateData {
  channel: ChatChannelData;
  members: ChannelMember[];
  messages: ChatMessage[];
  /** Whether older messages than the first of `messages` exist. */
  hasMore: boolean;
}

/** A member of a channel watched with presence came online or went offline. */
export interface PresenceEvent {
  type: 'user.presence.changed';
  user: ChatUser & { online: boolean };
}

/** What a watcher of a channel is told. */
export type ChatEvent = ChannelEvent | PresenceEvent;

/** An event of one channel. */
export type ChannelEvent =
  | { type: 'message.new'; cid: string; message: ChatMessage; channel: ChatChannelData }
  | { type: 'message.updated'; cid: string; message: ChatMessage }
  | { type: 'channel.updated'; cid: string; channel: ChatChannelData; members: ChannelMember[] }
  | {
      type: 'member.removed';
      cid: string;
      channel: ChatChannelData;
      members: ChannelMember[];
      removed: string[];
    };
