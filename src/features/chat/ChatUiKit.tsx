// The chat UI kit's overlay and chat context (chat client, Spanish texts, offline support) go
// here; until the chat feature brings them, the drawer's children render as they are.
import type { ReactNode } from 'react';

export function ChatUiProviders({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export default ChatUiProviders;
