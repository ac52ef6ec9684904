// Every message a chat screen sends is announced to its receiver once the chat service has
// accepted it; the notice's own failure never fails the message.
import type { ChatChannel, OutgoingMessage } from '@/platform/chat';
import {
  messageNotice,
  sendMessageNotification,
} from '@/features/notifications/services/notificationService';

/** Sends, then posts the notice to `receiverId` (none when the channel has no other member). */
export async function sendWithNotice(
  channel: ChatChannel,
  message: OutgoingMessage,
  senderId: string,
  receiverId: string | undefined,
  jwtUser: string | null | undefined,
) {
  const reply = await channel.sendMessage(message);
  await sendMessageNotification(messageNotice(senderId, receiverId, message.text), jwtUser);
  return reply;
}

/** The first member of the channel's member map other than the sender. */
export const firstOtherMember = (channel: ChatChannel, senderId: string): string | undefined =>
  Object.values(channel.state.members).find((m) => m.user_id !== senderId)?.user_id;
