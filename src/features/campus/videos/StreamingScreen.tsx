// The video library: published videos by tag and search text, played from a cached copy.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { SearchInput } from '@/features/groups/components/SearchInput';
import { getCachedVideoUri } from './getCachedVideoUri';
import { openOutside, playsInApp } from './openVideo';
import { StreamingItem } from './StreamingItem';
import { StreamingTag, StreamingTagVariant } from './StreamingTag';
import { usePublishedVideos } from './usePublishedVideos';
import { VideoPlayerModal } from './VideoPlayerModal';
import {
  drawTutorialHeights,
  durationText,
  shownVideos,
  STREAMING_TAGS,
  type StreamingTagId,
  type StreamingVideo,
} from './videos';

/**
 * These colours are for chips that are not selected; the selected chip's icon is white whatever
 * its tag.
 */
const TAG_ICONS: Record<StreamingTagId, { name: 'play' | 'broadcast'; color: string }> = {
  audiovisual: { name: 'play', color: '#333333' },
  podcast: { name: 'broadcast', color: '#818181' },
  tutorial: { name: 'broadcast', color: '#818181' },
};

interface LibraryCardProps {
  video: StreamingVideo;
  tutorial: boolean;
  /**
   * Without it the card works out its picture height from the window width.
   */
  height?: number;
  onOpen: (video: StreamingVideo) => void;
}

/**
 * Typing in the search or opening the player renders the screen again, but a card whose video,
 * height and onOpen are unchanged is skipped. The press handler is made in here, below the
 * comparison, so that a new function on each screen render does not defeat it.
 */
const LibraryCard = memo(function LibraryCard({
  video,
  tutorial,
  height,
  onOpen,
}: LibraryCardProps) {
  return (
    <StreamingItem
      id={video.id}
      type={video.type}
      status={video.status}
      uri={video.videoUrl}
      title={video.title ?? ''}
      duration={durationText(video.duration)}
      isLive={video.isStream === true}
      thumbnail={video.thumbnailUrl ?? ''}
      isVertical={!tutorial}
      customHeight={height}
      onPress={() => onOpen(video)}
    />
  );
});

/**
 * Videos arrive from the subscription, are narrowed by tag and search, and become cards. A press
 * goes through open, which ignores the video, sends it outside, or shows the player while a copy
 * is prepared. Visibility and address are separate states because the player is shown before there
 * is anything to play.
 */
export function StreamingScreen() {
  const { videos, loading } = usePublishedVideos();
  const [tag, setTag] = useState<StreamingTagId>('audiovisual');
  const [search, setSearch] = useState('');
  const [playerShown, setPlayerShown] = useState(false);
  const [, setChosen] = useState<StreamingVideo | null>(null);
  const [uri, setUri] = useState<string | null>(null);
  // Only the latest opening may hand its copy to the player.
  const opening = useRef(0);

  const shown = useMemo(() => shownVideos(videos, tag, search), [videos, tag, search]);
  // Drawn again only when the tutorial list changes, so opening the player keeps them.
  const tutorialHeights = useMemo(
    () => (tag === 'tutorial' ? drawTutorialHeights(shown) : new Map<string, number>()),
    [shown, tag],
  );

  // The empty dependency list is enough, since state setters and the ref never change identity and
  // everything else comes from the argument. It also keeps onOpen the same between renders, which
  // the memoized cards rely on.
  const open = useCallback((video: StreamingVideo) => {
    const url = video.videoUrl;
    // A card without an address has nothing to play.
    if (!url) return;
    if (!playsInApp(video)) {
      openOutside(url);
      return;
    }
    // Each opening takes the next number. Opened as 1, closed (2) and opened again as 3, the
    // screen ignores the copy asked for under 1, however late it arrives.
    const ticket = ++opening.current;
    setChosen(video);
    // Clearing the address first brings up the preparing view instead of the video played before.
    setUri(null);
    setPlayerShown(true);
    getCachedVideoUri(url, { isStream: video.isStream }).then((ready) => {
      if (opening.current === ticket) setUri(ready);
    });
  }, []);

  // Moving the counter on makes a copy still in preparation stale; without it, that copy would set
  // the address after the player was closed.
  const close = useCallback(() => {
    opening.current++;
    setPlayerShown(false);
    setUri(null);
  }, []);

  // Passed to the list as an element. A component function defined in here would be a new type on
  // every render, so the search field would be mounted again and lose focus while typing.
  const header = (
    <View style={styles.header}>
      <SearchInput placeHolder="Buscar videos o podcasts" value={search} onChangeText={setSearch} />
      <View style={styles.tags} accessibilityRole="tablist">
        {STREAMING_TAGS.map(({ label, id }) => (
          <StreamingTag
            key={id}
            label={label}
            variant={id === tag ? StreamingTagVariant.ACTIVE : StreamingTagVariant.INACTIVE}
            onPress={() => setTag(id)}
            icon={
              <MaterialCommunityIcons
                name={TAG_ICONS[id].name}
                size={18}
                color={id === tag ? '#FFFFFF' : TAG_ICONS[id].color}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            }
          />
        ))}
      </View>
    </View>
  );

  // The heights live outside the list's data, so they are passed as extraData to have the rows
  // drawn again when they change. They apply to tutorials only; cards of the other tags get a
  // fixed 130. An empty list shows the loading view until the first result or failure, then the
  // empty text.
  return (
    <View style={styles.screen}>
      <FlashList
        data={shown}
        numColumns={2}
        keyExtractor={(item) => item.id}
        extraData={tutorialHeights}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <View style={styles.empty}>
              <ActivityIndicator size="large" color={tenantConfig.brand.colors.primary} />
              <Text style={styles.emptyText}>Cargando videos...</Text>
            </View>
          ) : (
            <Text style={[styles.emptyText, styles.empty]}>No hay videos disponibles.</Text>
          )
        }
        renderItem={({ item }) => (
          <LibraryCard
            video={item}
            tutorial={tag === 'tutorial'}
            height={tag === 'tutorial' ? tutorialHeights.get(item.id) : 130}
            onOpen={open}
          />
        )}
      />
      <VideoPlayerModal visible={playerShown} uri={uri} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { padding: 16, gap: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { alignItems: 'center', padding: 32, gap: 12 },
  emptyText: { textAlign: 'center', color: '#818181', fontSize: 16 },
});
