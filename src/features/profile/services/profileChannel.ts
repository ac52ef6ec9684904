// The one-to-one chat channel that a visit to another user's profile makes sure of: found when
// it exists, created otherwise, and watched. Nothing of it is shown and every failure is
// dropped, so a chat service that is down never disturbs a profile.
import type { ChatUser } from '@/platform/chat';

export const PROFILE_CHANNEL_TYPE = 'messaging';

/** A channel the client watches; nothing of it is read here. */
export type WatchedChannel = object;

/** What this step needs of the chat client (src/platform/chat offers it). */
export interface ProfileChannelClient {
  /** The chat users whose id is in `ids`. */
  queryUsers(ids: string[]): Promise<ChatUser[]>;
  /** The channels of `type` whose member list is exactly `members`, each watched from then on. */
  queryChannels(
    query: { type: string; members: string[] },
    options: { watch: true },
  ): Promise<WatchedChannel[]>;
  /** Creates (or finds) a channel of `type` with `members` and starts watching it. */
  createChannel(type: string, members: string[]): Promise<WatchedChannel>;
}

export type ProfileChannelOutcome = 'found' | 'created' | 'no-chat-user' | 'skipped';

function channelApiOf(client: unknown): ProfileChannelClient | null {
  const candidate = client as Partial<ProfileChannelClient> | null | undefined;
  return candidate &&
    typeof candidate.queryUsers === 'function' &&
    typeof candidate.queryChannels === 'function' &&
    typeof candidate.createChannel === 'function'
    ? (candidate as ProfileChannelClient)
    : null;
}

/**
 * Never throws: any failure gives "skipped". Makes sure the "messaging" channel between the
 * viewer and the profile's owner exists and is watched. Does nothing without a client, without a viewer, or on the viewer's own profile.
 */
export async function ensureProfileChannel(
  client: unknown,
  viewerId: string | null | undefined,
  ownerId: string,
): Promise<ProfileChannelOutcome> {
  const api = channelApiOf(client);
  if (!api || !viewerId || !ownerId || viewerId === ownerId) return 'skipped';
  try {
    const [owner] = await api.queryUsers([ownerId]);
    if (!owner) return 'no-chat-user';
    const members = [viewerId, ownerId];
    const channels = await api.queryChannels(
      { type: PROFILE_CHANNEL_TYPE, members },
      // Newest last message first is the client's default order.
      { watch: true },
    );
    if (channels.length > 0) return 'found';
    await api.createChannel(PROFILE_CHANNEL_TYPE, members);
    return 'created';
  } catch {
    return 'skipped';
  }
}
