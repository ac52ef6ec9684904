// The column of controls on the right of a video: like, comments, share and sound.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { VideoPlayer } from 'expo-video';
import { memo, useCallback, type ComponentProps, type Dispatch, type SetStateAction } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { Publication } from '@/data/adapters';
import { postIdText, postShareLink } from '../Post/postText';
import { setPlayerMuted } from './useFeedPlayer';
import { toggleState } from '@/ui/toggleState';

export interface ActionsProps {
  onLike: () => void;
  onFormatNumber: (value: number) => string;
  /**
   * The page keeps this count beside liked, so a like moves both at once; the comments figure is
   * read from post instead.
   */
  likesCount: number;
  post: Publication;
  setShowComments: Dispatch<SetStateAction<boolean>>;
  muted: boolean;
  setMuted: (muted: boolean) => void;
  player: VideoPlayer;
  liked: boolean;
}

const LIKED = tenantConfig.brand.colors.primary;

interface ActionButtonProps {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconSize: number;
  iconColor?: string;
  onPress: () => void;
  selected?: boolean;
  /** The number under the glyph, with its test id. */
  count?: string;
  countTestID?: string;
}

/**
 * Only an undefined count leaves the number out: an empty string would still draw the Text and end
 * the spoken label in a comma. Passing iconColor as undefined selects the white default, which is
 * how the heart loses its tint when the post is not liked.
 */
function ActionButton({
  label,
  icon,
  iconSize,
  iconColor = '#fff',
  onPress,
  selected,
  count,
  countTestID,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The number shown is read with the name: "Me gusta, 3".
      accessibilityLabel={count === undefined ? label : `${label}, ${count}`}
      {...toggleState(selected)}
      onPress={onPress}
      style={styles.action}
      hitSlop={8}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={iconColor} aria-hidden />
      {count === undefined ? null : (
        <Text style={styles.count} testID={countTestID}>
          {count}
        </Text>
      )}
    </Pressable>
  );
}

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
    // Share.share can fail by throwing at once or by rejecting later. The try covers the first and
    // the .catch the second; without the .catch a failed share would become an unhandled
    // rejection.
    try {
      Share.share({ message: postShareLink(postId) }).catch(() => {
        /* a dismissed or missing share sheet changes nothing */
      });
    } catch {
      /* same */
    }
  }, [postId]);

  // The new value is worked out once from the muted prop and given to both the state and the
  // player, so the icon and the sound follow the same value. With muted false, one press sends
  // true to both.
  const toggleSound = () => {
    const next = !muted;
    setMuted(next);
    setPlayerMuted(player, next);
  };

  return (
    <View style={styles.column} pointerEvents="box-none">
      <ActionButton
        label="Me gusta"
        selected={liked}
        onPress={onLike}
        icon={liked ? 'heart' : 'heart-outline'}
        iconSize={34}
        iconColor={liked ? LIKED : undefined}
        count={onFormatNumber(likesCount)}
        countTestID="video-likes"
      />
      <ActionButton
        label="Comentarios"
        onPress={() => setShowComments((shown) => !shown)}
        icon="comment-outline"
        iconSize={32}
        count={onFormatNumber(post.comments?.length ?? 0)}
        countTestID="video-comments"
      />
      <ActionButton label="Compartir" onPress={share} icon="share" iconSize={34} />
      <ActionButton
        label={muted ? 'Activar sonido' : 'Silenciar'}
        onPress={toggleSound}
        icon={muted ? 'volume-off' : 'volume-high'}
        iconSize={30}
      />
    </View>
  );
}

/**
 * Props are compared shallowly, so a page render caused by playback progress skips this column as
 * long as the callbacks, the post and the player keep their identity.
 */
export const Actions = memo(ActionsView);

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 10, top: '38%', alignItems: 'center', gap: 18 },
  action: { alignItems: 'center', minWidth: 44 },
  count: { color: '#fff', fontSize: 13, fontWeight: '600', marginTop: 2 },
});
