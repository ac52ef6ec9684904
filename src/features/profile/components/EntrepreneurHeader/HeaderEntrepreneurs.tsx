// The upper block of an entrepreneur's profile page, on another user's profile and on the own
// one: the business's cover, name, address and description, its contacts and social links,
// the owner's counters, and either the own settings or the follow and block buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Dimensions, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { EntrepreneurLink } from '@/data/users/generalUser';
import { useAuth } from '@/session/authContext';
import { ACTIVE_COLOR, BLUR_HASH } from '@/ui';
import { TRANSPARENT_BROWSER_HEADER } from '@/ui/headers/browserHeader';
import { AvatarPlaceholder } from '../ProfileHeader/AvatarPlaceholder';
import { openFollowLists, ProfileCounter } from '../ProfileHeader/ProfileCounter';
import { shortenedText } from '../ProfileHeader/profileText';
import { openProfileSettings } from '../ProfileHeader/TopRightCustomMenu';
import { useFollowToggle } from '../ProfileHeader/useFollowToggle';
import { useProfileChannel } from '../ProfileHeader/useProfileChannel';
import { ContactPill } from './ContactPill';
import { socialButtons, webAddress } from './links';

export interface HeaderEntrepreneursProps {
  /**
   * The owner's user id, not one of the business. It decides whether this is the own profile and
   * is the target of follow, chat channel and follow lists.
   */
  id: string;
  name: string;
  avatarURL: string;
  businessName: string;
  description: string;
  /**
   * Shown as it was given; it becomes a link when `webAddress` accepts it.
   */
  url: string;
  businessEmail: string;
  businessLandline: string;
  businessCoverPhoto: string;
  links: EntrepreneurLink[];
  publications: number;
  followers: number;
  followings: number;
  /** Whether the viewer follows the owner: the follow button's starting state. */
  isFollowing?: boolean;
  /**
   * Picks the label and colours of the block button. The header keeps no block state of its own: a
   * press calls `onBlock`, and the new state has to come back through this prop.
   */
  isBlocked?: boolean;
  /**
   * While true the block button is dimmed and takes no presses, so a second change cannot start
   * from here during the first.
   */
  blockLoading?: boolean;
  /** Without it (the own profile) no block control shows. */
  onBlock?: () => void;
}

/**
 * The ring around the picture is derived from this: 90 + 6 = 96, which leaves room for a border of
 * 3 on each side.
 */
const AVATAR = 90;
const DESCRIPTION_LIMIT = 250;
const primary = tenantConfig.brand.colors.primary;
/**
 * Measured once, when the module loads: a window 800 high gives a cover of 160.
 */
const coverHeight = Dimensions.get('window').height / 5;

