import type { ChannelMember, ChannelState, ChatChannel } from '../types';

/** A channel's name, or else the other members' names. */
export function channelDisplayName(
  channel: ChatChannel,
  state: ChannelState,
  myId: string | undefined,
): string {
  const name = channel.data?.name;
  if (name) return name;
  return Object.values(state.members)
    .filter((m) => m.user_id !== myId)
    .map((m) => m.user.name || m.user_id)
    .join(', ');
}

/** The picture of a channel: its own, or else the other member's in a one-to-one chat. */
export function channelImage(
  channel: ChatChannel,
  state: ChannelState,
  myId: string | undefined,
): string | null {
  if (channel.data?.image) return channel.data.image;
  const others = Object.values(state.members).filter((m) => m.user_id !== myId);
  return others.length === 1 ? (others[0].user.image ?? null) : null;
}

/** In a one-to-one chat, the member who is not me; none in a group. */
export function otherMember(
  channel: ChatChannel,
  state: ChannelState,
  myId: string | undefined,
): ChannelMember | null {
  if (channel.data?.name) return null;
  const others = Object.values(state.members).filter((m) => m.user_id !== myId);
  return others.length === 1 ? others[0] : null;
}
