// Each time another user's profile gains focus, the one-to-one chat channel with that user is
// made sure of. Nothing is shown and nothing is reported.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '@/session/authContext';
import { ChatClientStore } from '@/features/chat/ChatClientStore';
import { ensureProfileChannel } from '../../services/profileChannel';

function currentChatClient(): unknown {
  try {
    return ChatClientStore.client;
  } catch {
    // No chat client is installed: there is nothing to make sure of.
    return null;
  }
}

export function useProfileChannel(ownerId: string, isMyProfile: boolean): void {
  const { userId } = useAuth();
  const client = currentChatClient();
  useFocusEffect(
    useCallback(() => {
      if (isMyProfile || !client || !userId) return;
      void ensureProfileChannel(client, userId, ownerId);
    }, [client, userId, ownerId, isMyProfile]),
  );
}