// The in-app browser draws its own header: a round back button over the page.
export function HeaderEntrepreneurs({
  id,
  name,
  avatarURL,
  businessName,
  description,
  url,
  businessEmail,
  businessLandline,
  businessCoverPhoto,
  links,
  publications,
  followers,
  followings,
  isFollowing = false,
  isBlocked = false,
  blockLoading = false,
  onBlock,
}: HeaderEntrepreneursProps) {
  const { userId } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Without the `!!userId` test an empty session id would match an empty owner id and pass for the
  // own profile.
  const isMyProfile = !!userId && id === userId;
  // Holds the live follow state, started from the two props. The button and the follower counter
  // read from it, so a press changes both together. It runs on the own profile as well, since
  // hooks may not be called conditionally; there just the count is used.
  const follow = useFollowToggle(id, isFollowing, followers);
  // The own-profile flag is passed in, as the hook cannot be skipped by a condition here. On the
  // own profile no chat channel is created.
  useProfileChannel(id, isMyProfile);

  const site = webAddress(url);
  // Shared by the two counters that can be tapped; they differ in the tab that opens first, and
  // the rest tells the lists whose they are.
  const lists = (screen: 'Followers' | 'Following') =>
    openFollowLists(navigation, { screen, id, name, followings, followers });

  // The cover falls back to a grey block of the same height, so the band and avatar below keep
  // their place. The own profile gets the edit button in place of follow and block. Of the
  // counters, the follower one reads the live count, the others come straight from the props, and
  // the publications one has no press handler.
  return (
    <View style={styles.header}>
      {businessCoverPhoto ? (
        <Image
          testID="business-cover"
          accessibilityLabel={`Portada de ${businessName}`}
          source={{ uri: businessCoverPhoto }}
          placeholder={{ blurhash: BLUR_HASH }}
          contentFit="cover"
          cachePolicy="disk"
          style={styles.cover}
        />
      ) : (
        <View testID="business-cover" style={[styles.cover, styles.noCover]} />
      )}

      <View style={styles.band}>
        <View style={styles.avatarRing}>
          {avatarURL ? (
            <Image
              source={{ uri: avatarURL }}
              accessibilityLabel={`Foto de perfil de ${businessName}`}
              placeholder={{ blurhash: BLUR_HASH }}
              contentFit="cover"
              cachePolicy="disk"
              style={styles.avatar}
            />
          ) : (
            <AvatarPlaceholder size={AVATAR} />
          )}
        </View>
        <View style={styles.owner}>
          <Text style={styles.ownerName} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.ownerMark}>Emprendedor</Text>
        </View>
      </View>

      <View style={styles.business}>
        <Text style={styles.businessName}>{businessName}</Text>
        {url ? (
          <Text
            accessibilityRole={site ? 'link' : 'text'}
            style={styles.url}
            onPress={
              site
                ? () =>
                    navigation.navigate('WebViewScreen', {
                      url: site,
                      header: TRANSPARENT_BROWSER_HEADER,
                    })
                : undefined
            }
          >
            {url}
          </Text>
        ) : null}
        {description ? (
          <Text style={styles.description}>{shortenedText(description, DESCRIPTION_LIMIT)}</Text>
        ) : null}
        <View style={styles.contacts}>
          <ContactPill businessLandline={businessLandline} businessEmail={businessEmail} />
          {socialButtons(links).map(({ network, url: link }) => (
            <Pressable
              key={network.name}
              accessibilityRole="link"
              accessibilityLabel={network.name}
              onPress={() => {
                // Checked at the press, not while drawing, so a network with an unusable address
                // still shows its button. An entry without an address arrives as '', which gives
                // null, and the press does nothing.
                const address = webAddress(link);
                // `openURL` rejects when the system cannot open the address; the catch keeps that
                // from becoming an unhandled rejection.
                if (address) Linking.openURL(address).catch(() => {});
              }}
              style={styles.social}
            >
              <Ionicons name={network.glyph} size={22} color="#000" />
            </Pressable>
          ))}
        </View>
      </View>

      <View style={styles.actions}>
        {isMyProfile ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => openProfileSettings(navigation)}
            style={styles.dark}
          >
            <Text style={styles.darkText}>Editar</Text>
          </Pressable>
        ) : (
          <>
            <Pressable accessibilityRole="button" onPress={follow.handleFollow} style={styles.dark}>
              <Text style={styles.darkText}>{follow.isFollowing ? 'Siguiendo' : 'Seguir'}</Text>
            </Pressable>
            {onBlock ? (
              <Pressable
                accessibilityRole="button"
                aria-disabled={blockLoading}
                disabled={blockLoading}
                onPress={onBlock}
                style={[
                  styles.block,
                  isBlocked ? styles.unblock : null,
                  blockLoading && styles.busy,
                ]}
              >
                <Text style={isBlocked ? styles.unblockText : styles.blockText}>
                  {isBlocked ? 'Desbloquear usuario' : 'Bloquear usuario'}
                </Text>
              </Pressable>
            ) : null}
          </>
        )}
      </View>

      <View style={styles.counters}>
        <ProfileCounter value={publications} label="Publicaciones" />
        <ProfileCounter
          value={follow.followers}
          label="Seguidores"
          onPress={() => lists('Followers')}
        />
        <ProfileCounter value={followings} label="Seguidos" onPress={() => lists('Following')} />
      </View>
    </View>
  );
}

/**
 * The margin of -50 lifts the avatar ring over the cover: of its 96, 50 lie on the cover and 46 in
 * the band. `unblock` and `busy` are laid over `block` in that order, so they need to hold just
 * what differs, the red background and the opacity.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff', paddingBottom: 12 },
  cover: { width: '100%', height: coverHeight },
  noCover: { backgroundColor: '#D6D6D6' },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#EEEFF1',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  avatarRing: {
    marginTop: -50,
    width: AVATAR + 6,
    height: AVATAR + 6,
    borderRadius: (AVATAR + 6) / 2,
    borderWidth: 3,
    borderColor: primary,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  owner: { flex: 1, marginLeft: 12, paddingBottom: 6 },
  ownerName: { fontSize: 16, color: ACTIVE_COLOR, fontFamily: 'Poppins_700Bold' },
  ownerMark: { fontSize: 13, color: '#555555', fontFamily: 'Roboto_400Regular' },
  business: { paddingHorizontal: 16, paddingTop: 12 },
  businessName: { fontSize: 22, color: ACTIVE_COLOR, fontFamily: 'Poppins_700Bold' },
  url: {
    marginTop: 2,
    fontSize: 14,
    color: tenantConfig.brand.colors.secondary,
    textDecorationLine: 'underline',
  },
  description: { marginTop: 8, fontSize: 14, color: '#303033', fontFamily: 'Roboto_400Regular' },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: 12 },
  social: {
    width: 40,
    height: 40,
    borderRadius: 10,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { paddingHorizontal: 16, gap: 8, marginTop: 4 },
  dark: {
    backgroundColor: ACTIVE_COLOR,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  darkText: { color: '#fff', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
  block: { backgroundColor: '#C0C0C0', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  unblock: { backgroundColor: '#E45858' },
  busy: { opacity: 0.5 },
  blockText: { color: '#000', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
  unblockText: { color: '#fff', fontSize: 15, fontFamily: 'Poppins_600SemiBold' },
  counters: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 12,
    backgroundColor: tenantConfig.brand.colors.tertiary,
  },
});

/**
 * The same component as the named export.
 */
export default HeaderEntrepreneurs;
