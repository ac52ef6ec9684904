// What the chat service does inside a channel, written once for the in-memory service and the
// stand-in's: messages and their pages, threads, reactions, read marks, members, the group's
// data and roles. The acting user is always the connected one; only members see a channel,
// and only its owner or a moderator edits it, adds people or removes anyone but themselves.
import {
  CHAT_USER_ID,
  findChannels,
  getOrCreateChannel,
  MAX_CHANNEL_MEMBERS,
  MAX_CHANNEL_NAME,
  webUrl,
  type ChannelOutcome,
  type ChannelStore,
} from './channelRules';
import type {
  ChannelMember,
  ChannelOp,
  ChannelRole,
  ChannelStateData,
  ChatAttachment,
  ChannelEvent,
  ChatChannelData,
  ChatMessage,
  ChatUser,
  PresenceEvent,
} from './types';

export const DEFAULT_MESSAGE_PAGE = 30;
/**
 * A larger page is refused with status 400, not cut down to this size.
 */
export const MAX_MESSAGE_PAGE = 100;
/**
 * Compared with the string's `length`, so it counts UTF-16 units: an emoji outside the basic plane
 * takes two.
 */
export const MAX_MESSAGE_TEXT = 5000;
export const MAX_ATTACHMENTS = 10;
/**
 * The sender chooses the id, so its form is checked here; the anchors make the whole string count,
 * and an empty one fails.
 */
export const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Lower case only: 'like' passes, 'Like' is refused.
 */
export const REACTION_TYPE = /^[a-z0-9_-]{1,30}$/;

export interface ChatEngineStore extends ChannelStore {
  /**
   * Receives the whole channel as a changed copy. Removed members and roles show only by being
   * absent, so the stored record has to take both as given.
   */
  update(channel: ChatChannelData): void;
  /** A channel's messages, thread replies included, in the order they were sent. */
  messagesOf(cid: string): ChatMessage[];
  /**
   * Ids are looked up within one channel; null means that the channel has no such message.
   */
  getMessage(cid: string, id: string): ChatMessage | null;
  /**
   * Also called for a message that is already stored, with a new reply count or new reactions; it
   * has to replace the one with the same id.
   */
  putMessage(message: ChatMessage): void;
  /**
   * Null does not stop the functions below: they go on with a user that has the id and no name or
   * picture.
   */
  chatUser(id: string): ChatUser | null;
  /** Every chat user the service knows. */
  users(): ChatUser[];
  /** Whether a user holds a live connection, and when they last did. */
  presenceOf?(id: string): UserPresence;
}

export interface UserPresence {
  online: boolean;
  /** An ISO time; given for an offline user who was connected once. */
  lastActive?: string | null;
}

/** A user as presence shows them: `last_active` only while offline. */
export function withPresence(user: ChatUser, presence: UserPresence): ChatUser {
  // Works on a copy, so presence does not get written into the user that was passed in.
  const shown: ChatUser = { ...user, online: presence.online };
  if (!presence.online && presence.lastActive) shown.last_active = presence.lastActive;
  return shown;
}

/** The event that tells watchers a user came online or went offline. */
export function presenceEvent(
  store: ChatEngineStore,
  userId: string,
  presence: UserPresence,
): PresenceEvent {
  const user = store.chatUser(userId) ?? { id: userId, name: null, image: null };
  return {
    type: 'user.presence.changed',
    user: withPresence(user, presence) as PresenceEvent['user'],
  };
}

/** Whether one of these channels has the user as a member, so its watcher hears of them. */
export function sharesChannel(store: ChatEngineStore, cids: Iterable<string>, userId: string) {
  // Stops at the first shared channel; an id the store does not know counts as not shared.
  for (const cid of cids) if (store.get(cid)?.members.includes(userId)) return true;
  return false;
}

/**
 * Sits inside a `ChannelOutcome`: the outer layer says whether the operation was allowed, this one
 * pairs its result with the events to send out.
 */
export interface Outcome<T> {
  value: T;
  /** What the channel's members are told. */
  events: ChannelEvent[];
}

/**
 * `as const` keeps `ok` as the literal false, which lets callers narrow the type with `if
 * (!found.ok) return found`.
 */
const refuse = (status: 400 | 403 | 404, message: string) =>
  ({ ok: false, status, message }) as const;
