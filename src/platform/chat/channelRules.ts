// The chat service's channel rules, written once for the in-memory service and the
// stand-in's: who may create and see a channel, one channel per member set, and the order
// of a channel query. The acting user is always the connected one, never a field of input.
import type { ChannelSort, ChatChannelData } from './types';

/** Chat user ids: the app's user ids and a few other safe forms; no separators or paths. */
export const CHAT_USER_ID = /^[A-Za-z0-9_-][A-Za-z0-9_.@-]{0,127}$/;
export const CHANNEL_TYPE = /^[a-z][a-z0-9_-]{0,63}$/;
export const CHANNEL_CID = /^[a-z][a-z0-9_-]{0,63}:[A-Za-z0-9_-]{1,64}$/;
export const MAX_CHANNEL_MEMBERS = 100;
export const DEFAULT_CHANNEL_QUERY_LIMIT = 10;
export const MAX_CHANNEL_QUERY_LIMIT = 30;
export const DEFAULT_CHANNEL_SORT: ChannelSort[] = [{ field: 'lastMessageAt', direction: -1 }];

export type ChannelOutcome<T> =
  { ok: true; value: T } | { ok: false; status: 400 | 403 | 404; message: string };

/** Where a chat service keeps its channels; `insert` must be atomic with the lookups. */
export interface ChannelStore {
  get(cid: string): ChatChannelData | null;
  /** The channel that a member set already has, by its distinct key. */
  cidFor(distinctKey: string): string | null;
  insert(channel: ChatChannelData, distinctKey: string): void;
  list(): ChatChannelData[];
  isChatUser(id: string): boolean;
  newId(): string;
  now(): number;
}

const refuse = (status: 400 | 403 | 404, message: string) =>
  ({ ok: false, status, message }) as const;

/** The distinct members of a list of chat user ids, in their first order; null when malformed. */
export function parseMembers(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > MAX_CHANNEL_MEMBERS * 2) return null;
  const members: string[] = [];
  for (const id of value) {
    if (typeof id !== 'string' || !CHAT_USER_ID.test(id)) return null;
    if (!members.includes(id)) members.push(id);
  }
  return members.length > 0 && members.length <= MAX_CHANNEL_MEMBERS ? members : null;
}

/** One key per channel type and member set, whatever the order the members come in. */
export const distinctKey = (type: string, members: string[]): string =>
  `${type}|${[...members].sort().join(',')}`;

export const isMember = (channel: ChatChannelData, userId: string): boolean =>
  channel.members.includes(userId);

/** Group names and pictures as the service keeps them. */
export const MAX_CHANNEL_NAME = 100;

/**
 * An http(s) address or a path on the service's own origin, or null for anything else (no
 * script or file addresses reach a screen).
 */
export function webUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value || value.length > 2048) return null;
  if (/^\/(?![/\\])/.test(value)) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The channel of these members, created when they have none yet; asking again with the same
 * members, in any order, gives the same channel. A named channel (a group) is always a new
 * one. The caller must be one of the members, and becomes the owner of what it creates.
 */
export function getOrCreateChannel(
  store: ChannelStore,
  callerId: string,
  input: { type: unknown; members: unknown; name?: unknown; image?: unknown },
): ChannelOutcome<{ channel: ChatChannelData; created: boolean }> {
  if (typeof input.type !== 'string' || !CHANNEL_TYPE.test(input.type)) {
    return refuse(400, 'Invalid channel type');
  }
  const members = parseMembers(input.members);
  if (!members || members.length < 2) {
    return refuse(400, 'A channel needs at least two distinct valid members');
  }
  if (!members.includes(callerId)) {
    return refuse(403, 'You can only create channels you are a member of');
  }
  if (!members.every((id) => store.isChatUser(id))) {
    return refuse(400, 'Every member must be a chat user');
  }
  const named = input.name !== undefined && input.name !== null;
  if (named && (typeof input.name !== 'string' || input.name.length > MAX_CHANNEL_NAME)) {
    return refuse(400, 'Invalid channel name');
  }
  const image = input.image === undefined || input.image === null ? null : webUrl(input.image);
  if (input.image !== undefined && input.image !== null && !image) {
    return refuse(400, 'Invalid channel image');
  }
  const id = named ? store.newId() : null;
  const key = named ? `group|${id}` : distinctKey(input.type, members);
  if (!named) {
    const existing = store.cidFor(key);
    const found = existing ? store.get(existing) : null;
    if (found) return { ok: true, value: { channel: found, created: false } };
  }

  const at = new Date(store.now()).toISOString();
  const channelId = id ?? store.newId();
  const channel: ChatChannelData = {
    cid: `${input.type}:${channelId}`,
    id: channelId,
    type: input.type,
    members,
    createdBy: callerId,
    createdAt: at,
    updatedAt: at,
    lastMessageAt: null,
    name: named ? (input.name as string) : null,
    image,
    member_count: members.length,
    roles: { [callerId]: 'owner' },
    distinct: !named,
  };
  store.insert(channel, key);
  return { ok: true, value: { channel, created: true } };
}

