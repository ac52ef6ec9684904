// A group's page: its posts, newest first as the service lists them, drawn with the feed's
// post card, and the button that opens the composer for this group.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { publicationAdapter, type Publication } from '@/data/adapters';
import { Post } from '@/features/feed/components/Post/Post';
import { getAllPostsGroups } from '@/features/feed/services/socialService';
import { useAuth } from '@/session/authContext';

// A group id becomes the `namespace` of its posts; anything else from a link is refused.
const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PAGE_SIZE = 20;

export const isGroupId = (value: unknown): value is string =>
  typeof value === 'string' && GROUP_ID.test(value);

function shape(posts: unknown[]): Publication[] {
  const out: Publication[] = [];
  for (const post of posts) {
    try {
      out.push(publicationAdapter(post as Parameters<typeof publicationAdapter>[0]));
    } catch {
      // A post the service sent without its id or lists is left out, not the whole page.
    }
  }
  return out;
}

const GroupPost = memo(function GroupPost({
  item,
  onRefresh,
}: {
  item: Publication;
  onRefresh: () => void;
}) {
  return <Post item={item} onRefresh={onRefresh} />;
});

export function GroupScreen() {
  const route = useRoute();
  const navigation = useNavigation<any>();
  const { jwtUser, userMongo } = useAuth();
  const groupId = (route.params as { groupId?: unknown } | undefined)?.groupId;
  const validId = isGroupId(groupId) ? groupId : null;
  // The posts with the group they belong to: another group's list never shows under this id.
  const [result, setResult] = useState<{ groupId: string; posts: Publication[] } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest load may show: a group changed meanwhile discards older answers.
  const latest = useRef(0);
  const token = useRef(jwtUser);
  useEffect(() => {
    token.current = jwtUser;
  }, [jwtUser]);

  const load = useCallback(async () => {
    if (!validId) return;
    const run = ++latest.current;
    const list = await getAllPostsGroups(PAGE_SIZE, 0, 'all', validId, token.current);
    if (run !== latest.current) return;
    setResult({ groupId: validId, posts: shape(list) });
    setRefreshing(false);
  }, [validId]);

  useEffect(() => {
    void load();
  }, [load]);

  const loading = !result || result.groupId !== validId;
  const posts = useMemo(() => (loading ? [] : result.posts), [loading, result]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const blacklist = userMongo?.blacklist;
  const visible = useMemo(
    () =>
      blacklist?.length ? posts.filter((p) => !p.userUID || !blacklist.includes(p.userUID)) : posts,
    [posts, blacklist],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Publication>) => <GroupPost item={item} onRefresh={refresh} />,
    [refresh],
  );

  if (!validId) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>No encontramos este grupo.</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={tenantConfig.brand.colors.tertiary} size="large" />
        </View>
      ) : (
        <FlashList
          testID="group-posts"
          data={visible}
          keyExtractor={(item, index) => `${item._id.toHexString()}-${index}`}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            <Text style={styles.message}>Aún no hay publicaciones en este grupo.</Text>
          }
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nueva publicación"
        onPress={() =>
          navigation.navigate('PublicationsStackNavigator', {
            screen: 'SelectMediaScreen',
            params: { namespace: validId },
          })
        }
        style={styles.add}
      >
        <Ionicons name="add" size={30} color="#2E2E2E" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { padding: 24, fontSize: 15, color: '#656565', textAlign: 'center' },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

export default GroupScreen;
