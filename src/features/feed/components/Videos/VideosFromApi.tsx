// The videos feed: one video a page, scrolled vertically; the page at least half on screen
// plays and every other one is paused. Each focus loads again: the opened video first, or the
// first page of videos added to what is shown.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';

import type { Publication } from '@/data/adapters';
import { useAuth } from '@/session/authContext';
import { HALF_VISIBLE } from '../Home/usePlayingKey';
import { usePageHeight } from './usePageHeight';
import { VideoFeedItem, type VideoFeedItemHandle } from './VideoFeedItem';
import { appendUnique, loadOpenedVideo, loadVideoPage, videoKey } from './videoFeed';

export interface VideosRouteProps {
  /** `id` is the post to open first; `uri` and `poster` are not read. */
  route: { params?: { id?: unknown; uri?: unknown; poster?: unknown } | null };
}

export const NO_VIDEOS_TEXT = 'No hay videos disponibles';

/** The opened post's id from the route, as text; undefined without one. */
function openedId(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : String(value);
}

type HandleRef = (handle: VideoFeedItemHandle | null) => void;

export function VideosFromApi({ route }: VideosRouteProps) {
  const { jwtUser } = useAuth();
  const id = openedId(route.params?.id);
  const pageHeight = usePageHeight();
  const focused = useIsFocused();

  const [list, setList] = useState<Publication[]>([]);
  const [loading, setLoading] = useState(false);
  const [playingId, setPlayingId] = useState<string | null>(null);
  const listRef = useRef<FlatList<Publication>>(null);

  // Read by loads that end after a later render.
  const token = useRef(jwtUser);
  useEffect(() => {
    token.current = jwtUser;
  }, [jwtUser]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only the latest load changes the list; plain loads under way keep the spinner.
  const latestLoad = useRef(0);
  const plainLoads = useRef(0);
  const shownFor = useRef<string | undefined>(undefined);

  const plainLoad = useCallback(async (load: number) => {
    plainLoads.current += 1;
    setLoading(true);
    try {
      const added = await loadVideoPage(token.current);
      if (mounted.current && load === latestLoad.current) {
        setList((current) => appendUnique(current, added));
      }
    } catch {
      // A post that cannot be shaped: the list stays as it was.
    } finally {
      plainLoads.current -= 1;
      if (mounted.current) setLoading(plainLoads.current > 0);
    }
  }, []);

  const openedLoad = useCallback(
    async (opened: string, load: number) => {
      const result = await loadOpenedVideo(opened, token.current);
      if (!mounted.current || load !== latestLoad.current) return;
      if (result.kind === 'plain') {
        await plainLoad(load);
        return;
      }
      if (result.kind !== 'list') return;
      setList(result.list);
      // Another video was chosen: its page is the first one.
      if (shownFor.current !== opened)
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      shownFor.current = opened;
    },
    [plainLoad],
  );

  useFocusEffect(
    useCallback(() => {
      const load = ++latestLoad.current;
      if (id === undefined) void plainLoad(load);
      else void openedLoad(id, load);
    }, [id, plainLoad, openedLoad]),
  );

  // The pages' handles, by `_id` text; one ref callback per page for its whole life.
  const handles = useRef(new Map<string, VideoFeedItemHandle>());
  const handleRefs = useRef(new Map<string, HandleRef>());
  const handleRef = useCallback((key: string): HandleRef => {
    let callback = handleRefs.current.get(key);
    if (!callback) {
      callback = (handle) => {
        if (handle) handles.current.set(key, handle);
        else handles.current.delete(key);
      };
      handleRefs.current.set(key, callback);
    }
    return callback;
  }, []);

  // The list wants one callback for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Publication>[] }) => {
      const first = viewableItems.find((token) => token.isViewable && token.item);
      const next = first ? videoKey(first.item) : null;
      setPlayingId(next);
      handles.current.forEach((handle, key) => (key === next ? handle.play() : handle.stop()));
    },
    [],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Publication>) => (
      <VideoFeedItem
        ref={handleRef(videoKey(item))}
        publication={item}
        currentPlayingId={playingId}
      />
    ),
    [handleRef, playingId],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Publication> | null | undefined, index: number) => ({
      length: pageHeight,
      offset: pageHeight * index,
      index,
    }),
    [pageHeight],
  );

  const statusBar = focused ? <StatusBar style="light" /> : null;

  if (loading && list.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]}>
        {statusBar}
        <ActivityIndicator
          size="large"
          color="#fff"
          accessibilityLabel="Cargando"
          testID="videos-loading"
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {statusBar}
      <FlatList
        ref={listRef}
        testID="videos-feed"
        data={list}
        keyExtractor={videoKey}
        renderItem={renderItem}
        extraData={playingId}
        getItemLayout={getItemLayout}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={HALF_VISIBLE}
        pagingEnabled
        snapToInterval={pageHeight}
        snapToAlignment="start"
        disableIntervalMomentum
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        ListEmptyComponent={
          <View style={[styles.centred, { height: pageHeight }]}>
            <Text style={styles.empty}>{NO_VIDEOS_TEXT}</Text>
          </View>
        }
        style={styles.screen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
