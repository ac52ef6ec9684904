// One page of the videos feed: the video, a title band while it is paused, the actions column,
// the footer and the comments sheet. The feed drives it through its handle; it also follows
// the feed's playing id itself and pauses when its screen loses focus.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { VideoView } from 'expo-video';
import { memo, useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Publication } from '@/data/adapters';
import { useAuth } from '@/session/authContext';
import { useMedia } from '../../services/mediaCache';
import { CommentsModal } from '../Comments/CommentsModal';
import { postIdText } from '../Post/postText';
import { Actions } from './Actions';
import { Footer } from './Footer';
import { onFormatNumber } from './onFormatNumber';
import { useFeedPlayer, type VideoCommands } from './useFeedPlayer';
import { usePageHeight } from './usePageHeight';
import { useVideoLike } from './useVideoLike';

/** What the feed calls on a page. */
export type VideoFeedItemHandle = VideoCommands;

export interface VideoFeedItemProps {
  publication: Publication;
  /** The `_id` text of the page that should play, or null. */
  currentPlayingId: string | null;
  ref?: Ref<VideoFeedItemHandle>;
}

function VideoFeedItemView({ publication, currentPlayingId, ref }: VideoFeedItemProps) {
  const { userId } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const pageHeight = usePageHeight();
  const postId = postIdText(publication._id);
  const uri = publication.uri ?? '';

  const { mediaUri, removeMedia } = useMedia(uri);
  const video = useFeedPlayer(uri, mediaUri, removeMedia);
  const { player, playing, play, stop, unLoad } = video;
  const { liked, likesCount, onLike } = useVideoLike(publication, postId);
  const [expanded, setExpanded] = useState(false);
  const [showComments, setShowComments] = useState(false);
  // The sheet is made on first opening and then kept, with what it holds.
  const [commentsMade, setCommentsMade] = useState(false);
  if (showComments && !commentsMade) setCommentsMade(true);

  useImperativeHandle(ref, () => ({ play, stop, unLoad }), [play, stop, unLoad]);

  // Also once when first shown.
  useEffect(() => {
    if (currentPlayingId === postId) play();
    else stop();
  }, [currentPlayingId, postId, play, stop]);

  // Coming back does not resume: the feed or the user starts the video again.
  useFocusEffect(useCallback(() => stop, [stop]));

  const toggle = () => (playing ? stop() : play());

  return (
    <View style={[styles.page, { height: pageHeight }]} testID={`video-item-${postId}`}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={video.onFirstFrame}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
        onPress={toggle}
        style={StyleSheet.absoluteFill}
      />
      {video.loading ? (
        <View style={styles.veil} pointerEvents="none" testID="video-loading">
          <ActivityIndicator size="large" color="#fff" accessibilityLabel="Cargando" />
        </View>
      ) : null}
      {!playing ? (
        <View style={[styles.band, { top: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={() => navigation.goBack()}
            style={styles.back}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color="#fff" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Reels
          </Text>
        </View>
      ) : null}
      <Actions
        onLike={onLike}
        onFormatNumber={onFormatNumber}
        likesCount={likesCount}
        post={publication}
        setShowComments={setShowComments}
        muted={video.muted}
        setMuted={video.setMuted}
        player={player}
        liked={liked}
      />
      <Footer
        userId={userId}
        post={publication}
        likesCount={likesCount}
        expanded={expanded}
        setExpanded={setExpanded}
        isPlaying={video.status?.isPlaying ?? false}
        player={player}
        duration={video.status?.durationMillis ?? 0}
        progress={video.progress}
        setProgress={video.setProgress}
      />
      {postId && commentsMade ? (
        <CommentsModal id={postId} showModal={showComments} setShowModal={setShowComments} />
      ) : null}
    </View>
  );
}

export const VideoFeedItem = memo(VideoFeedItemView);
VideoFeedItem.displayName = 'VideoFeedItem';

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  // A browser's video element keeps its own size unless it is given one.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  title: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
