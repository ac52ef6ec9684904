// The badge notices the gamification service writes for the signed-in cloud user, newest
// first, and the marking of one as seen.
import { useCallback, useEffect, useState } from 'react';

import { documentStore, Timestamp } from '@/platform/documentStore';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';

export interface BadgePopup {
  id: string;
  badgeId: string;
  type: string;
  stepId: string;
  createdAt: Date;
  viewedIt: boolean;
  viewedItTimestamp?: Date;
}

const popupsOf = (uid: string) => `users/${uid}/badgePopups`;

const asDate = (value: unknown): Date | undefined =>
  value instanceof Timestamp ? value.toDate() : value instanceof Date ? value : undefined;

function toPopup(id: string, data: Record<string, unknown>): BadgePopup {
  return {
    id,
    badgeId: String(data.badgeId ?? ''),
    type: String(data.type ?? ''),
    stepId: String(data.stepId ?? ''),
    createdAt: asDate(data.createdAt) ?? new Date(),
    viewedIt: data.viewedIt === true,
    viewedItTimestamp: asDate(data.viewedItTimestamp),
  };
}

export function useBadgeCompletionNotifications() {
  const { user } = useAuth();
  const uid = user?.uid ?? null;
  const [notifications, setNotifications] = useState<BadgePopup[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);

  // Another user's notices never stay on screen after a change of user.
  const [listedUid, setListedUid] = useState(uid);
  if (listedUid !== uid) {
    setListedUid(uid);
    setNotifications([]);
    if (uid) setLoading(true);
  }

  useEffect(() => {
    if (!uid) return;
    return documentStore()
      .collection(popupsOf(uid))
      .orderBy('createdAt', 'desc')
      .onSnapshot(
        (snapshot) => {
          setNotifications(snapshot.docs.map((doc) => toPopup(doc.id, doc.data())));
          setLoading(false);
        },
        (failure) => {
          console.warn('Error listening to badge notices', sanitizeError(failure));
          setError(failure);
          setLoading(false);
        },
      );
  }, [uid]);

  /**
   * Never throws. With the notice's document id that one is marked, so a notice the three
   * fields cannot find (no `stepId`, say) is not shown again and again.
   */
  const markAsViewed = useCallback(
    async (badgeId: string, type: string, stepId: string, id?: string) => {
      if (!uid) return;
      try {
        const seen = { viewedIt: true, viewedItTimestamp: Timestamp.now() };
        const collection = documentStore().collection(popupsOf(uid));
        if (id) {
          await collection.doc(id).update(seen);
          return;
        }
        const found = await collection
          .where('badgeId', '==', badgeId)
          .where('type', '==', type)
          .where('stepId', '==', stepId)
          .get();
        if (found.docs.length > 0) await found.docs[0].ref.update(seen);
      } catch (failure) {
        console.warn('Error marking badge notice', sanitizeError(failure));
        setError(failure);
      }
    },
    [uid],
  );

  return {
    notifications,
    hasNewNotification: notifications.some((n) => !n.viewedIt),
    loading,
    error,
    markAsViewed,
  };
}
