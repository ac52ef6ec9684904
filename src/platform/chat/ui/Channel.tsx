// One conversation: the channel, how a message is sent, and the messages on their way. A send
// that fails stays on screen marked failed with a retry, which sends the same message again
// (the service keeps one message per id, so it never arrives twice).
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { ChatAttachment, ChatChannel, ChatMessage, OutgoingMessage } from '../types';
import { useChatUi } from './context';

export type SendMessageRequest = (
  channel: ChatChannel,
  message: OutgoingMessage,
) => Promise<{ message: ChatMessage }>;

export interface LocalMessage {
  message: ChatMessage;
  status: 'sending' | 'failed';
}

interface ChannelContextValue {
  channel: ChatChannel;
  keyboardVerticalOffset: number;
  enforceUniqueReaction: boolean;
  canSend: boolean;
  EmptyStateIndicator?: ComponentType;
  /** Messages sent from this screen that the service has not accepted yet, or refused. */
  local: LocalMessage[];
  send(text: string, attachments?: ChatAttachment[], parentId?: string): Promise<void>;
  retry(id: string): Promise<void>;
  thread: ChatMessage | null;
}

const ChannelContext = createContext<ChannelContextValue | null>(null);

export function useChannelContext(): ChannelContextValue {
  const value = useContext(ChannelContext);
  if (!value) throw new Error('useChannelContext must be used within a Channel');
  return value;
}

let counter = 0;
/** A message id of this device: unique enough across devices, and the same on a retry. */
export const newMessageId = () =>
  `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}${(counter++).toString(36)}`;

export interface ChannelProps {
  channel: ChatChannel;
  /** Replaces the plain send; a rejection marks the message failed. */
  doSendMessageRequest?: SendMessageRequest;
  keyboardVerticalOffset?: number;
  /** With `sendMessage`, the input shows even where the service granted nothing yet. */
  overrideOwnCapabilities?: { sendMessage?: boolean };
  enforceUniqueReaction?: boolean;
  /** The parent message of the thread this view shows, in thread mode. */
  thread?: ChatMessage | null;
  threadList?: boolean;
  EmptyStateIndicator?: ComponentType;
  children: ReactNode;
}

export function Channel({
  channel,
  doSendMessageRequest,
  keyboardVerticalOffset = 0,
  overrideOwnCapabilities,
  enforceUniqueReaction = false,
  thread = null,
  EmptyStateIndicator,
  children,
}: ChannelProps) {
  const { client } = useChatUi();
  const [local, setLocal] = useState<LocalMessage[]>([]);
  const inFlight = useRef(new Set<string>());
  // The refused messages by id, for a retry: read there instead of the list, so that `send`
  // and `retry` stay the same functions while messages come and go (rows keep them as props).
  const failed = useRef(new Map<string, ChatMessage>());

  const deliver = useCallback(
    async (message: ChatMessage) => {
      // One attempt at a time per message: a second tap on "Reintentar" sends nothing.
      if (inFlight.current.has(message.id)) return;
      inFlight.current.add(message.id);
      failed.current.delete(message.id);
      setLocal((old) => [
        ...old.filter((m) => m.message.id !== message.id),
        { message, status: 'sending' },
      ]);
      const outgoing: OutgoingMessage = {
        id: message.id,
        text: message.text,
        attachments: message.attachments,
        ...(message.parent_id ? { parent_id: message.parent_id } : {}),
      };
      try {
        await (doSendMessageRequest
          ? doSendMessageRequest(channel, outgoing)
          : channel.sendMessage(outgoing));
        setLocal((old) => old.filter((m) => m.message.id !== message.id));
      } catch {
        failed.current.set(message.id, message);
        setLocal((old) =>
          old.map((m) => (m.message.id === message.id ? { message, status: 'failed' } : m)),
        );
      } finally {
        inFlight.current.delete(message.id);
      }
    },
    [channel, doSendMessageRequest],
  );

  const send = useCallback(
    (text: string, attachments: ChatAttachment[] = [], parentId?: string) =>
      deliver({
        id: newMessageId(),
        cid: channel.cid ?? '',
        text,
        user: client?.user ?? { id: client?.userID ?? '', name: null, image: null },
        created_at: new Date().toISOString(),
        attachments,
        parent_id: parentId ?? null,
        reply_count: 0,
        reactions: [],
      }),
    [channel, client, deliver],
  );

  const retry = useCallback(
    async (id: string) => {
      const message = failed.current.get(id);
      if (message) await deliver(message);
    },
    [deliver],
  );

  const value = useMemo<ChannelContextValue>(
    () => ({
      channel,
      keyboardVerticalOffset,
      enforceUniqueReaction,
      canSend: overrideOwnCapabilities?.sendMessage ?? true,
      EmptyStateIndicator,
      local,
      thread,
      send,
      retry,
    }),
    [
      channel,
      keyboardVerticalOffset,
      enforceUniqueReaction,
      overrideOwnCapabilities?.sendMessage,
      EmptyStateIndicator,
      local,
      thread,
      send,
      retry,
    ],
  );
  return <ChannelContext.Provider value={value}>{children}</ChannelContext.Provider>;
}
