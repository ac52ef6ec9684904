// The connection rules every chat client shares: one connection at a time, a time-out on
// every request, and a state that listeners follow. Channel and user requests speak for the
// connected user and are dropped when that connection ends while they run.
import { DEFAULT_CHANNEL_SORT } from './channelRules';
import { ChatError } from './ChatError';
import { normalizeChatToken } from './normalizeChatToken';
import type {
  ChannelMember,
  ChannelOp,
  ChannelRole,
  ChannelState,
  ChannelEvent,
  ChannelStateData,
  ChatChannel,
  ChatChannelData,
  ChatEvent,
  ChatMessage,
  OutgoingMessage,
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

/**
 * What a request needs to speak for the user; it is replaced as a whole on connect and set to null
 * on disconnect.
 */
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
  // Connecting passes its own controller so that disconnectUser can end the wait; other requests
  // get a private one that just the time-out aborts.
  const controller = outer ?? new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Reject before aborting: the abort runs onAbort, which rejects with chat/disconnected, and
      // a promise keeps its first outcome. In the other order a time-out would be reported as a
      // disconnect.
      reject(new ChatError('chat/timeout'));
      controller.abort();
    }, timeoutMs);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new ChatError('chat/disconnected'));
    };
    controller.signal.addEventListener('abort', onAbort);
    // Once the work settles, both the timer and the abort listener go, so a later abort of a
    // shared controller does nothing here.
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        // Callers can rely on a ChatError: one thrown by the transport keeps its code, and any
        // other failure becomes chat/network.
        reject(error instanceof ChatError ? error : new ChatError('chat/network'));
      },
    );
  });
}

/** `user` with the presence `from` tells: online, or offline with when last seen if known. */
function takePresence(user: ChatUser, from: ChatUser): ChatUser {
  // The old last_active is dropped first, so someone who comes online does not keep a stale time.
  const { last_active: _old, ...rest } = user;
  const next: ChatUser = { ...rest, online: from.online === true };
  // Going from offline at 15:00 to online gives online: true and no last_active; going offline
  // without a known time gives just online: false.
  if (!from.online && from.last_active) next.last_active = from.last_active;
  return next;
}

/**
 * The members array is copied too, so a caller who changes the list it was given cannot alter the
 * handle's own.
 */
const copyData = (data: ChatChannelData): ChatChannelData => ({
  ...data,
  members: [...data.members],
});

/**
 * Adds or replaces messages by id, keeping the list oldest first. An older page goes before
 * the list and a new message after it, since messages sent within one millisecond cannot be
 * ordered by their time; anything else is placed by its time.
 */
function merged(
  list: ChatMessage[],
  incoming: ChatMessage[],
  place: 'before' | 'after' | 'byTime' = 'byTime',
): ChatMessage[] {
  // Handing back the same array means an empty page leaves the list untouched.
  if (incoming.length === 0) return list;
  const known = new Set(list.map((m) => m.id));
  const fresh = incoming.filter((m) => !known.has(m.id));
  const updated = new Map(incoming.filter((m) => known.has(m.id)).map((m) => [m.id, m]));
  // A known message is replaced where it stands. With list [a, b] and incoming [b2, c], where b2
  // has b's id, placing 'after' gives [a, b2, c].
  const kept = updated.size ? list.map((m) => updated.get(m.id) ?? m) : list;
  if (fresh.length === 0) return kept;
  if (place === 'before') return [...fresh, ...kept];
  if (place === 'after') return [...kept, ...fresh];
  // The times are compared as strings, which needs one common sortable format. The sort is stable,
  // so on equal times messages already held stay ahead of new ones.
  return [...kept, ...fresh].sort((a, b) =>
    a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0,
  );
}

/**
 * The client's side of a handle: handles reach the service through these actions, which add the
 * connection's credentials, the time-out and the bookkeeping of watched channels.
 */
interface HandleActions {
  watch(handle: ChannelHandle): Promise<ChannelStateData>;
  stopWatching(handle: ChannelHandle, cid: string): Promise<void>;
  op(op: ChannelOp, cid: string, body: Record<string, unknown>): Promise<unknown>;
}

/**
 * One channel as a screen sees it. Answers and events alike end in changed(), which swaps the
 * snapshot and calls the listeners. The client drives it through settle, absorb, apply and
 * applyPresence, while its public methods send requests through the actions and fold the answers
 * in.
 */
