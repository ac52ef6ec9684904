import type { ChannelMember } from '@/platform/chat';

/** Whether this user is the channel's owner or a moderator; false for anyone not a member. */
export function isOwnerOrModerator(userId: string | null | undefined, members: ChannelMember[]) {
  const member = members.find((m) => m.user_id === userId);
  return member?.role === 'owner' || member?.role === 'moderator';
}

/** Who takes the owner role when this user leaves: another owner first, else a moderator. */
export function nextOwner(userId: string, members: ChannelMember[]): ChannelMember | undefined {
  const others = members.filter((m) => m.user_id !== userId);
  return others.find((m) => m.role === 'owner') ?? others.find((m) => m.role === 'moderator');
}