/**
 * Without a second argument nobody is told anything, as for a repeated message or a read mark.
 */
const done = <T>(value: T, events: ChannelEvent[] = []): ChannelOutcome<Outcome<T>> => ({
  ok: true,
  value: { value, events },
});

/**
 * 'member' is expressed by having no entry, so a channel without any `roles` still gives each
 * person a role.
 */
export const roleOf = (channel: ChatChannelData, userId: string): ChannelRole =>
  channel.roles?.[userId] ?? 'member';

const canManage = (channel: ChatChannelData, userId: string) => {
  const role = roleOf(channel, userId);
  return role === 'owner' || role === 'moderator';
};

/**
 * Keeps the order of `channel.members` and gives one entry for each id, even when the user is
 * unknown to the store.
 */
export function membersOf(store: ChatEngineStore, channel: ChatChannelData): ChannelMember[] {
  return channel.members.map((id) => ({
    user_id: id,
    role: roleOf(channel, id),
    user: store.chatUser(id) ?? { id, name: null, image: null },
  }));
}

/** The channel as members see it, its member count with it. */
const shown = (channel: ChatChannelData): ChatChannelData => ({
  ...channel,
  members: [...channel.members],
  member_count: channel.members.length,
  roles: { ...(channel.roles ?? {}) },
});

/** The caller's channel, or why not: a channel of others is as good as absent. */
function memberChannel(
  store: ChatEngineStore,
  callerId: string,
  cid: unknown,
): ChannelOutcome<ChatChannelData> {
  // A `cid` that is not a string takes the same way as an unknown one and ends in the same 404.
  const channel = typeof cid === 'string' ? store.get(cid) : null;
  if (!channel || !channel.members.includes(callerId)) return refuse(404, 'No such channel');
  return { ok: true, value: channel };
}

/** Newest `limit` messages of the main list (or of one thread) sent before `before`. */
function page(
  store: ChatEngineStore,
  cid: string,
  options: { before?: string; limit: number; parentId?: string | null },
): { messages: ChatMessage[]; hasMore: boolean } {
  // The main list and a thread are two views of one stored list: without a `parentId` replies are
  // left out, with one only the replies to that parent remain.
  const all = store
    .messagesOf(cid)
    .filter((m) => (options.parentId ? m.parent_id === options.parentId : !m.parent_id));
  // `end` is exclusive. Without `before`, or when that id is not in the filtered list, it stays at
  // the end and the newest page is returned.
  let end = all.length;
  if (options.before) {
    const at = all.findIndex((m) => m.id === options.before);
    if (at >= 0) end = at;
  }
  // With 45 messages and a limit of 30, start is 15 and more remain. Asking before the message at
  // index 15 gives end 15 and start max(0, -15) = 0, so the first 15 come back and `hasMore` is
  // false.
  const start = Math.max(0, end - options.limit);
  return { messages: all.slice(start, end), hasMore: start > 0 };
}

/**
 * Null stands for an invalid value. Since 0 is refused here too, callers can test the result with
 * a plain `!limit`.
 */
const parseLimit = (value: unknown): number | null => {
  if (value === undefined || value === null) return DEFAULT_MESSAGE_PAGE;
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= MAX_MESSAGE_PAGE
    ? value
    : null;
};

export function channelState(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; limit?: unknown },
): ChannelOutcome<ChannelStateData> {
  // Membership is settled before the rest of the input, so an outsider gets the 404 whatever else
  // they sent.
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  const limit = parseLimit(input.limit);
  if (!limit) return refuse(400, 'Invalid limit');
  const { messages, hasMore } = page(store, found.value.cid, { limit });
  return {
    ok: true,
    value: {
      channel: shown(found.value),
      members: membersOf(store, found.value),
      messages,
      hasMore,
    },
  };
}

export function queryMessages(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; before?: unknown; limit?: unknown; parentId?: unknown },
): ChannelOutcome<{ messages: ChatMessage[]; hasMore: boolean }> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  const limit = parseLimit(input.limit);
  if (!limit) return refuse(400, 'Invalid limit');
  // Both ids are optional and null counts as absent; a given one must have the form of a message
  // id before it is used for a lookup.
  for (const id of [input.before, input.parentId]) {
    if (id !== undefined && id !== null && (typeof id !== 'string' || !MESSAGE_ID.test(id))) {
      return refuse(400, 'Invalid message id');
    }
  }
  return {
    ok: true,
    value: page(store, found.value.cid, {
      limit,
      before: (input.before as string | undefined) ?? undefined,
      parentId: (input.parentId as string | null | undefined) ?? null,
    }),
  };
}

