// Where a follow list's rows come from: the services (tenants reading users through the API)
// or the synchronised object database, which keeps its list current by itself.
import { useEffect, useMemo, useState } from 'react';

import { tenantConfig } from '@/config';
import type { UserSummary } from '@/data/adapters';
import { useObjectByKey, useObjectQuery } from '@/data/objectDatabase';
import { objectIdFromText } from '@/platform/objectStore';
import { getFollowers, getFollowings } from '../../services/followService';
import type { FollowRow } from './FollowList';

export type FollowKind = 'followers' | 'followings';

export interface FollowRows {
  rows: readonly FollowRow[];
  loading: boolean;
}

const NO_ROWS: readonly FollowRow[] = [];

/** The rows of `id`'s list through the services; fetched once per user. */
export function useFollowRowsFromApi(kind: FollowKind, id: string): FollowRows {
  const [state, setState] = useState<{ for: string; rows: readonly UserSummary[] } | null>(null);
  useEffect(() => {
    let current = true;
    const load = kind === 'followers' ? getFollowers : getFollowings;
    void load(id).then((rows) => {
      // A reply for a user no longer shown is dropped.
      if (current) setState({ for: id, rows });
    });
    return () => {
      current = false;
    };
  }, [kind, id]);
  const ready = state?.for === id;
  return { rows: ready ? state.rows : NO_ROWS, loading: !ready };
}

interface SyncedPerson {
  followers?: readonly string[];
  followings?: readonly string[];
}

/** The rows of `id`'s list in the synchronised store, this tenant's users only, live. */
export function useFollowRowsFromStore(kind: FollowKind, id: string): FollowRows {
  const owner = useObjectByKey<SyncedPerson>('users', id);
  const listed = owner?.[kind];
  const ids = useMemo(
    () => (listed ?? []).map(objectIdFromText).filter((value) => value !== null),
    [listed],
  );
  const rows = useObjectQuery<FollowRow>('users', {
    filter: [
      { field: '_id', op: 'in', value: ids },
      { field: 'tenantId', op: '==', value: tenantConfig.tenantId },
    ],
  });
  return { rows: owner ? rows : NO_ROWS, loading: false };
}
