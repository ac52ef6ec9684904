// The notification service's per-event calls: it tells another user of a message, a comment,
// a follow or a like. A notice is a side matter for every caller, so no sender ever throws.
import { create } from 'axios';

import { apiConfig } from '@/config';
import { captureException, sanitizeError } from '@/platform/crashReporter';

/** The body of a chat-message notice. */
export interface MessageNotificationRequest {
  senderId: string;
  /** Left out when the channel has no other member. */
  receiverId?: string;
  /** The text sent, or "Nuevo mensaje" for an attachment alone. */
  message: string;
}

export const NOTIFICATION_BASE = '/notification';

// No time-out, no retry: a status outside 2xx fails the call.
export const notificationApi = create({ baseURL: apiConfig.urlNotifications + NOTIFICATION_BASE });

type NoticeReply = Record<string, unknown> | unknown;

async function sendNotice(
  path: string,
  failure: string,
  body: unknown,
  jwtUser: string | null | undefined,
): Promise<NoticeReply> {
  try {
    const response = await notificationApi.post(path, body, {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwtUser}` },
    });
    const data: unknown = response.data;
    return data === undefined || data === null || data === '' ? {} : data;
  } catch (error) {
    captureException(new Error(failure), { extra: { error } });
    console.warn(failure, sanitizeError(error));
    return error;
  }
}

/** Reports a failure and resolves with the caught error; resolves `{}` for an empty reply. */
export const sendMessageNotification = (
  body: MessageNotificationRequest,
  jwtUser: string | null | undefined,
) => sendNotice('/chat', 'Error sending message notification', body, jwtUser);

/** Reports a failure and resolves with the caught error; the body goes as passed. */
export const sendCommentNotification = (body: unknown, jwtUser: string | null | undefined) =>
  sendNotice('/comment', 'Error sending comment notification', body, jwtUser);

/** Reports a failure and resolves with the caught error; the body goes as passed. */
export const sendFollowNotification = (body: unknown, jwtUser: string | null | undefined) =>
  sendNotice('/follow', 'Error sending follow notification', body, jwtUser);

/** Reports a failure and resolves with the caught error; the body goes as passed. */
export const sendLikeNotification = (body: unknown, jwtUser: string | null | undefined) =>
  sendNotice('/like', 'Error sending like notification', body, jwtUser);

/** The notice body for a message just accepted by the chat service. */
export function messageNotice(
  senderId: string,
  receiverId: string | undefined,
  text: string | undefined,
): MessageNotificationRequest {
  const body: MessageNotificationRequest = { senderId, message: text ? text : 'Nuevo mensaje' };
  if (receiverId) body.receiverId = receiverId;
  return body;
}
