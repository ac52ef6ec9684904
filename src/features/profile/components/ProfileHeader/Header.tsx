// The upper block of a profile page for users who are not entrepreneurs, on another user's
// profile and on the own one: which of the two is decided here, from the session's user id.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { ACTIVE_COLOR, BLUR_HASH } from '@/ui';
import { decorative } from '@/ui/decorative';
import { VERIFIED_ICON } from '@/ui/pictures';
import { profileShareLink } from '../../services/profileService';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { AvatarViewer } from './AvatarViewer';
import { openFollowLists, ProfileCounter } from './ProfileCounter';
import { shortBio } from './profileText';
import { TopRightCustomMenu } from './TopRightCustomMenu';
import { useAvatarChange } from './useAvatarChange';
import { useFollowToggle } from './useFollowToggle';
import { useProfileChannel } from './useProfileChannel';

/**
 * Not every prop is shown as given: `followers` and `isFollow`, and `avatarURL` on the own
 * profile, go into hooks that keep their own state and can be ahead of the prop while a change
 * runs.
 */
export interface HeaderProps {
  /** The profile owner's user id. */
  id: string;
  /** The display name (the callers pass the name, else the user name, else "Sin nombre"). */
  name: string;
  /** Shown when `name` is empty. */
  userName?: string;
  avatarURL?: string | null;
  isVerified?: boolean | null;
  /** The owner's short bio. */
  state?: string;
  posts: number;
  followers: number;
  following: number;
  /** Whether the viewer follows the owner: the follow button's starting state. */
  isFollow?: boolean;
  isBlocked?: boolean;
  blockLoading?: boolean;
  /**
   * One callback for both directions: the menu calls it without arguments, so the caller must
   * choose between blocking and unblocking from its own state. The own profile's menu does not
   * offer it.
   */
  onBlock?: () => void;
}

/**
 * Side of the picture and of its placeholder, and the least height of the name block; half of it,
 * 40, is the radius that makes the picture round.
 */
const AVATAR = 80;
const PLUS_ICON = require('../../../../../assets/icons/myProfile/plus-icon.png');
const DARK = ACTIVE_COLOR;

/** Shares the profile's web address; the sheet is not awaited and its failure is dropped. */
export function shareProfile(id: string): void {
  // The link is built before the promise exists, so the catch covers the share call alone and
  // keeps its rejection from going unhandled.
  Share.share({ message: profileShareLink(id) }).catch(() => {});
}

/**
 * Joins the caller's props with the state of the follow and avatar hooks. The own-profile flag
 * then chooses between the plus button and the follow button, and sets the counter labels and the
 * menu's first entry.
 */
