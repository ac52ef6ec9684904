// Chat users found by name, the text debounced: one query per pause in typing, none for an
// empty text. A failed search keeps the previous list; a late reply of an older text is dropped.
import { useEffect, useState } from 'react';

import type { ChatUser } from '@/platform/chat';
import { ChatClientStore } from './ChatClientStore';

export function useUserSearch(text: string, delay: number): ChatUser[] {
  const [debounced, setDebounced] = useState(text);
  const [users, setUsers] = useState<ChatUser[]>([]);

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(text), delay);
    return () => clearTimeout(timer);
  }, [text, delay]);

  useEffect(() => {
    if (!debounced) return;
    let current = true;
    ChatClientStore.client
      .searchUsers({ name: { $autocomplete: debounced } })
      .then((found) => {
        if (current) setUsers(found);
      })
      .catch((error: unknown) => {
        console.log('User search error: ', error instanceof Error ? error.message : error);
      });
    return () => {
      current = false;
    };
  }, [debounced]);

  // An empty text has no results; a failed search leaves the last list standing.
  return debounced ? users : NONE;
}

const NONE: ChatUser[] = [];
