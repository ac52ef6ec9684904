// The chat client on the stand-in's chat service, over plain HTTP.
import { joinUrl, requestJson, TransportError } from '../http';
import { STANDIN_PATHS } from '../standinPaths';
import { ChatError, chatErrorFromStatus } from './ChatError';
import { createChatClient } from './createChatClient';
import type { ChatClient, ChatTransport, ChatUser } from './types';

export interface StandinChatOptions {
  /** The stand-in's origin, as `servicesOrigin()` gives it. */
  origin: string;
  apiKey: string;
  timeoutMs?: number;
}

const asChatError = (error: unknown) =>
  error instanceof TransportError
    ? chatErrorFromStatus(error.status)
    : new ChatError('chat/network');

export function createStandinChatClient(options: StandinChatOptions): ChatClient {
  const base = joinUrl(options.origin, STANDIN_PATHS.chat);
  const transport: ChatTransport = {
    async connect({ apiKey, user, token }, signal) {
      try {
        return await requestJson<{ connectionId: string; user: ChatUser }>(`${base}/connect`, {
          method: 'POST',
          body: { apiKey, user },
          token,
          signal,
        });
      } catch (error) {
        throw asChatError(error);
      }
    },
    async disconnect({ apiKey, connectionId, token }, signal) {
      try {
        await requestJson(`${base}/disconnect`, {
          method: 'POST',
          body: { apiKey, connectionId },
          token,
          signal,
        });
      } catch (error) {
        throw asChatError(error);
      }
    },
  };
  return createChatClient(transport, { apiKey: options.apiKey, timeoutMs: options.timeoutMs });
}
