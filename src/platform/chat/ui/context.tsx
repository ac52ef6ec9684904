// The chat kit's providers: the client every kit piece talks to, its language and the way a
// picked picture becomes an address that a message can carry.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ChatClient } from '../types';

export interface ChatUiSettings {
  client: ChatClient | null;
  /** Texts and dates of the kit; only "es" is carried. */
  language: 'es';
  /** Keeps the last lists and channels on screen while the connection is down. */
  offlineSupport: boolean;
  /** Stores a picked picture and resolves with its download address. */
  uploadImage?: (uri: string) => Promise<string>;
}

const ChatUiContext = createContext<ChatUiSettings>({
  client: null,
  language: 'es',
  offlineSupport: false,
});

export function ChatUiProviders({
  client,
  language = 'es',
  offlineSupport = false,
  uploadImage,
  children,
}: Partial<ChatUiSettings> & { children: ReactNode }) {
  const value = useMemo(
    () => ({ client: client ?? null, language, offlineSupport, uploadImage }),
    [client, language, offlineSupport, uploadImage],
  );
  return <ChatUiContext.Provider value={value}>{children}</ChatUiContext.Provider>;
}

export const useChatUi = (): ChatUiSettings => useContext(ChatUiContext);
