// The two follow lists of a user, each from the source this tenant reads users from.
import { tenantConfig } from '@/config';
import { FollowList } from './FollowList';
import { useFollowRowsFromApi, useFollowRowsFromStore, type FollowKind } from './useFollowRows';

const EMPTY_TEXT: Record<FollowKind, string> = {
  followers: 'No hay seguidores',
  followings: 'Todavía no sigue a nadie',
};

function FromApi({ kind, id }: { kind: FollowKind; id: string }) {
  const { rows, loading } = useFollowRowsFromApi(kind, id);
  return (
    <FollowList
      rows={rows}
      loading={loading}
      emptyText={EMPTY_TEXT[kind]}
      testID={`follow-list-${kind}`}
    />
  );
}

function FromStore({ kind, id }: { kind: FollowKind; id: string }) {
  const { rows } = useFollowRowsFromStore(kind, id);
  return <FollowList rows={rows} emptyText={EMPTY_TEXT[kind]} testID={`follow-list-${kind}`} />;
}

function FollowPeople({ kind, id }: { kind: FollowKind; id: string }) {
  return tenantConfig.dataProvider === 'API' ? (
    <FromApi kind={kind} id={id} />
  ) : (
    <FromStore kind={kind} id={id} />
  );
}

/** The people who follow `id`. */
export function Followers({ id }: { id: string }) {
  return <FollowPeople kind="followers" id={id} />;
}

/** The people whom `id` follows. */
export function Followings({ id }: { id: string }) {
  return <FollowPeople kind="followings" id={id} />;
}
