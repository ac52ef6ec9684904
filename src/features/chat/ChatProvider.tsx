// The chat screens' open channel and thread, so one screen can hand a channel to the next
// before it opens it; both start empty when the drawer mounts.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ChatChannel, ChatMessage } from '@/platform/chat';

export interface ChatContextValue {
  channel?: ChatChannel | null;
  setChannel?: (channel: ChatChannel | null) => void;
  thread?: ChatMessage | null;
  setThread?: (thread: ChatMessage | null) => void;
}

/** Outside a provider there is nothing: no channel, no thread, no setters. */
export const ChatContext = createContext<ChatContextValue>({});

export function ChatProvider({ children }: { children: ReactNode }) {
  const [channel, setChannel] = useState<ChatChannel | null>(null);
  const [thread, setThread] = useState<ChatMessage | null>(null);
  const value = useMemo(() => ({ channel, setChannel, thread, setThread }), [channel, thread]);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export const useChat = (): ChatContextValue => useContext(ChatContext);

export default ChatProvider;
