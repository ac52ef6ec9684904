// The chat kit round the drawer: the app's one chat client, Spanish texts, offline support,
// and pictures stored under the signed-in user's files.
import { useCallback, type ReactNode } from 'react';

import { uploadFile } from '@/data/cloud';
import type { ChatClient } from '@/platform/chat';
import { ChatUiProviders as KitProviders } from '@/platform/chat/ui/context';
import { useAuth } from '@/session/authContext';
import { ChatClientStore } from './ChatClientStore';

function installedClient(): ChatClient | null {
  try {
    return ChatClientStore.client;
  } catch {
    return null;
  }
}

export function ChatUiProviders({ children }: { children: ReactNode }) {
  const { userId } = useAuth();
  const uploadImage = useCallback((uri: string) => uploadFile(userId ?? '', uri), [userId]);
  return (
    <KitProviders client={installedClient()} language="es" offlineSupport uploadImage={uploadImage}>
      {children}
    </KitProviders>
  );
}

export default ChatUiProviders;
