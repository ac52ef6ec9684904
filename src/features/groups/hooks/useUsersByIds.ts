// The user records of a list of ids, through the GraphQL client and its cache.
import { useEffect, useState } from 'react';

import { graphqlClient } from '@/data/graphql/client';
import { GET_USERS_BY_IDS } from '@/data/graphql/documents';
import type { MemberCandidate } from '../groupRecords';

interface UsersByIdsData {
  getUsersByIds?: { users?: MemberCandidate[] | null } | null;
}

export interface UsersByIds {
  loading: boolean;
  error: boolean;
  users: MemberCandidate[] | null;
}

/** Skipped while `ids` is empty: what was loaded before stays. */
export function useUsersByIds(ids: readonly string[]): UsersByIds {
  // The joined string stands in for the array in the effect's dependencies, so a caller that
  // builds a new array with the same ids on every render starts no new query; the same ids in
  // another order do.
  const key = ids.join(',');
  const [state, setState] = useState<UsersByIds>({
    loading: ids.length > 0,
    error: false,
    users: null,
  });
  useEffect(() => {
    if (!key) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState((s) => ({ ...s, loading: false }));
      return;
    }
    // The cleanup clears this when the ids change or the component unmounts, so a late answer for
    // an earlier list cannot overwrite the current one.
    let live = true;
    setState((s) => ({ ...s, loading: true, error: false }));
    graphqlClient
      .query<UsersByIdsData>({ query: GET_USERS_BY_IDS, variables: { ids: key.split(',') } })
      .then(
        ({ data }) => {
          // An answer without a list becomes an empty array, which leaves null to mean that no
          // lookup has succeeded yet.
          if (live)
            setState({ loading: false, error: false, users: data?.getUsersByIds?.users ?? [] });
        },
        (error: unknown) => {
          console.warn('Error loading users', error instanceof Error ? error.message : error);
          if (live) setState((s) => ({ ...s, loading: false, error: true }));
        },
      );
    return () => {
      live = false;
    };
  }, [key]);
  return state;
}
