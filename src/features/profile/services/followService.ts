// The follow lists of one user, read through the GraphQL client. Both use the client's
// default cache policy: a list it already holds for the same user is answered from memory.
import { graphqlClient } from '@/data/graphql/client';
import {
  followUserAdapter,
  followingsUserAdapter,
  type FollowersData,
  type FollowingsData,
  type UserSummary,
} from '@/data/adapters';
import { GET_FOLLOWERS_BY_USER_ID, GET_FOLLOWINGS_BY_USER_ID } from '@/data/graphql/documents';
import { isObjectIdText } from '@/platform/objectStore';

/** The first row of each user, in the order of the answer. */
export function withoutRepeatedUsers(rows: readonly UserSummary[]): UserSummary[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = String(row._id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Never throws: any failure, an id that is not a user id included (nothing is sent for it),
 * gives an empty list. The people who follow `id`, each once.
 */
export async function getFollowers(id: string): Promise<UserSummary[]> {
  if (!isObjectIdText(id)) return [];
  try {
    const { data } = await graphqlClient.query<FollowersData>({
      query: GET_FOLLOWERS_BY_USER_ID,
      variables: { id },
    });
    return withoutRepeatedUsers(followUserAdapter(data));
  } catch {
    return [];
  }
}

/**
 * Never throws: any failure, an id that is not a user id included (nothing is sent for it),
 * gives an empty list. The people whom `id` follows, each once.
 */
export async function getFollowings(id: string): Promise<UserSummary[]> {
  if (!isObjectIdText(id)) return [];
  try {
    const { data } = await graphqlClient.query<FollowingsData>({
      query: GET_FOLLOWINGS_BY_USER_ID,
      variables: { id },
    });
    return withoutRepeatedUsers(followingsUserAdapter(data));
  } catch {
    return [];
  }
}
