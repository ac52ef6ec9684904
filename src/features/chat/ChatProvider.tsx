// The chat screens' current channel and thread; starts empty.
import { createContext, useMemo, useState, type ReactNode } from 'react';

export interface ChatContextValue {
  channel: unknown;
  setChannel: (channel: unknown) => void;
  thread: unknown;
  setThread: (thread: unknown) => void;
}

export const ChatContext = createContext<ChatContextValue>({
  channel: undefined,
  setChannel: () => {},
  thread: undefined,
  setThread: () => {},
});

export function ChatProvider({ children }: { children: ReactNode }) {
  const [channel, setChannel] = useState<unknown>();
  const [thread, setThread] = useState<unknown>();
  const value = useMemo(() => ({ channel, setChannel, thread, setThread }), [channel, thread]);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export default ChatProvider;