export function Header({
  id,
  name,
  userName = '',
  avatarURL,
  isVerified,
  state = '',
  posts,
  followers,
  following,
  isFollow = false,
  isBlocked = false,
  blockLoading = false,
  onBlock,
}: HeaderProps) {
  const { userId } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Without a session user id this is false even when `id` is empty too, so the header then shows
  // the follow button and the block entry.
  const IS_MY_PROFILE = !!userId && id === userId;
  // Runs on the own profile too, since hooks must be called in the same order on each render;
  // there only its follower count is used, as the follow button is not drawn.
  const follow = useFollowToggle(id, isFollow, followers);
  const { avatar, changing, onChangeImageProfile } = useAvatarChange(avatarURL);
  useProfileChannel(id, IS_MY_PROFILE);

  // A picture that failed to load stays replaced until another profile is shown.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // The address to enlarge, taken at the moment of the press; null while nothing is enlarged. With
  // a null or empty `avatarURL` the press does nothing.
  const [enlarged, setEnlarged] = useState<string | null>(null);

  // Storing the id rather than a flag ends the failure by itself when `id` changes: after a
  // failure for "a", the picture of "b" is tried at once. A null address becomes "", which fails
  // the https test and gives the placeholder.
  const usable = failedFor !== id && (avatarURL ?? '').startsWith('https://');
  // The own profile reads the hook's state, where a picked file appears before its upload ends and
  // the former picture returns if a step fails; another user's profile follows the prop.
  const picture = IS_MY_PROFILE ? avatar : avatarURL;
  const shownName = name || userName;
  // A blank bio leaves no empty line: "   " shortens to "" and the Text below is left out. A bio
  // of 120 letters gives its first 100 and "...".
  const bio = state ? shortBio(state) : '';
  const listName = name || userName;
  const lists = (screen: 'Followers' | 'Following') =>
    openFollowLists(navigation, { screen, id, name: listName, followings: following, followers });

  // The badge sits inside the name's Text so that it follows the last word when the name wraps.
  // The posts counter gets no handler, so ProfileCounter makes it a disabled text, while the other
  // two open their lists. With 1 follower, pressing "Seguir" shows 2 and "Dejar de seguir" before
  // the server answers.
  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Foto de perfil"
            onPress={() => avatarURL && setEnlarged(avatarURL)}
          >
            {usable && picture ? (
              <Image
                testID="profile-avatar"
                {...decorative}
                source={{ uri: picture }}
                placeholder={{ blurhash: BLUR_HASH }}
                contentFit="cover"
                contentPosition="top"
                transition={1000}
                cachePolicy="disk"
                style={styles.avatar}
                onError={() => setFailedFor(id)}
              />
            ) : (
              <AvatarPlaceholder size={AVATAR} />
            )}
          </Pressable>
          {IS_MY_PROFILE ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cambiar foto de perfil"
              aria-disabled={changing}
              disabled={changing}
              onPress={onChangeImageProfile}
              style={[styles.plus, changing && styles.plusBusy]}
            >
              <Image source={PLUS_ICON} style={styles.plusIcon} {...decorative} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.nameBlock}>
          <Text style={styles.name} numberOfLines={3}>
            {shownName}
            {isVerified ? (
              <Text>
                {' '}
                <Image
                  source={VERIFIED_ICON}
                  // expo-image gives the label to its picture as its text alternative.
                  accessibilityLabel="Verificado"
                  style={styles.verified}
                  testID="profile-verified"
                />
              </Text>
            ) : null}
          </Text>
          {bio ? <Text style={styles.bio}>{bio}</Text> : null}
        </View>
        <TopRightCustomMenu
          IS_MY_PROFILE={IS_MY_PROFILE}
          handleShareProfile={() => shareProfile(id)}
          onBlock={onBlock}
          isBlocked={isBlocked}
          blockLoading={blockLoading}
        />
      </View>

      <View style={styles.counters}>
        <ProfileCounter value={posts} label="Publicaciones" />
        <ProfileCounter
          value={following}
          label={IS_MY_PROFILE ? 'Siguiendo' : 'Seguidos'}
          onPress={() => lists('Following')}
        />
        <ProfileCounter
          value={follow.followers}
          label={IS_MY_PROFILE ? 'Me siguen' : 'Seguidores'}
          onPress={() => lists('Followers')}
        />
      </View>

      {IS_MY_PROFILE ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={follow.handleFollow}
          style={[styles.follow, follow.isFollowing ? styles.unfollow : styles.doFollow]}
        >
          <Text style={follow.isFollowing ? styles.unfollowText : styles.followText}>
            {follow.isFollowing ? 'Dejar de seguir' : 'Seguir'}
          </Text>
        </Pressable>
      )}

      <AvatarViewer url={enlarged} onClose={() => setEnlarged(null)} />
    </View>
  );
}

/**
 * The plus button is placed against the View around the picture, 2 beyond its right and bottom
 * edges. The name block centres its text within at least the picture's height, so a short name
 * stands level with the picture's middle.
 */
const styles = StyleSheet.create({
  verified: { width: 16, height: 16 },
  header: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  plus: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusBusy: { opacity: 0.5 },
  plusIcon: { width: 16, height: 16 },
  nameBlock: { flex: 1, marginHorizontal: 14, justifyContent: 'center', minHeight: AVATAR },
  name: { fontSize: 18, color: DARK, fontFamily: 'Poppins_700Bold' },
  bio: { marginTop: 4, fontSize: 13, color: '#555555', fontFamily: 'Roboto_400Regular' },
  counters: {
    flexDirection: 'row',
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: tenantConfig.brand.colors.tertiary,
  },
  follow: { marginTop: 14, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  doFollow: { backgroundColor: DARK },
  unfollow: { backgroundColor: '#E4E5E6' },
  followText: { color: '#fff', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
  unfollowText: { color: DARK, fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
});

export default Header;