class ChannelHandle implements ChatChannel {
  /**
   * Null until the service has described the channel; until then the getters fall back on what the
   * caller gave.
   */
  private current: ChatChannelData | null;
  private isWatching = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Replaced, not mutated. Threads are keyed by the parent message's id and kept apart from the
   * main list.
   */
  private snapshot: ChannelState = { members: {}, messages: [], threads: {}, hasMore: false };
  /**
   * Turns true with the first absorbed state. Settling does not reset it, so it stays true after
   * the connection ends.
   */
  initialized = false;

  constructor(
    readonly given: { type: string; members: string[]; id?: string; name?: string; image?: string },
    data: ChatChannelData | null,
    private readonly actions: HandleActions,
  ) {
    this.current = data ? copyData(data) : null;
  }

  get type() {
    return this.current?.type ?? this.given.type;
  }
  get id() {
    return this.current?.id ?? this.given.id;
  }
  get cid() {
    // A handle given just an id can already name its channel: type 'messaging' and id 'x' give
    // 'messaging:x'. One made from members has no cid until the service answers.
    return this.current?.cid ?? (this.given.id ? `${this.given.type}:${this.given.id}` : undefined);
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
  /** A new object after every change, so a screen can tell that something changed. */
  get state() {
    return this.snapshot;
  }

  private changed(next: Partial<ChannelState>) {
    // The snapshot is in place before any listener runs, so a listener reading state sees the new
    // one. Parts left out of next keep their references.
    this.snapshot = { ...this.snapshot, ...next };
    // Iterating over a copy keeps a listener added during the round from being called in that same
    // round.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        /* one screen's failure is not the channel's */
      }
    }
  }

  /** Internal: the service's latest word on this channel. */
  settle(data: ChatChannelData | null, watching: boolean) {
    // Null data changes just the watching flag, so a channel keeps its last known details after
    // the connection ends. No listener is called here.
    if (data) this.current = copyData(data);
    this.isWatching = watching;
  }

  /** Internal: a state the service handed over (a watch, a query, a change of members). */
  absorb(state: ChannelStateData, withMessages: boolean) {
    this.current = copyData(state.channel);
    this.initialized = true;
    // The map is built anew, so a member absent from the answer disappears from the state.
    const members: Record<string, ChannelMember> = {};
    for (const member of state.members) {
      // A change of members says nothing of presence: what the last word said stays.
      const before = this.snapshot.members[member.user_id]?.user;
      members[member.user_id] =
        member.user.online === undefined && before?.online !== undefined
          ? { ...member, user: takePresence(member.user, before) }
          : member;
    }
    // Messages are merged into those already loaded, not swapped for them, so older pages and sent
    // messages survive another watch or query. Without messages, hasMore and the list stay as they
    // were.
    this.changed(
      withMessages
        ? {
            members,
            messages: merged(this.snapshot.messages, state.messages),
            hasMore: state.hasMore,
          }
        : { members },
    );
  }

  /** Internal: a member came online or went offline; nothing changes for anyone else. */
  applyPresence(user: ChatUser & { online: boolean }) {
    const member = this.snapshot.members[user.id];
    // The client offers a presence change to each handle it holds, so a user who is not a member
    // here is normal and ignored.
    if (!member) return;
    const next = takePresence(member.user, user);
    // Repeated news creates no new snapshot and wakes no listener.
    if (next.online === member.user.online && next.last_active === member.user.last_active) return;
    this.changed({ members: { ...this.snapshot.members, [user.id]: { ...member, user: next } } });
  }

  /** Internal: an event of this channel. */
  apply(event: ChannelEvent) {
    if (event.type === 'message.new' || event.type === 'message.updated') {
      // Set before put(), whose listeners may read the channel data. An updated message leaves
      // that data as it is.
      if (event.type === 'message.new') this.current = copyData(event.channel);
      this.put(event.message);
    } else {
      // The empty messages and false hasMore are fillers that the second argument makes absorb
      // ignore.
      this.absorb(
        { channel: event.channel, members: event.members, messages: [], hasMore: false },
        false,
      );
    }
  }

  /**
   * Replies go to their parent's thread and other messages to the main list. Merging by id lets
   * the same message arrive twice, as the answer to a send and as an event, without showing twice.
   */
  private put(message: ChatMessage) {
    if (message.parent_id) {
      const replies = this.snapshot.threads[message.parent_id] ?? [];
      this.changed({
        threads: {
          ...this.snapshot.threads,
          [message.parent_id]: merged(replies, [message], 'after'),
        },
      });
    } else {
      this.changed({ messages: merged(this.snapshot.messages, [message], 'after') });
    }
  }

  /**
   * Guards requests that need an existing channel: a handle made from members throws
   * chat/invalid-channel until it has been watched.
   */
  private requireCid(): string {
    const cid = this.cid;
    if (!cid) throw new ChatError('chat/invalid-channel');
    return cid;
  }

  on(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Resolves with this same handle, so listeners added before watching stay attached. A failed
   * request rejects before anything is absorbed.
   */
  async watch(): Promise<ChatChannel> {
    const state = await this.actions.watch(this);
    this.absorb(state, true);
    return this;
  }

  create(): Promise<ChatChannel> {
    return this.watch();
  }

  /**
   * Does nothing, and sends nothing, unless the channel is being watched.
   */
  async stopWatching(): Promise<void> {
    if (!this.isWatching || !this.current) return;
    await this.actions.stopWatching(this, this.current.cid);
  }

  async sendMessage(message: OutgoingMessage) {
    const sent = (await this.actions.op('send', this.requireCid(), {
      id: message.id,
      text: message.text ?? '',
      attachments: message.attachments ?? [],
      parentId: message.parent_id ?? null,
    })) as ChatMessage;
    // The sent message shows up at once, without waiting for its event.
    this.put(sent);
    return { message: sent };
  }

  async loadOlder(limit = 30) {
    // The list is oldest first, so its first id marks where the older page ends. With no messages
    // there is no such mark, and the answer is false without a request.
    const oldest = this.snapshot.messages[0];
    if (!oldest) return false;
    const page = (await this.actions.op('messages', this.requireCid(), {
      before: oldest.id,
      limit,
    })) as { messages: ChatMessage[]; hasMore: boolean };
    // The list is read again after the wait, so messages that arrived meanwhile are kept.
    this.changed({
      messages: merged(this.snapshot.messages, page.messages, 'before'),
      hasMore: page.hasMore,
    });
    return page.hasMore;
  }

  async getReplies(parentId: string) {
    const page = (await this.actions.op('messages', this.requireCid(), {
      parentId,
      limit: 100,
    })) as { messages: ChatMessage[] };
    // Replies received as events may already be in the thread; merging by time slots the fetched
    // ones around them.
    const replies = merged(this.snapshot.threads[parentId] ?? [], page.messages);
    this.changed({ threads: { ...this.snapshot.threads, [parentId]: replies } });
    return replies;
  }

  /**
   * The answer is the whole message, which replaces the copy held under the same id. A reaction is
   * exclusive just when enforce_unique is exactly true.
   */
  async sendReaction(messageId: string, type: string, options: { enforce_unique?: boolean } = {}) {
    const message = (await this.actions.op('react', this.requireCid(), {
      messageId,
      type,
      unique: options.enforce_unique === true,
    })) as ChatMessage;
    this.put(message);
    return message;
  }

  async markRead() {
    await this.actions.op('read', this.requireCid(), {});
  }

  /**
   * Shared by the member, role and detail changes: the answer holds the channel's new state, of
   * which the data and members are taken and the messages left alone.
   */
  private async change(op: ChannelOp, body: Record<string, unknown>) {
    const state = (await this.actions.op(op, this.requireCid(), body)) as ChannelStateData;
    this.absorb(state, false);
  }

  addMembers(userIds: string[]) {
    return this.change('addMembers', { userIds });
  }
  removeMembers(userIds: string[]) {
    return this.change('removeMembers', { userIds });
  }
  update(data: { name?: string; image?: string }) {
    return this.change('update', { name: data.name, image: data.image });
  }
  setMemberRole(userId: string, role: ChannelRole) {
    return this.change('role', { userId, role });
  }
}

