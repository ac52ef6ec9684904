// The bottom of a video: its author, its caption, who liked it and, while it is paused, the
// progress bar to move through it.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { VideoPlayer } from 'expo-video';
import { memo, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { Publication } from '@/data/adapters';
import { BLUR_HASH } from '@/ui/constants';
import { decorative } from '@/ui/decorative';
import { postIdText } from '../Post/postText';
import { ProgressSlider } from './ProgressSlider';
import { seekPlayer } from './useFeedPlayer';

export interface FooterProps {
  /** The session's user id. */
  userId: string | null;
  post: Publication;
  likesCount: number;
  expanded: boolean;
  setExpanded: Dispatch<SetStateAction<boolean>>;
  /** Whether the player's last report says it plays. */
  isPlaying: boolean;
  player: VideoPlayer;
  /** The video's length in milliseconds. */
  duration: number;
  /** 0 to 1. */
  progress: number;
  setProgress: (progress: number) => void;
}

/** Captions longer than this many UTF-16 code units are cut until tapped. */
export const CAPTION_LIMIT = 100;

/** The caption as shown: cut to 100 code units and "..." while long and not expanded. */
export function videoCaption(description: string, expanded: boolean): string {
  if (description.length <= CAPTION_LIMIT) return description.trim();
  return expanded ? description : description.slice(0, CAPTION_LIMIT) + '...';
}

const primary = tenantConfig.brand.colors.primary;

function FooterView({
  userId,
  post,
  likesCount,
  expanded,
  setExpanded,
  isPlaying,
  player,
  duration,
  progress,
  setProgress,
}: FooterProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const author = post.user;
  const userName = author?.userName ?? '';
  const shownName = author?.name || userName;
  const authorId = post.userUID ?? '';

  const openAuthor = () => {
    if (!authorId) return;
    if (userId !== authorId) navigation.navigate('ProfileScreen', { id: authorId });
    // The own profile lives inside its tab's stack.
    else
      navigation.navigate('MyProfileStackNavigator', {
        screen: 'MyProfileScreen',
        params: { id: authorId },
      });
  };

  const seek = (released: number) => {
    setProgress(released);
    seekPlayer(player, released * duration);
  };

  return (
    <LinearGradient
      colors={['transparent', 'rgba(0,0,0,0.8)']}
      style={styles.footer}
      pointerEvents="box-none"
    >
      <Pressable
        // Named by the name it shows (the avatar is hidden), so voice control finds it too.
        accessibilityRole="button"
        onPress={openAuthor}
        style={styles.author}
      >
        {author?.avatarURL ? (
          <Image
            source={{ uri: author.avatarURL }}
            {...decorative}
            placeholder={{ blurhash: BLUR_HASH }}
            cachePolicy="disk"
            style={styles.avatar}
          />
        ) : (
          <View style={[styles.avatar, styles.initial]} aria-hidden>
            <Text style={styles.initialText}>{(Array.from(userName)[0] ?? '').toUpperCase()}</Text>
          </View>
        )}
        <Text style={styles.name}>{shownName}</Text>
      </Pressable>
      {post.description ? (
        <Text
          style={styles.caption}
          onPress={() => setExpanded((value) => !value)}
          testID="video-caption"
        >
          {videoCaption(post.description, expanded)}
        </Text>
      ) : null}
      <Text style={styles.likes}>
        {'Les gusta a '}
        <Text
          accessibilityRole="link"
          style={styles.strong}
          onPress={() => navigation.navigate('LikesScreen', { id: postIdText(post._id) })}
        >
          {`${likesCount} personas`}
        </Text>
      </Text>
      {!isPlaying ? <ProgressSlider value={progress} onSlidingComplete={seek} /> : null}
    </LinearGradient>
  );
}

export const Footer = memo(FooterView);

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingTop: 40,
    paddingBottom: 8,
  },
  author: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8 },
  avatar: { width: 33, height: 33, borderRadius: 16.5, overflow: 'hidden' },
  initial: { backgroundColor: primary, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  name: { color: '#fff', fontSize: 15, fontWeight: '700' },
  caption: { color: '#fff', fontSize: 14, lineHeight: 19, marginTop: 8 },
  likes: { color: '#fff', fontSize: 14, marginTop: 8 },
  strong: { fontWeight: '700' },
});
