// Where a profile's topics come from. In the "API" mode they are the records the session and
// the GraphQL client hold; in any other mode the synchronised `users` object's entries.
import { useQuery } from '@apollo/client/react';

import { tenantConfig } from '@/config';
import { useObjectQuery } from '@/data/objectDatabase';
import { objectIdFromText } from '@/platform/objectStore';
import { useAuth } from '@/session/authContext';
import {
  GET_PUBLIC_USER_BY_ID,
  profileIdFrom,
  type ProfileUserReply,
} from '../../services/profileService';

export const isApiMode = (): boolean => tenantConfig.dataProvider === 'API';

/**
 * The topic id of a stored entry, as text: a record's `id`, or the entry itself when the
 * synchronised store holds plain ids. Null for anything else.
 */
export function topicIdOf(entry: unknown): string | null {
  if (typeof entry === 'string') return entry || null;
  if (typeof entry === 'number') return String(entry);
  if (entry && typeof entry === 'object' && 'id' in entry) {
    const id = (entry as { id?: unknown }).id;
    return id === undefined || id === null || id === '' ? null : String(id);
  }
  return null;
}

export const topicIdsOf = (entries: readonly unknown[] | null | undefined): string[] =>
  (entries ?? []).map(topicIdOf).filter((id): id is string => id !== null);

interface UserTopicsObject {
  topics?: readonly unknown[];
}

/** The synchronised user object's topic entries, or null while there is no such object. */
export function useStoredUserTopics(userId: string | null | undefined): readonly unknown[] | null {
  const objectId = objectIdFromText(userId);
  const found = useObjectQuery<UserTopicsObject>('users', {
    filter: objectId
      ? [
          { field: '_id', op: '==', value: objectId },
          { field: 'tenantId', op: '==', value: tenantConfig.tenantId },
        ]
      : [{ field: 'tenantId', op: '==', value: '' }],
  });
  return objectId && found[0] ? (found[0].topics ?? []) : null;
}

/** The owner's topic entries in the "API" mode: the session's own, or the profile record's. */
function useApiOwnerTopics(ownerId: string): readonly unknown[] | null {
  const { userId, userMongo } = useAuth();
  const isMine = !!userId && ownerId === userId;
  const id = profileIdFrom(ownerId);
  const { data } = useQuery<ProfileUserReply>(GET_PUBLIC_USER_BY_ID, {
    variables: { id: id ?? '' },
    skip: isMine || !id,
  });
  if (isMine) return userMongo?.topics ?? null;
  return data?.getUserById?.user?.topics ?? null;
}

/** The profile owner's topic entries, as their mode's source holds them; null while unknown. */
export const useOwnerTopics: (ownerId: string) => readonly unknown[] | null = isApiMode()
  ? useApiOwnerTopics
  : useStoredUserTopics;

/** The signed-in user's topic entries that the add-topics modal starts from. */
function useApiOwnTopics(): readonly unknown[] | null {
  return useAuth().userMongo?.topics ?? null;
}

function useStoredOwnTopics(): readonly unknown[] | null {
  return useStoredUserTopics(useAuth().userId);
}

// In the "API" mode the session holds the user's topics; the synchronised store may be empty
// there, and seeding from it would let a save drop every topic not chosen again.
export const useOwnTopics: () => readonly unknown[] | null = isApiMode()
  ? useApiOwnTopics
  : useStoredOwnTopics;