export function parseSort(value: unknown): ChannelSort[] | null {
  if (value === undefined || value === null) return DEFAULT_CHANNEL_SORT;
  if (!Array.isArray(value) || value.length === 0 || value.length > 2) return null;
  const sort: ChannelSort[] = [];
  for (const item of value) {
    const { field, direction } = (item ?? {}) as Partial<ChannelSort>;
    if (field !== 'lastMessageAt' && field !== 'createdAt' && field !== 'updatedAt') return null;
    if (direction !== 1 && direction !== -1) return null;
    sort.push({ field, direction });
  }
  return sort;
}

/** Orders by the given fields; a channel without messages comes after those with one. */
export function compareChannels(sort: ChannelSort[]) {
  return (a: ChatChannelData, b: ChatChannelData): number => {
    for (const { field, direction } of [...sort, { field: 'createdAt', direction: -1 } as const]) {
      const x = a[field];
      const y = b[field];
      if (x === y) continue;
      if (x === null) return 1;
      if (y === null) return -1;
      return x < y ? -direction : direction;
    }
    return a.cid < b.cid ? -1 : a.cid > b.cid ? 1 : 0;
  };
}

/**
 * The caller's channels: of one type whose members are exactly the given ones, or (with
 * `members: {$in}`) every one that holds one of the given members, or (with `distinct`) the
 * one-to-one channel of exactly those members. Channels the caller is not in never show,
 * whatever the filter asks for.
 */
export function findChannels(
  store: ChannelStore,
  callerId: string,
  input: { filter: unknown; sort?: unknown; limit?: unknown; offset?: unknown },
): ChannelOutcome<ChatChannelData[]> {
  const {
    type,
    members: rawMembers,
    distinct,
  } = (input.filter ?? {}) as {
    type?: unknown;
    members?: unknown;
    distinct?: unknown;
  };
  if (type !== undefined && (typeof type !== 'string' || !CHANNEL_TYPE.test(type))) {
    return refuse(400, 'Invalid channel type');
  }
  if (type === undefined && distinct !== true) return refuse(400, 'Invalid channel type');
  const anyOf =
    rawMembers && typeof rawMembers === 'object' && !Array.isArray(rawMembers)
      ? parseMembers((rawMembers as { $in?: unknown }).$in)
      : null;
  const members = anyOf ? null : parseMembers(rawMembers);
  if (!anyOf && !members) return refuse(400, 'Invalid member list');
  const sort = parseSort(input.sort);
  if (!sort) return refuse(400, 'Invalid sort');
  const limit = input.limit ?? DEFAULT_CHANNEL_QUERY_LIMIT;
  const offset = input.offset ?? 0;
  if (
    typeof limit !== 'number' ||
    !Number.isInteger(limit) ||
    limit < 1 ||
    limit > MAX_CHANNEL_QUERY_LIMIT
  ) {
    return refuse(400, 'Invalid limit');
  }
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) {
    return refuse(400, 'Invalid offset');
  }
  const key = members ? distinctKey(typeof type === 'string' ? type : '', members) : null;
  const matches = (c: ChatChannelData) => {
    if (!isMember(c, callerId)) return false;
    if (typeof type === 'string' && c.type !== type) return false;
    if (anyOf) return anyOf.some((id) => c.members.includes(id));
    if (distinct === true && c.distinct === false) return false;
    return distinctKey(typeof type === 'string' ? c.type : '', c.members) === key;
  };
  if (members && !members.includes(callerId)) return { ok: true, value: [] };
  const channels = store
    .list()
    .filter(matches)
    .sort(compareChannels(sort))
    .slice(offset, offset + limit);
  return { ok: true, value: channels };
}