/**
 * All or nothing: one bad item makes the whole list invalid. An absent value gives an empty list,
 * which is truthy, so the caller's `!attachments` catches only the null.
 */
function parseAttachments(value: unknown): ChatAttachment[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ATTACHMENTS) return null;
  const attachments: ChatAttachment[] = [];
  for (const item of value) {
    // A null item becomes an empty object, which then fails the type check instead of throwing.
    const { type, image_url, asset_url, title } = (item ?? {}) as Record<string, unknown>;
    if (type !== 'image' && type !== 'file') return null;
    const url = webUrl(type === 'image' ? image_url : asset_url);
    if (!url) return null;
    // Built anew from the checked fields, so anything else the sender put into the item is
    // dropped.
    const attachment: ChatAttachment =
      type === 'image' ? { type, image_url: url } : { type, asset_url: url };
    // A long title is cut to 200 characters rather than refused, and one that is not text is left
    // out.
    if (typeof title === 'string') attachment.title = title.slice(0, 200);
    attachments.push(attachment);
  }
  return attachments;
}

/**
 * Sends a message as the caller. A message id the caller already sent answers with that
 * message again, so a send retried after a lost reply is never stored twice.
 */
export function sendMessage(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; id: unknown; text?: unknown; attachments?: unknown; parentId?: unknown },
): ChannelOutcome<Outcome<ChatMessage>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  const channel = found.value;
  if (typeof input.id !== 'string' || !MESSAGE_ID.test(input.id)) {
    return refuse(400, 'Invalid message id');
  }
  // Looked up before text and attachments are checked: a retry is recognised by its id alone and
  // its content is not compared.
  const earlier = store.getMessage(channel.cid, input.id);
  if (earlier) {
    // The repeat returns the stored message as it is now and sends no events, so members do not
    // hear of it twice. Another person's id gives 400.
    return earlier.user.id === callerId ? done(earlier) : refuse(400, 'Message id taken');
  }
  const text = input.text ?? '';
  if (typeof text !== 'string' || text.length > MAX_MESSAGE_TEXT) {
    return refuse(400, 'Invalid text');
  }
  const attachments = parseAttachments(input.attachments);
  if (!attachments) return refuse(400, 'Invalid attachments');
  // Blanks alone count as empty, but one attachment is enough for a message without text. The text
  // itself is stored untrimmed.
  if (!text.trim() && attachments.length === 0) return refuse(400, 'An empty message');
  let parent: ChatMessage | null = null;
  if (input.parentId !== undefined && input.parentId !== null) {
    parent =
      typeof input.parentId === 'string' ? store.getMessage(channel.cid, input.parentId) : null;
    // A reply cannot be a parent, so threads stay one level deep; an unknown parent gets the same
    // answer.
    if (!parent || parent.parent_id) return refuse(400, 'Invalid thread');
  }
  // Read once, so the message's `created_at` and the channel's `lastMessageAt` and `updatedAt` are
  // exactly equal.
  const at = new Date(store.now()).toISOString();
  const message: ChatMessage = {
    id: input.id,
    cid: channel.cid,
    text,
    user: store.chatUser(callerId) ?? { id: callerId, name: null, image: null },
    created_at: at,
    attachments,
    parent_id: parent?.id ?? null,
    reply_count: 0,
    reactions: [],
  };
  store.putMessage(message);
  const events: ChannelEvent[] = [];
  if (parent) {
    // The parent carries its own count, so a list can show it without loading the thread: a first
    // reply takes it from 0 to 1.
    const counted = { ...parent, reply_count: parent.reply_count + 1 };
    store.putMessage(counted);
    events.push({ type: 'message.updated', cid: channel.cid, message: counted });
  }
  // Replies in a thread move the channel's last message time too, not just messages of the main
  // list.
  const updated = { ...channel, lastMessageAt: at, updatedAt: at };
  store.update(updated);
  // Put at the front, so for a reply the members get 'message.new' first and then
  // 'message.updated' for the parent.
  events.unshift({ type: 'message.new', cid: channel.cid, message, channel: shown(updated) });
  return done(message, events);
}