/**
 * Builds a client around a transport. All connection state lives in this closure; handles share it
 * through channelActions, and answers count only while the epoch in which they were asked still
 * holds.
 */
export function createChatClient(transport: ChatTransport, options: ChatClientOptions): ChatClient {
  const apiKey = options.apiKey;
  const timeoutMs = options.timeoutMs ?? CHAT_TIMEOUT_MS;
  const listeners = new Set<(state: ChatConnectionState) => void>();
  let state: ChatConnectionState = 'disconnected';
  let connection: Connection | null = null;
  // Set while a connection is being opened; it is both the means to abort the attempt and the mark
  // of which attempt is current.
  let pending: AbortController | null = null;
  // Bumped whenever the connection ends, so a request of the old connection counts for nothing.
  let epoch = 0;
  // One handle per channel the service has given this connection, and the watched ones.
  const known = new Map<string, ChannelHandle>();
  // May hold several handles of one channel, whereas known holds one per cid.
  const watched = new Set<ChannelHandle>();

  // Ends everything tied to a connection. Handles that screens still hold keep their data but stop
  // counting as watched, and a later lookup by id creates a new one.
  const forgetChannels = () => {
    epoch += 1;
    unsubscribe?.();
    unsubscribe = null;
    for (const handle of watched) handle.settle(null, false);
    watched.clear();
    known.clear();
  };

  /** Runs one request of the connected user, with the time-out. */
  const asConnected = async <T>(
    work: (request: ChatSessionRequest, signal: AbortSignal) => Promise<T>,
  ): Promise<T> => {
    if (!connection) throw new ChatError('chat/not-connected');
    // The epoch is noted before the wait. If it is 3 now and a disconnect makes it 4 while the
    // request runs, the answer is thrown away even if a new connection is already open.
    const started = epoch;
    const request = { apiKey, connectionId: connection.connectionId, token: connection.token };
    const value = await withDeadline((signal) => work(request, signal), timeoutMs);
    if (started !== epoch) throw new ChatError('chat/disconnected');
    return value;
  };

  // Settling gives the handle its cid, which is how events find it from then on. If another handle
  // is already known for that cid, it stays the known one and both are marked as watched.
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

  // Collects the known handle and any watched duplicates; the set keeps one that is both from
  // getting an event twice.
  const handlesOf = (cid: string) => {
    const found = new Set<ChannelHandle>();
    const first = known.get(cid);
    if (first) found.add(first);
    for (const handle of watched) if (handle.cid === cid) found.add(handle);
    return found;
  };

  const eventListeners = new Set<(event: ChatEvent) => void>();
  let unsubscribe: (() => void) | null = null;
  const onEvent = (event: ChatEvent) => {
    if (event.type === 'user.presence.changed') {
      // Presence names a user and no channel, so it goes to the union of known and watched
      // handles, and each decides whether it concerns them.
      const handles = new Set([...known.values(), ...watched]);
      for (const handle of handles) handle.applyPresence(event.user);
    } else {
      for (const handle of handlesOf(event.cid)) handle.apply(event);
    }
    // Handles are updated first, so a listener that looks at a channel finds the event already
    // applied.
    for (const listener of [...eventListeners]) {
      try {
        listener(event);
      } catch {
        /* a listener's failure is not the connection's */
      }
    }
  };

  const channelActions = {
    async watch(handle: ChannelHandle) {
      const { name, image } = handle.given;
      // A channel the service has given an id is opened by it: watching a group again must
      // not make another group of the same people.
      const cid = handle.cid;
      const state = await asConnected((request, signal) =>
        cid
          ? (transport.channelOp(
              { ...request, op: 'state', cid, body: { watch: true } },
              signal,
            ) as Promise<ChannelStateData>)
          : transport.getOrCreateChannel(
              { ...request, type: handle.type, members: handle.members, watch: true, name, image },
              signal,
            ),
      );
      // Done before the handle absorbs the state, so its listeners already see it as watching.
      markWatched(handle, state.channel);
      return state;
    },
    async stopWatching(_handle: ChannelHandle, cid: string) {
      await asConnected((request, signal) => transport.stopWatching({ ...request, cid }, signal));
      // The service stops by channel, so each handle of that cid is released, not just the one
      // that asked. This runs after the request succeeds; on failure they remain watched.
      for (const other of [...watched]) {
        if (other.cid === cid) {
          other.settle(null, false);
          watched.delete(other);
        }
      }
    },
    op(op: ChannelOp, cid: string, body: Record<string, unknown>) {
      return asConnected((request, signal) =>
        transport.channelOp({ ...request, op, cid, body }, signal),
      );
    },
  };

  // Setting the current state again is silent, so listeners hear real changes only.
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

  // Closes a connection nobody waits for; its failure is swallowed, since no caller is there to
  // receive it.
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
      // Token and user are checked before any state changes, so bad input leaves an existing
      // connection as it was.
      const token = normalizeChatToken(tokenInput);
      if (!token) throw new ChatError('chat/invalid-token');
      if (!user || typeof user.id !== 'string' || !user.id.trim()) {
        throw new ChatError('chat/invalid-user');
      }
      if (state === 'connecting') throw new ChatError('chat/connect-in-progress');
      if (connection) {
        // Connecting again as the same user is harmless and returns that user; another user must
        // disconnect first.
        if (connection.user.id === user.id) return { ...connection.user };
        throw new ChatError('chat/already-connected');
      }

      const controller = new AbortController();
      pending = controller;
      setState('connecting');
      // The promise is kept apart from the deadline because it may still succeed after the wait
      // was given up, and the catch below needs that late answer.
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
        // Must come before subscribing: it ends the previous subscription, and would end the new
        // one if it ran later.
        forgetChannels();
        connection = { connectionId: answer.connectionId, token, user: answer.user };
        unsubscribe = transport.subscribe(
          { apiKey, connectionId: answer.connectionId, token },
          onEvent,
        );
        // Announced last, so a listener that starts querying at once finds the connection and its
        // events in place.
        setState('connected');
        return { ...answer.user };
      } catch (error) {
        // Timed out or disconnected meanwhile: a connection the service opens late is closed.
        attempt.then(
          (late) => closeQuietly({ connectionId: late.connectionId, token, user: late.user }),
          () => {},
        );
        // False when disconnectUser has already cleared pending, or when a newer attempt has taken
        // its place; an old failure must not mark that newer attempt as disconnected.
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
        // Cleared before the abort, so the failing connectUser call sees that it is no longer
        // current and leaves the state alone.
        pending = null;
        aborting.abort();
        forgetChannels();
        setState('disconnected');
        return;
      }
      const closing = connection;
      if (!closing) return;
      // This side is disconnected before the service is told: new requests fail at once, and a
      // slow answer cannot hold the user connected. The copy in closing still supplies the
      // credentials.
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
          {
            ...request,
            filter,
            sort,
            watch,
            presence: queryOptions.presence === true,
            limit: queryOptions.limit,
            offset: queryOptions.offset,
          },
          signal,
        ),
      );
      // A channel already known gets its existing handle back, so listeners on it keep working and
      // repeated queries return the same object.
      return found.map((state) => {
        const data = state.channel;
        let handle = known.get(data.cid);
        if (!handle) {
          handle = new ChannelHandle(
            { type: data.type, members: data.members, id: data.id },
            data,
            channelActions,
          );
          known.set(data.cid, handle);
        }
        // A query without watch must not end a watch that is already running, so the flag is
        // carried over.
        if (watch) markWatched(handle, data);
        else handle.settle(data, handle.watching);
        // Absorbing comes last because it calls the listeners, which should see the settled
        // watching flag.
        handle.absorb(state, true);
        return handle;
      });
    },

    // Resolves once the service has answered, so the returned channel has its id and is being
    // watched.
    createChannel(type, members) {
      return client.channel(type, { members }).watch();
    },

    channel(type, data) {
      if (typeof data === 'string') {
        const cid = `${type}:${data}`;
        const existing = known.get(cid);
        if (existing) return existing;
        const handle = new ChannelHandle({ type, members: [], id: data }, null, channelActions);
        // Registered before the service has confirmed the channel, so two calls with the same id
        // share one handle. No request is sent until it is used.
        known.set(cid, handle);
        return handle;
      }
      // Without an id there is nothing to register under, so each call makes a separate handle; it
      // becomes known when first watched.
      return new ChannelHandle(
        {
          type,
          members: Array.isArray(data?.members) ? [...data.members] : [],
          name: data?.name,
          image: data?.image,
        },
        null,
        channelActions,
      );
    },

    searchUsers(filter) {
      return asConnected((request, signal) =>
        transport.searchUsers({ ...request, filter }, signal),
      );
    },

    // Hears the events of the whole connection, after the channels have taken them in. The
    // subscription outlives a disconnect and serves the next connection too.
    on(listener) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
  };
  return client;
}
