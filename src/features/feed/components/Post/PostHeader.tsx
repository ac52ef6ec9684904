// The card's top row: the author (opens the profile), the "Destacado" pill and the options
// menu, with the follow and delete actions that the menu offers.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { updateFollow } from '@/data/users/userService';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { decorative } from '@/ui/decorative';
import { deletePost } from '../../services/socialService';
import { blurPlaceholder } from './blurPlaceholder';
import { MoreOptionButton, type MenuOption } from './MoreOptionButton';
import { POST_PICTURES, PostIcon } from './postIcons';
import { avatarInitials, failureText, shownUserName, type PostItem } from './postText';
import { usePostState } from './usePostState';

/**
 * The open state of the menu lives in the card, not here: the card needs it to close the menu when
 * it is pressed elsewhere. Follow and delete progress stay inside the header.
 */
export interface PostHeaderProps {
  post: PostItem;
  postId: string;
  showOptions: boolean;
  setShowOptions: (show: boolean) => void;
  /** Opens the report dialog. */
  onReport: () => void;
  /** Called after the user's own post has been deleted. */
  onRefresh?: () => void;
}

/**
 * Read once as the module loads, because the style sheet at the bottom is built then too.
 */
const primary = tenantConfig.brand.colors.primary;

/**
 * Draws one of three faces, tested in this order: initials when there is no address or its picture
 * failed, the bundled placeholder for a one-character address, and otherwise the remote picture.
 * The failure flag is keyed by the address, not the post, so a new address gets its own try.
 */
function Avatar({ userName, avatarURL }: { userName: string; avatarURL?: string }) {
  // Once the picture has failed, the initials stay while the card shows that picture.
  const [failed, setFailed] = usePostState(avatarURL ?? '', false);
  // Has to come before the length test below: `Array.from(undefined)` throws, and an empty address
  // belongs with the initials.
  if (failed || !avatarURL) {
    return (
      <View style={[styles.avatar, styles.initials]} testID="post-avatar-initials" aria-hidden>
        <Text style={styles.initialsText}>{avatarInitials(userName)}</Text>
      </View>
    );
  }
  // `Array.from` counts code points, not UTF-16 units: 'x' gives 1, and so does a single emoji
  // whose `.length` is 2. Such a value is never handed to the image as an address.
  if (Array.from(avatarURL).length === 1) {
    return (
      <Image
        source={PROFILE_PLACEHOLDER}
        contentFit="cover"
        style={styles.avatar}
        accessible={false}
        {...decorative}
        testID="post-avatar-placeholder"
      />
    );
  }
  return (
    <Image
      source={{ uri: avatarURL }}
      {...decorative}
      {...blurPlaceholder()}
      transition={1000}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.avatar}
      onError={() => setFailed(true)}
      testID="post-avatar"
    />
  );
}