/**
 * Adds the caller's reaction; with `unique` it replaces the caller's other reactions on that
 * message. The same reaction again takes it away.
 */
export function sendReaction(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; messageId: unknown; type: unknown; unique?: unknown },
): ChannelOutcome<Outcome<ChatMessage>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  const message =
    typeof input.messageId === 'string' ? store.getMessage(found.value.cid, input.messageId) : null;
  if (!message) return refuse(404, 'No such message');
  if (typeof input.type !== 'string' || !REACTION_TYPE.test(input.type)) {
    return refuse(400, 'Invalid reaction');
  }
  // Taken from the old list before anything is filtered, because it decides below whether the call
  // adds or takes away.
  const had = message.reactions.some((r) => r.user_id === callerId && r.type === input.type);
  // Other people's reactions stay in any case. Of the caller's own, `unique` drops all; without it
  // just the one of this type goes, so 'like' and 'love' can stand side by side.
  const others = message.reactions.filter(
    (r) => r.user_id !== callerId || (input.unique !== true && r.type !== input.type),
  );
  // With `unique`, 'love' after 'like' leaves none of the caller's own in `others` and adds
  // 'love'; a second 'love' finds `had` true and adds nothing.
  const reactions = had ? others : [...others, { type: input.type, user_id: callerId }];
  const updated = { ...message, reactions };
  store.putMessage(updated);
  return done(updated, [{ type: 'message.updated', cid: message.cid, message: updated }]);
}

export function markRead(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown },
): ChannelOutcome<Outcome<{ at: string }>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  const at = new Date(store.now()).toISOString();
  // One time per user, kept on the channel record. The spread keeps the other readers' marks and
  // replaces the caller's own.
  const read = {
    ...((found.value as { read?: Record<string, string> }).read ?? {}),
    [callerId]: at,
  };
  store.update({ ...found.value, read } as ChatChannelData);
  return done({ at });
}

/**
 * The common ending of the edits that keep everyone in. It stores nothing itself, so
 * `store.update` has to come first.
 */
const changed = (
  store: ChatEngineStore,
  channel: ChatChannelData,
): ChannelOutcome<Outcome<ChannelStateData>> => {
  const members = membersOf(store, channel);
  // The empty `messages` and the false `hasMore` are not read from the channel, so a receiver must
  // not take them as its history.
  return done({ channel: shown(channel), members, messages: [], hasMore: false }, [
    { type: 'channel.updated', cid: channel.cid, channel: shown(channel), members },
  ]);
};

/**
 * Null for an empty list, a list that is too long or a single malformed id. The length is tested
 * before duplicates are dropped, so repeated ids count there.
 */
function parseIds(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_CHANNEL_MEMBERS) {
    return null;
  }
  return value.every((id) => typeof id === 'string' && CHAT_USER_ID.test(id))
    ? [...new Set(value as string[])]
    : null;
}

export function addMembers(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; userIds: unknown },
): ChannelOutcome<Outcome<ChannelStateData>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  if (!canManage(found.value, callerId)) return refuse(403, 'Only the owner or a moderator');
  const ids = parseIds(input.userIds);
  // Form alone is not enough: each id must also belong to a chat user, and one unknown id refuses
  // the whole call.
  if (!ids || !ids.every((id) => store.isChatUser(id))) return refuse(400, 'Invalid members');
  // Current members keep their places and new ones follow; someone already in the group is skipped
  // without an error.
  const members = [
    ...found.value.members,
    ...ids.filter((id) => !found.value.members.includes(id)),
  ];
  // The limit applies to the merged list, so adding people who are already members does not count
  // against it.
  if (members.length > MAX_CHANNEL_MEMBERS) return refuse(400, 'Too many members');
  const channel = { ...found.value, members, updatedAt: new Date(store.now()).toISOString() };
  store.update(channel);
  return changed(store, channel);
}

