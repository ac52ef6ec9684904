// The topics tab's selection mode and the deletion of the selected topics. Only the own
// profile may delete: the deletion rewrites the signed-in user's list, so on anyone else's
// profile it would put that person's topics in place of the viewer's.
import { useCallback, useRef, useState } from 'react';

import { updateMyInformation } from '@/data/users/userService';
import { useAuth } from '@/session/authContext';
import { topicIdOf } from './topicIds';

export interface TopicSelection {
  selectionMode: boolean;
  setSelectionMode: (on: boolean) => void;
  selection: string[];
  /** Toggles a topic in the selection; does nothing outside the selection mode. */
  toggle: (topicId: string) => void;
  deleting: boolean;
  /** Resolves with whether a deletion was sent. */
  deleteSelected: () => Promise<boolean>;
}

/** `ownerEntries`: the owner's topic entries as their source holds them, null while unknown. */
export function useTopicSelection(
  ownerId: string,
  ownerEntries: readonly unknown[] | null,
): TopicSelection {
  const { userId, jwtUser } = useAuth();
  const [selectionMode, setSelectionMode] = useState(false);
  const [selection, setSelection] = useState<string[]>([]);
  const [deleting, setDeleting] = useState(false);
  const busy = useRef(false);
  const isMine = !!userId && ownerId === userId;

  const toggle = useCallback(
    (topicId: string) => {
      if (!selectionMode) return;
      setSelection((current) =>
        current.includes(topicId)
          ? current.filter((one) => one !== topicId)
          : [...current, topicId],
      );
    },
    [selectionMode],
  );

  const deleteSelected = useCallback(async () => {
    if (busy.current || !isMine || !jwtUser || !ownerEntries || selection.length === 0) {
      return false;
    }
    busy.current = true;
    setDeleting(true);
    try {
      const kept = ownerEntries
        .map(topicIdOf)
        .filter((id): id is string => id !== null && !selection.includes(id));
      // A failure is reported by the user service; the tab leaves the mode either way.
      await updateMyInformation({ topics: kept }, jwtUser).catch(() => undefined);
    } finally {
      busy.current = false;
      setSelectionMode(false);
      setSelection([]);
      setDeleting(false);
    }
    return true;
  }, [isMine, jwtUser, ownerEntries, selection]);

  return { selectionMode, setSelectionMode, selection, toggle, deleting, deleteSelected };
}
