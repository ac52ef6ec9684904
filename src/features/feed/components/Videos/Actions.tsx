// The column of controls on the right of a video: like, comments, share and sound.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { VideoPlayer } from 'expo-video';
import { memo, useCallback, type Dispatch, type SetStateAction } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '../../../../config';
import type { Publication } from '../../../../data/adapters';
import { postIdText, postShareLink } from '../Post/postText';
import { setPlayerMuted } from './useFeedPlayer';

export interface ActionsProps {
  onLike: () => void;
  onFormatNumber: (value: number) => string;
  likesCount: number;
  post: Publication;
  setShowComments: Dispatch<SetStateAction<boolean>>;
  muted: boolean;
  setMuted: (muted: boolean) => void;
  player: VideoPlayer;
  liked: boolean;
}

const LIKED = tenantConfig.brand.colors.primary;

function ActionsView({
  onLike,
  onFormatNumber,
  likesCount,
  post,
  setShowComments,
  muted,
  setMuted,
  player,
  liked,
}: ActionsProps) {
  const postId = postIdText(post._id);

  const share = useCallback(() => {
    try {
      Share.share({ message: postShareLink(postId) }).catch(() => {
        /* a dismissed or missing share sheet changes nothing */
      });
    } catch {
      /* same */
    }
  }, [postId]);

  const toggleSound = () => {
    const next = !muted;
    setMuted(next);
    setPlayerMuted(player, next);
  };

  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Me gusta"
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.action}
        hitSlop={8}
      >
        <MaterialCommunityIcons
          name={liked ? 'heart' : 'heart-outline'}
          size={34}
          color={liked ? LIKED : '#fff'}
        />
        <Text style={styles.count} testID="video-likes">
          {onFormatNumber(likesCount)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Comentarios"
        onPress={() => setShowComments((shown) => !shown)}
        style={styles.action}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="comment-outline" size={32} color="#fff" />
        <Text style={styles.count} testID="video-comments">
          {onFormatNumber(post.comments?.length ?? 0)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compartir"
        onPress={share}
        style={styles.action}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="share" size={34} color="#fff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Activar sonido' : 'Silenciar'}
        onPress={toggleSound}
        style={styles.action}
        hitSlop={8}
      >
        <MaterialCommunityIcons
          name={muted ? 'volume-off' : 'volume-high'}
          size={30}
          color="#fff"
        />
      </Pressable>
    </View>
  );
}

export const Actions = memo(ActionsView);

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 10, top: '38%', alignItems: 'center', gap: 18 },
  action: { alignItems: 'center', minWidth: 44 },
  count: { color: '#fff', fontSize: 13, fontWeight: '600', marginTop: 2 },
});