/** Anyone may leave; removing someone else takes the owner or a moderator. */
export function removeMembers(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; userIds: unknown },
): ChannelOutcome<Outcome<ChannelStateData>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  const ids = parseIds(input.userIds);
  if (!ids) return refuse(400, 'Invalid members');
  // Duplicates are gone by now, so the caller's id given twice is still leaving. The caller
  // together with someone else is a removal and needs the right to manage.
  const leavingOnly = ids.length === 1 && ids[0] === callerId;
  if (!leavingOnly && !canManage(found.value, callerId)) {
    return refuse(403, 'Only the owner or a moderator');
  }
  // The copy matters because of the `delete` that follows, which would otherwise change the stored
  // channel's roles. Dropping the entry also means that someone added again later starts as a
  // plain member.
  const roles = { ...(found.value.roles ?? {}) };
  for (const id of ids) delete roles[id];
  const channel = {
    ...found.value,
    members: found.value.members.filter((id) => !ids.includes(id)),
    roles,
    updatedAt: new Date(store.now()).toISOString(),
  };
  store.update(channel);
  const members = membersOf(store, channel);
  return done(
    { channel: shown(channel), members, messages: [], hasMore: false },
    // The removed members are told too, so their screens let the channel go.
    [{ type: 'member.removed', cid: channel.cid, channel: shown(channel), members, removed: ids }],
  );
}

/** Changes a group's name and picture; nothing else of the channel can be written this way. */
export function updateChannelData(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; name?: unknown; image?: unknown },
): ChannelOutcome<Outcome<ChannelStateData>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  if (!canManage(found.value, callerId)) return refuse(403, 'Only the owner or a moderator');
  const next = { ...found.value };
  // Undefined leaves the name as it is, while an empty string is accepted and stored.
  if (input.name !== undefined) {
    if (typeof input.name !== 'string' || input.name.length > MAX_CHANNEL_NAME) {
      return refuse(400, 'Invalid channel name');
    }
    next.name = input.name;
  }
  if (input.image !== undefined) {
    // The value that `webUrl` returns is stored, not the raw input; a value it rejects stops the
    // call before the name is saved either.
    const image = webUrl(input.image);
    if (!image) return refuse(400, 'Invalid channel image');
    next.image = image;
  }
  next.updatedAt = new Date(store.now()).toISOString();
  store.update(next);
  return changed(store, next);
}

/** One member's role; the name, the picture and the other members stay as they are. */
export function setMemberRole(
  store: ChatEngineStore,
  callerId: string,
  input: { cid: unknown; userId: unknown; role: unknown },
): ChannelOutcome<Outcome<ChannelStateData>> {
  const found = memberChannel(store, callerId, input.cid);
  if (!found.ok) return found;
  if (!canManage(found.value, callerId)) return refuse(403, 'Only the owner or a moderator');
  const { userId, role } = input;
  if (role !== 'owner' && role !== 'moderator' && role !== 'member') {
    return refuse(400, 'Invalid role');
  }
  // Being a chat user is not enough: a role is given only to someone in the member list, so
  // `roles` gains no entry for outsiders.
  if (typeof userId !== 'string' || !found.value.members.includes(userId)) {
    return refuse(400, 'Not a member');
  }
  const roles = { ...(found.value.roles ?? {}) };
  // 'member' is stored as no entry, the form `roleOf` reads back as its default.
  if (role === 'member') delete roles[userId];
  else roles[userId] = role;
  const channel = { ...found.value, roles, updatedAt: new Date(store.now()).toISOString() };
  store.update(channel);
  return changed(store, channel);
}

/** Chat users whose name holds a word starting with the text (any case); the text as given. */
export function searchUsers(
  store: ChatEngineStore,
  input: { filter: unknown; limit?: number },
): ChannelOutcome<ChatUser[]> {
  // A missing filter or name gives undefined, which the next line refuses. Blanks alone do pass,
  // since only the empty string is falsy.
  const text = ((input.filter ?? {}) as { name?: { $autocomplete?: unknown } }).name?.$autocomplete;
  if (typeof text !== 'string' || !text || text.length > 100) return refuse(400, 'Invalid search');
  // Both sides are lowered by the same Spanish rules, but accents stay: 'mej' finds 'Mejía',
  // 'meji' does not.
  const wanted = text.toLocaleLowerCase('es');
  const users = store
    .users()
    .filter((u) => {
      const name = (u.name ?? '').toLocaleLowerCase('es');
      // Matches anywhere in the name, inside a word as well; a user without a name counts as an
      // empty string and is not found.
      return name.includes(wanted);
    })
    .slice(0, input.limit ?? 30);
  return { ok: true, value: users };
}

