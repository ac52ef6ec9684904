/*
 * Draws a channel's avatar and, separately, its one-line name. Both components take the user's id
 * from the chat context and the channel's state from `useChannelState`, and pass them with the
 * channel to the same display-name helper, so the initials on the disc come from the text shown as
 * the name. The avatar settles on a picture or initials first, then adds the presence frame around
 * it.
 */
import { DecorativeImage } from './DecorativeImage';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatChannel } from '../types';
import { useChatUi } from './context';
import { channelDisplayName, channelImage, otherMember } from './displayName';
import { useChannelState } from './useChannelState';

/**
 * The channel's picture, or its initials on a grey disc; decorative beside the name. With
 * `presence`, a one-to-one chat's avatar carries a green dot while the other member is
 * online (the row's name says so in words).
 */
export function ChannelAvatar({
  channel,
  size = 40,
  presence = false,
}: {
  channel: ChatChannel;
  size?: number;
  presence?: boolean;
}) {
  const { client } = useChatUi();
  const state = useChannelState(channel);
  const image = channelImage(channel, state, client?.userID);
  // Comparing with `true` makes a missing other member, or an `online` that was not given, count
  // as no dot.
  const online = presence && otherMember(channel, state, client?.userID)?.user.online === true;
  const round = { width: size, height: size, borderRadius: size / 2 };
  let picture;
  if (image) {
    picture = <DecorativeImage source={{ uri: image }} style={round} />;
  } else {
    // First letters of at most two words: "Valentina Ríos" gives "VR". The `?? ''` covers the
    // empty piece that `split` yields for an empty name or a leading space.
    const initials = channelDisplayName(channel, state, client?.userID)
      .split(/\s+/)
      .slice(0, 2)
      .map((w) => w[0] ?? '')
      .join('')
      .toUpperCase();
    picture = (
      <View
        style={[styles.disc, round]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.initials}>{initials}</Text>
      </View>
    );
  }
  // With presence the frame stays whether or not the dot shows, so the picture is not remounted
  // when the member comes or goes.
  if (!presence) return picture;
  return (
    <View style={round}>
      {picture}
      {online ? (
        <View
          testID="online-dot"
          style={styles.dot}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

export function ChannelName({ channel, style }: { channel: ChatChannel; style?: object }) {
  const { client } = useChatUi();
  const state = useChannelState(channel);
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail">
      {channelDisplayName(channel, state, client?.userID)}
    </Text>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: '#D9D9D9', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#3C3C3C', fontWeight: '600' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#22A851',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});
