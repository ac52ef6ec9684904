// The chat layer the app calls: the client's types, its rules and the one client's slot.
import { createSlot } from '../slot';
import type { ChatClient } from './types';

export type {
  ChannelMember,
  ChannelRole,
  ChannelState,
  ChatAttachment,
  ChatEvent,
  ChatMessage,
  OutgoingMessage,
  ChannelFilter,
  ChannelSort,
  ChatChannel,
  ChatChannelData,
  ChatClient,
  ChatConnectionState,
  ChatErrorCode,
  ChatTokenInput,
  ChatTransport,
  ChatUser,
  QueryChannelsOptions,
} from './types';
export { ChatError } from './ChatError';
export { DEFAULT_CHANNEL_SORT } from './channelRules';
export { normalizeChatToken } from './normalizeChatToken';
export { createChatClient, CHAT_TIMEOUT_MS, type ChatClientOptions } from './createChatClient';
export { createStandinChatClient, type StandinChatOptions } from './standinChatClient';

/** Holds the app's one chat client, made once at start with the tenant's chat key. */
export const chatClientSlot = createSlot<ChatClient>('chatClient');

/** The app's one chat client: the same object on every call. */
export const getChatClient = (): ChatClient => chatClientSlot.get();
