// One post, found by the id of its route (a shared link, a notice, a profile tile), followed
// by more posts of its author.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { publicationAdapter, type Publication } from '@/data/adapters';
import type { TabParamList } from '@/navigation/types';
import { useAuth } from '@/session/authContext';
import { postKey, uniquePosts } from './components/Home/feedPosts';
import { LivePostRow } from './components/Home/PostRow';
import { HALF_VISIBLE, usePlayingKey } from './components/Home/usePlayingKey';
import { getALlPostByUser, getPostById, isObjectId } from './services/socialService';

/** The post and at most nine more of its author. */
export const MAX_ROWS = 10;

const primary = tenantConfig.brand.colors.primary;

/** The route's id as text; an object id is taken by its text form. */
function idText(id: unknown): string {
  // Returned unchecked; isObjectId decides afterwards whether it may be used.
  if (typeof id === 'string') return id;
  if (
    id &&
    typeof id === 'object' &&
    typeof (id as { toHexString?: unknown }).toHexString === 'function'
  ) {
    // Recognised by its method and not by its class, so an id object from any copy of the library
    // is accepted.
    return (id as { toHexString: () => string }).toHexString();
  }
  // Anything else, a missing id included, becomes empty text and ends at the invalid link message.
  return '';
}

export function PublicationScreen() {
  const { params } = useRoute<RouteProp<TabParamList, 'PublicationScreen'>>();
  const { jwtUser } = useAuth();
  const isFocused = useIsFocused();
  // Kept as text so the effects below compare by value; a new id object with the same digits
  // triggers no new request.
  const id = idText(params?.id);
  const validId = isObjectId(id);

  const [post, setPost] = useState<Publication | null>(null);
  const [rows, setRows] = useState<Publication[]>([]);
  // Goes from true to false once and is never raised again. Later ids therefore load behind the
  // rows already shown, without the full-screen spinner.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { playing, onViewableItemsChanged } = usePlayingKey();
  const listRef = useRef<FlashListRef<Publication> | null>(null);
  // Read through a ref so that a renewed token is used by the next request but does not itself
  // start one.
  const tokenRef = useRef(jwtUser);
  const postRef = useRef(post);
  useEffect(() => {
    tokenRef.current = jwtUser;
  }, [jwtUser]);
  // Must stay above the effect that calls loadAuthorPosts: effects run in the order they are
  // declared, and that one reads this ref.
  useEffect(() => {
    postRef.current = post;
  }, [post]);

  useEffect(() => {
    if (!validId) return;
    // A reply for an id the screen has since left is dropped.
    let current = true;
    getPostById(id, tokenRef.current)
      .then((reply) => {
        const raw = reply.data?.post;
        // An unknown id gives a reply without a post, which is treated like a failure: nothing on
        // screen changes.
        if (!current || !raw) return;
        const shaped = publicationAdapter(raw);
        setPost(shaped);
        // The new post stands alone until its author's posts arrive, so rows of the previous
        // author are not mixed with it.
        setRows([shaped]);
      })
      .catch(() => {
        // A failed request or a post that cannot be shaped: what is shown stays.
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [id, validId]);

  // Fetches the author's posts for whatever post is shown now, and rebuilds all rows behind it.
  // Reading refs keeps this function the same across renders, so only a new post or an explicit
  // refresh runs it.
  const loadAuthorPosts = useCallback(async () => {
    const shown = postRef.current;
    if (!shown) return;
    setRefreshing(true);
    try {
      // Uses the nested user id first, then the flat one; a post with neither asks with empty
      // text.
      const authorId = shown.user?.id || shown.userUID || '';
      const result = await getALlPostByUser(authorId, tokenRef.current);
      // Compared by identity: if another post was set while this request was open, its reply
      // belongs to the old one and is dropped.
      if (result instanceof Error || postRef.current !== shown) return;
      const key = postKey(shown);
      // The shown post is put in front and taken out of the author's list, so it is not repeated
      // further down. With 15 others, the cut to MAX_ROWS keeps the post and the first nine.
      const others = result.map(publicationAdapter).filter((other) => postKey(other) !== key);
      setRows(uniquePosts([shown, ...others]).slice(0, MAX_ROWS) as Publication[]);
    } catch {
      // A list that cannot be shaped is a failed load: the rows stay.
    } finally {
      setRefreshing(false);
    }
  }, []);

  // On mount there is no post yet and the call returns at once; the real load follows when the
  // post is set.
  useEffect(() => {
    void loadAuthorPosts();
  }, [post, loadAuthorPosts]);

  // Back to the first row on every focus, and when the id changes while focused.
  useEffect(() => {
    if (isFocused) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [isFocused, id]);

  const refresh = useCallback(() => void loadAuthorPosts(), [loadAuthorPosts]);

  // Depends on playing, so a change of the playing row gives the list a new renderer and the rows
  // learn of it.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Publication>) => (
      <LivePostRow item={item} playing={playing} onRefresh={refresh} />
    ),
    [playing, refresh],
  );

  // Has to come before the loading check: with an invalid id no request starts, so loading would
  // stay true and the spinner would never end.
  if (!validId) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>El enlace de la publicación no es válido.</Text>
      </View>
    );
  }

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="publication-loading" size="large" color={primary} />
      </View>
    );
  }

  // Reached when no post has loaded so far; a failure after a successful load keeps the earlier
  // rows.
  if (!post) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>No hay publicaciones</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlashList
        ref={listRef}
        testID="publication-rows"
        data={rows}
        keyExtractor={postKey}
        renderItem={renderItem}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={HALF_VISIBLE}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[primary]}
            tintColor={primary}
          />
        }
        ListFooterComponent={
          refreshing ? (
            <ActivityIndicator
              testID="author-posts-loading"
              size="large"
              color={primary}
              style={styles.footer}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  message: { fontFamily: 'Roboto_500Medium', fontSize: 16, color: '#707070', textAlign: 'center' },
  footer: { paddingVertical: 24 },
});

export default PublicationScreen;
