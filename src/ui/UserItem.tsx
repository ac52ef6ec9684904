// One row of the people lists (likes, followers, followings, participants) with its follow
// button. Rows live in virtualised lists, so the row is memoised and keeps its own state.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { updateFollow } from '@/data/users/userService';
import { useAuth } from '@/session/authContext';
import { trackCustomEvent } from '@/tracking';
import { BLUR_HASH } from './constants';
import { decorative } from './decorative';

/** What a row needs of a user; `_id` may be an object id from the object store. */
export interface UserItemUser {
  _id: string | { toString(): string };
  name?: string | null;
  userName?: string | null;
  avatarURL?: string | null;
}

export interface UserItemProps {
  item: UserItemUser;
  isCurrentUser?: boolean;
  isFollowing?: boolean;
  onPress?: () => void;
}

const MAX_LABEL = 20;

function shortLabel(text: string): string {
  // By code points, so an emoji is never split in half.
  const chars = Array.from(text);
  return chars.length > MAX_LABEL ? chars.slice(0, MAX_LABEL).join('') + '...' : text;
}

function UserItemRow({ item, isCurrentUser = false, isFollowing = false, onPress }: UserItemProps) {
  const { jwtUser, userMongo, onModifyUser } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const id = item._id == null ? '' : String(item._id);

  // Recycled rows get another user: start again from that user's own state.
  const [shownFor, setShownFor] = useState(id);
  const [following, setFollowing] = useState(isFollowing);
  const [imageFailed, setImageFailed] = useState(false);
  if (shownFor !== id) {
    setShownFor(id);
    setFollowing(isFollowing);
    setImageFailed(false);
  }
  const busy = useRef(false);
  const rowId = useRef(id);
  useEffect(() => {
    rowId.current = id;
  }, [id]);

  const label = item.name || item.userName || '';
  const letter = Array.from(label)[0] ?? '';
  const showPicture = Boolean(item.avatarURL) && !imageFailed;

  const openProfile = () => {
    if (onPress) onPress();
    else if (isCurrentUser) navigation.navigate('MyProfileScreen');
    else navigation.navigate('ProfileScreen', { id });
  };

  const toggleFollow = async () => {
    // One call at a time, so the button, the session and the server never disagree.
    if (busy.current) return;
    busy.current = true;
    const wasFollowing = following;
    // A recycled row may show someone else by the time the answer comes.
    const show = (value: boolean) => {
      if (rowId.current === id) setFollowing(value);
    };
    setFollowing(true);
    try {
      const result = await updateFollow({ followTo: id }, wasFollowing ? '-1' : '1', jwtUser ?? '');
      if (result instanceof Error) {
        show(wasFollowing);
        return;
      }
      try {
        await trackCustomEvent(
          userMongo?.id ?? '',
          wasFollowing ? 'unfollow_user' : 'follow_user',
          { to: id },
        );
      } catch {
        // Badges are a side matter: the follow itself went through.
      }
      const followings = userMongo?.followings ?? [];
      onModifyUser({
        followings: wasFollowing
          ? followings.filter((f) => f !== id)
          : followings.includes(id)
            ? followings
            : [...followings, id],
      });
      show(!wasFollowing);
    } catch {
      // The service reports its own failures; here only the shown state is put back.
      show(wasFollowing);
    } finally {
      busy.current = false;
    }
  };

  return (
    // The follow button sits beside the row's own button, not inside it.
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={openProfile}
        style={[styles.person, styles.personButton]}
      >
        {showPicture ? (
          <Image
            source={{ uri: item.avatarURL as string }}
            placeholder={{ blurhash: BLUR_HASH }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.avatar}
            onError={() => setImageFailed(true)}
            {...decorative}
            testID="user-item-picture"
          />
        ) : (
          <View style={[styles.avatar, styles.letterAvatar]} testID="user-item-letter" aria-hidden>
            <Text style={styles.letter}>{letter}</Text>
          </View>
        )}
        <Text style={styles.label} numberOfLines={1}>
          {shortLabel(label)}
        </Text>
      </Pressable>
      {isCurrentUser ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={toggleFollow}
          style={[styles.follow, following ? styles.following : styles.notFollowing]}
        >
          <Text style={styles.followText}>{following ? 'Siguiendo' : 'Seguir'}</Text>
        </Pressable>
      )}
    </View>
  );
}

export const UserItem = memo(UserItemRow);
UserItem.displayName = 'UserItem';

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  person: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  personButton: { flexGrow: 1 },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  letterAvatar: {
    backgroundColor: tenantConfig.brand.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '#fff', fontSize: 20 },
  label: { marginLeft: 10, fontSize: 15, color: '#303033', flexShrink: 1 },
  follow: {
    width: 100,
    paddingVertical: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: '#5D5D5D' },
  notFollowing: { backgroundColor: tenantConfig.brand.colors.primary },
  followText: { color: '#fff', fontSize: 14 },
});

export default UserItem;
