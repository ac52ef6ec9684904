// The people who liked a post, with a name filter and a follow button on each row. The likers
// come from the GraphQL service, or from the synchronised object store when the tenant reads
// its users there.
import { useQuery } from '@apollo/client/react';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { tenantConfig } from '@/config';
import { likesUserAdapter, type LikesData, type UserSummary } from '@/data/adapters';
import { GET_LIKES_BY_POST_ID } from '@/data/graphql/documents';
import { useObjectByKey, useObjectQuery } from '@/data/objectDatabase';
import { objectIdFromText } from '@/platform/objectStore';
import { useAuth } from '@/session/authContext';
import { SearchInput } from '@/ui/SearchInput';
import { UserItem } from '@/ui/UserItem';
import { isObjectId } from './services/socialService';

export interface LikesScreenProps {
  route: { params?: { id?: unknown } };
}

/** The filter acts on the text as it stood this long after the last keystroke. */
export const FILTER_PAUSE_MS = 500;

const primary = tenantConfig.brand.colors.primary;

function useSettledText(text: string, delay: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delay);
    return () => clearTimeout(timer);
  }, [text, delay]);
  return settled;
}

/** The first of each `_id`, in the reply's order. */
function uniqueLikers(likers: UserSummary[]): UserSummary[] {
  const seen = new Set<string>();
  return likers.filter((liker) => {
    if (seen.has(liker._id)) return false;
    seen.add(liker._id);
    return true;
  });
}

function byName(likers: UserSummary[], text: string): UserSummary[] {
  const wanted = text.toLowerCase();
  if (!wanted) return likers;
  return likers.filter((liker) => !!liker.name && liker.name.toLowerCase().includes(wanted));
}

interface LikersListProps {
  /** Null while the likers are not known yet. */
  likers: UserSummary[] | null;
  followings: readonly string[] | null | undefined;
  failed?: boolean;
}

/** The search box and the list, the same for both sources. */
function LikersList({ likers, followings, failed = false }: LikersListProps) {
  const { userId } = useAuth();
  const [search, setSearch] = useState('');
  const settled = useSettledText(search, FILTER_PAUSE_MS);
  const shown = useMemo(() => (likers ? byName(likers, settled) : null), [likers, settled]);
  const following = useMemo(() => new Set(followings ?? []), [followings]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<UserSummary>) => (
      <UserItem
        item={item}
        isCurrentUser={userId === item._id}
        isFollowing={following.has(item._id)}
      />
    ),
    [userId, following],
  );

  let body;
  if (failed) {
    body = <Text style={styles.message}>No se pudieron cargar los me gustas</Text>;
  } else if (!shown) {
    body = (
      <ActivityIndicator
        size="large"
        color={primary}
        style={styles.spinner}
        testID="likes-loading"
      />
    );
  } else if (shown.length === 0) {
    body = <Text style={styles.message}>No hay me gustas</Text>;
  } else {
    body = (
      <FlashList
        testID="likes-list"
        data={shown}
        keyExtractor={(liker) => liker._id}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <SearchInput value={search} onChangeText={setSearch} placeholder="Buscar una persona" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function routeId(route: LikesScreenProps['route'] | undefined): string {
  const id = route?.params?.id;
  return typeof id === 'string' ? id : '';
}

/** The likers from the GraphQL service. */
export function LikesScreenFromApi({ route }: LikesScreenProps) {
  const { userMongo } = useAuth();
  const id = routeId(route);
  // An id from outside that is not a post id is never sent: there is nobody to list.
  const valid = isObjectId(id);
  const { data, error } = useQuery<LikesData, { id: string }>(GET_LIKES_BY_POST_ID, {
    variables: { id },
    skip: !valid,
  });
  const likers = useMemo(() => {
    if (!valid) return [];
    return data ? uniqueLikers(likesUserAdapter(data as LikesData)) : null;
  }, [valid, data]);

  return (
    <LikersList
      likers={likers}
      followings={userMongo?.followings}
      failed={valid && !!error && !data}
    />
  );
}

interface StoredPost {
  reactions?: readonly string[];
}

interface StoredUser {
  _id: { toHexString(): string };
  name?: string;
  userName?: string;
  avatarURL?: string;
  followings?: readonly string[];
}

/** The likers as the synchronised object store holds them; the list follows the store. */
export function LikesScreenFromStore({ route }: LikesScreenProps) {
  const { userId } = useAuth();
  const post = useObjectByKey<StoredPost>('posts', routeId(route));
  const me = useObjectByKey<StoredUser>('users', userId);
  const likerIds = useMemo(
    () =>
      (post?.reactions ?? [])
        .map((reaction) => objectIdFromText(reaction))
        .filter((objectId) => objectId !== null),
    [post],
  );
  // With no likers the filter matches nobody (an empty filter would match everyone).
  const users = useObjectQuery<StoredUser>('users', {
    filter: [{ field: '_id', op: 'in', value: likerIds }],
  });
  const likers = useMemo(
    () =>
      users.map((user) => ({
        _id: user._id.toHexString(),
        name: user.name,
        userName: user.userName,
        avatarURL: user.avatarURL,
      })),
    [users],
  );
  // A post not synchronised yet has nobody to list until it arrives.
  return <LikersList likers={post ? likers : []} followings={me?.followings} />;
}

/** Route `LikesScreen` {`id`}: who liked the post. */
export function LikesScreen(props: LikesScreenProps) {
  return tenantConfig.dataProvider === 'API' ? (
    <LikesScreenFromApi {...props} />
  ) : (
    <LikesScreenFromStore {...props} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12 },
  body: { flex: 1, marginTop: 12 },
  spinner: { marginTop: 24 },
  message: { marginTop: 24, textAlign: 'center', fontSize: 16, color: '#707070' },
});

export default LikesScreen;
