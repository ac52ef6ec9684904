// The tutor's chatbot: one question in, one Markdown answer out. Earlier turns are never sent.
import { create } from 'axios';

import { apiConfig } from '@/config';

export const chatBotApi = create({ baseURL: apiConfig.urlChatBot });
export const SEND_MESSAGE = '/chat/send-message';

/** Throws on a failed call or a reply that is not JSON; resolves the reply's `data` text. */
export async function sendTutorMessage(message: string, jwtUser: string | null): Promise<string> {
  const { data } = await chatBotApi.post(
    SEND_MESSAGE,
    { message },
    {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwtUser}` },
      transformResponse: (raw: unknown) => (typeof raw === 'string' ? JSON.parse(raw) : raw),
    },
  );
  const answer = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  return typeof answer === 'string' ? answer : '';
}