function PostHeaderView({
  post,
  postId,
  showOptions,
  setShowOptions,
  onReport,
  onRefresh,
}: PostHeaderProps) {
  const { userMongo, jwtUser } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const author = post.user;
  const userName = author?.userName ?? '';
  // The first half matters: with no signed-in id and a post without `userUID`, the comparison
  // alone would be undefined === undefined, and a stranger's post would offer "Eliminar".
  const isOwn = !!userMongo?.id && userMongo.id === post.userUID;

  // Starts from the signed-in user's list of followings; a post without `userUID` starts as not
  // followed. From then on `toggleFollow` moves it.
  const [following, setFollowing] = usePostState(
    postId,
    () => !!post.userUID && (userMongo?.followings ?? []).includes(post.userUID),
  );
  const [deleting, setDeleting] = usePostState(postId, false);
  // The post whose follow call is on its way.
  const followBusy = useRef<string | null>(null);

  // Shared by the author row and by both menus. The user's own post leads to their own profile
  // stack, which needs no id; others go to the profile screen.
  const openProfile = useCallback(() => {
    if (isOwn) {
      navigation.navigate('MyProfileStackNavigator');
      return;
    }
    // A post without an author record still names its author's id.
    const id = author?.id ?? post.userUID;
    // With neither an author id nor `userUID` the press does nothing, rather than opening a
    // profile without an id.
    if (id) navigation.navigate('ProfileScreen', { id: String(id) });
  }, [isOwn, navigation, author?.id, post.userUID]);

  // Flips the label first and sends the call afterwards, so the tap shows at once and a failure
  // has to flip it back.
  const toggleFollow = useCallback(async () => {
    // One call at a time: the label, the undo below and the server must agree.
    if (followBusy.current === postId) return;
    // A ref and not state: it changes at once, so a second tap that lands before the next render
    // is already turned away.
    followBusy.current = postId;
    const wasFollowing = following;
    setFollowing(!wasFollowing);
    try {
      // The second argument is the direction, judged by the state before the flip: '-1' when the
      // user was following, '1' when not.
      const result = await updateFollow(
        { followTo: post.userUID ?? '' },
        wasFollowing ? '-1' : '1',
        jwtUser ?? '',
      );
      // An `Error` can also come back as a normal result. Throwing it sends both kinds of failure
      // through the same undo below.
      if (result instanceof Error) throw result;
    } catch (error) {
      captureException(new Error('Error following user: ' + failureText(error)));
      // A failed follow must not look done.
      setFollowing(wasFollowing);
    } finally {
      // Released only by its own post. If the card has moved from post A to post B and B's call is
      // running, A's late answer must not open the way for a second call on B.
      if (followBusy.current === postId) followBusy.current = null;
      setShowOptions(false);
    }
  }, [following, postId, post.userUID, jwtUser, setFollowing, setShowOptions]);

  // The menu closes before the call starts. `onRefresh` runs only once the delete has resolved, so
  // a list is not told of a deletion that failed; the flag is cleared either way.
  const remove = useCallback(async () => {
    setShowOptions(false);
    setDeleting(true);
    try {
      await deletePost(postId, jwtUser ?? '');
      onRefresh?.();
    } catch (error) {
      captureException(new Error('Error deleting post: ' + failureText(error)));
    } finally {
      setDeleting(false);
    }
  }, [postId, jwtUser, onRefresh, setDeleting, setShowOptions]);

  // Two menus, chosen by `isOwn`. `following` and `deleting` are dependencies because label, icon
  // and spinner are read from them when the list is built; without them the menu would keep
  // showing old values.
  const options = useMemo<MenuOption[]>(
    () =>
      isOwn
        ? [
            {
              text: 'Mi perfil',
              icon: POST_PICTURES.profile,
              onPress: openProfile,
            },
            {
              text: 'Eliminar',
              icon: POST_PICTURES.hide,
              loading: deleting,
              onPress: remove,
            },
          ]
        : [
            {
              text: following ? 'Dejar de seguir' : 'Seguir',
              icon: <PostIcon name={following ? 'unfollow' : 'follow'} />,
              onPress: toggleFollow,
            },
            { text: 'Ver perfil', icon: POST_PICTURES.profile, onPress: openProfile },
            {
              text: 'Ocultar',
              icon: POST_PICTURES.hide,
              onPress: () => setShowOptions(false),
            },
            {
              text: 'Reportar',
              icon: POST_PICTURES.report,
              // Closes the menu before asking for the dialog, so the two are not open together.
              // The dialog itself belongs to the card.
              onPress: () => {
                setShowOptions(false);
                onReport();
              },
            },
          ],
    [isOwn, following, deleting, openProfile, remove, toggleFollow, setShowOptions, onReport],
  );

  return (
    <View style={styles.header}>
      <Pressable
        // Named by the name it shows (the avatar is hidden), so voice control finds it too.
        accessibilityRole="button"
        onPress={openProfile}
        style={styles.author}
      >
        <Avatar userName={userName} avatarURL={author?.avatarURL} />
        <Text style={styles.name} numberOfLines={1}>
          {shownUserName(userName)}
        </Text>
        {author?.isVerified ? (
          <View testID="post-verified" style={styles.verified}>
            <PostIcon name="verified" size={12} label="Verificado" />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.right}>
        {post.isPinned ? (
          <View style={styles.pinned}>
            <PostIcon name="pin" size={12} color="#5B5B5B" />
            <Text style={styles.pinnedText}>Destacado</Text>
          </View>
        ) : null}
        <MoreOptionButton
          options={options}
          showOptions={showOptions}
          setShowOptions={setShowOptions}
          color="#3C3C3C"
        />
      </View>
    </View>
  );
}

/**
 * A like redraws the card, but none of these props carries the like, so the header is skipped as
 * long as its props keep their identity. An inline callback from the card would undo that.
 */
export const PostHeader = memo(PostHeaderView);

/**
 * The avatar's radius of 17 is half its side of 34, which makes it a circle; change them together.
 * `author` and `name` may both shrink, so a long name is cut to one line before it pushes the pill
 * and the menu out of the row.
 */
const styles = StyleSheet.create({
  header: {
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E2E2E2',
  },
  initials: { backgroundColor: primary, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  name: { marginLeft: 8, fontSize: 14, fontWeight: '600', color: '#2E2E2E', flexShrink: 1 },
  verified: { marginLeft: 4 },
  right: { flexDirection: 'row', alignItems: 'center' },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EDEDED',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 4,
  },
  pinnedText: { marginLeft: 3, fontSize: 12, color: '#5B5B5B' },
});