/** Channel queries with each channel's members and latest messages. */
export function queryChannelStates(
  store: ChatEngineStore,
  callerId: string,
  input: {
    filter: unknown;
    sort?: unknown;
    limit?: unknown;
    offset?: unknown;
    messageLimit?: unknown;
    presence?: unknown;
  },
): ChannelOutcome<ChannelStateData[]> {
  const found = findChannels(store, callerId, input);
  if (!found.ok) return found;
  // A list of channels usually needs just the last message, so the default here is 1 instead of a
  // full page. `??` replaces only an absent value, so 0 is still refused.
  const limit = parseLimit(input.messageLimit ?? 1);
  if (!limit) return refuse(400, 'Invalid limit');
  const presenceOf = input.presence === true ? store.presenceOf : undefined;
  return {
    ok: true,
    value: found.value.map((channel) => {
      // Presence, when asked for, is laid over these entries in copies; otherwise they go out
      // unchanged.
      const members = membersOf(store, channel);
      return {
        channel: shown(channel),
        members: presenceOf
          ? members.map((m) => ({ ...m, user: withPresence(m.user, presenceOf(m.user_id)) }))
          : members,
        ...page(store, channel.cid, { limit }),
      };
    }),
  };
}

/** Creates (or finds) a channel as `getOrCreateChannel` does, with its state. */
export function openChannel(
  store: ChatEngineStore,
  callerId: string,
  input: { type: unknown; members: unknown; name?: unknown; image?: unknown },
): ChannelOutcome<{ state: ChannelStateData; created: boolean }> {
  const outcome = getOrCreateChannel(store, callerId, input);
  if (!outcome.ok) return outcome;
  // Read through the same door as any later opening, so a new and a found channel both come with
  // the default page of messages.
  const state = channelState(store, callerId, { cid: outcome.value.channel.cid });
  if (!state.ok) return state;
  return { ok: true, value: { state: state.value, created: outcome.value.created } };
}

/** One channel operation by name, as the transports carry them. */
export function runChannelOp(
  store: ChatEngineStore,
  callerId: string,
  op: ChannelOp,
  cid: unknown,
  body: Record<string, unknown>,
): ChannelOutcome<Outcome<unknown>> {
  // `cid` comes after the spread, so a `cid` inside the body cannot replace the one the operation
  // was addressed to.
  const input = { ...body, cid };
  // Wraps the reading operations, which have no events of their own, so every branch returns the
  // same shape and callers need not tell reads from writes.
  const plain = <T>(outcome: ChannelOutcome<T>): ChannelOutcome<Outcome<unknown>> =>
    outcome.ok ? done(outcome.value) : outcome;
  switch (op) {
    case 'state':
      return plain(channelState(store, callerId, input));
    case 'messages':
      return plain(queryMessages(store, callerId, input));
    case 'send':
      return sendMessage(store, callerId, input as Parameters<typeof sendMessage>[2]);
    case 'react':
      return sendReaction(store, callerId, input as Parameters<typeof sendReaction>[2]);
    case 'read':
      return markRead(store, callerId, input);
    case 'addMembers':
      return addMembers(store, callerId, input as Parameters<typeof addMembers>[2]);
    case 'removeMembers':
      return removeMembers(store, callerId, input as Parameters<typeof removeMembers>[2]);
    case 'update':
      return updateChannelData(store, callerId, input);
    case 'role':
      return setMemberRole(store, callerId, input as Parameters<typeof setMemberRole>[2]);
    // The type rules this out, but the name can come from a transport at run time, so an unknown
    // one gets a 400.
    default:
      return refuse(400, 'Unknown operation');
  }
}

export const CHANNEL_OPS: readonly ChannelOp[] = [
  'state',
  'messages',
  'send',
  'react',
  'read',
  'addMembers',
  'removeMembers',
  'update',
  'role',
];

/** Who is told of an event: the channel's members, and the members it removed. */
export function audienceOf(store: ChatEngineStore, event: ChannelEvent): string[] {
  // Reads the store as it is after the operation, so somebody just added is included; a channel
  // that is gone gives an empty list.
  const members = store.get(event.cid)?.members ?? [];
  // The removed are no longer in the stored list and have to be added: when the owner leaves a
  // group of four, three members and the one who left are told.
  return event.type === 'member.removed' ? [...members, ...event.removed] : members;
}
