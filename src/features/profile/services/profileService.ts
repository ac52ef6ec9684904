// What the profile pages read of the services: another user's public record, that user's posts
// with their device cache, and the small rules both profile pages share (ids, counts, links,
// the block list).
import { gql } from '@apollo/client';
import type { ObjectId } from 'bson';

import { tenantConfig } from '@/config';
import { publicationAdapter, type Publication } from '@/data/adapters';
import { readJson, writeJson } from '@/data/fastStorage';
import { ENTREPRENEURSHIP_FIELDS } from '@/data/graphql/documents';
import type { EntrepreneurProfile } from '@/data/users/generalUser';
import { captureException } from '@/platform/crashReporter';
import { getALlPostByUser, isObjectId } from '@/features/feed/services/socialService';

/**
 * Another user's record as a profile page reads it. Only public fields are asked for: contact
 * data, the document number and the push token of other people are never fetched. The service
 * reduces another user's `blacklist` to the viewer's own id when the viewer is on it.
 */
export const GET_PUBLIC_USER_BY_ID = gql`
  query GetUserById($id: String!) {
    getUserById(id: $id) {
      user {
        id
        name
        userName
        avatarURL
        isPrivate
        createdAt
        topics {
          id
          name
          logo
          color
        }
        followings {
          id
        }
        followers {
          id
        }
        blacklist
        state
        isVerified
        isEntrepreneur
        ${ENTREPRENEURSHIP_FIELDS}
      }
    }
  }
`;

export interface ProfileTopic {
  id: string;
  name?: string | null;
  logo?: string | null;
  color?: string | null;
}

export interface ProfileUser {
  id: string;
  name?: string | null;
  userName?: string | null;
  avatarURL?: string | null;
  isPrivate?: boolean | null;
  createdAt?: string | null;
  topics?: ProfileTopic[] | null;
  followings?: { id: string }[] | null;
  followers?: { id: string }[] | null;
  blacklist?: string[] | null;
  state?: string | null;
  isVerified?: boolean | null;
  isEntrepreneur?: boolean | null;
  entrepreneurship?: EntrepreneurProfile | null;
}

export interface ProfileUserReply {
  getUserById?: { user?: ProfileUser | null } | null;
}

/** A post of a profile grid: shaped by the adapter, or read back from the cache as JSON. */
export type ProfilePost = Omit<Publication, '_id' | 'createdAt'> & {
  _id: ObjectId | string;
  createdAt?: Date | string | null;
};

/**
 * The id of a profile route as the services write it (24 lower-case hexadecimal digits); null
 * for anything that is not a user id.
 */
export function profileIdFrom(param: unknown): string | null {
  const text = typeof param === 'number' ? String(param) : param;
  return isObjectId(text) ? text.toLowerCase() : null;
}

/** The cache key of a user's posts, shared by both profile pages. */
export const publicationsCacheKey = (userId: string): string => 'publications_' + userId;

/** The posts last stored for a user, or null when there are none (or they do not parse). */
export function readCachedPublications(userId: string): ProfilePost[] | null {
  const stored = readJson<unknown>(publicationsCacheKey(userId));
  return Array.isArray(stored) ? (stored as ProfilePost[]) : null;
}

export function writeCachedPublications(userId: string, posts: readonly ProfilePost[]): void {
  writeJson(publicationsCacheKey(userId), posts);
}

/**
 * Returns the failure in place of the list; never throws. A user's posts, shaped. A failed call
 * was reported by the posts service; a reply that cannot be shaped is reported here.
 */
export async function getUserPublications(
  userId: string,
  token: string | null | undefined,
): Promise<Publication[] | Error> {
  const result = await getALlPostByUser(userId, token);
  if (result instanceof Error) return result;
  try {
    return result.map(publicationAdapter);
  } catch (error) {
    captureException(new Error('Error shaping posts by user'), { extra: { error } });
    return error instanceof Error ? error : new Error('The posts could not be shaped');
  }
}

/** The web address of a profile: the same path opens it in the app as a deep link. */
export function profileShareLink(userId: string): string {
  return `${tenantConfig.urlWebApp}/profiles/${encodeURIComponent(userId)}`;
}

/** The display name: the name, else the user name, else "Sin nombre". */
export function profileDisplayName(user: Pick<ProfileUser, 'name' | 'userName'>): string {
  return user.name || user.userName || 'Sin nombre';
}

/** How many different users a follow list holds; a missing list holds none. */
export function distinctIdCount(list: readonly { id: string }[] | null | undefined): number {
  return new Set((list ?? []).map((entry) => entry.id)).size;
}

/** Whether `viewerId` is among the followers. */
export function isFollowedBy(
  followers: readonly { id: string }[] | null | undefined,
  viewerId: string | null | undefined,
): boolean {
  return !!viewerId && (followers ?? []).some((entry) => entry.id === viewerId);
}

/**
 * The block list after blocking or unblocking `userId`: each id once, in the order first met;
 * a blocked id goes at the end, an unblocked one is gone entirely.
 */
export function nextBlacklist(
  current: readonly string[] | null | undefined,
  userId: string,
  block: boolean,
): string[] {
  const ids = new Set(current ?? []);
  if (block) ids.add(userId);
  else ids.delete(userId);
  return [...ids];
}
