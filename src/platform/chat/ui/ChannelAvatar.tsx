import { DecorativeImage } from './DecorativeImage';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatChannel } from '../types';
import { useChatUi } from './context';
import { channelDisplayName, channelImage } from './displayName';
import { useChannelState } from './useChannelState';

/** The channel's picture, or its initials on a grey disc; decorative beside the name. */
export function ChannelAvatar({ channel, size = 40 }: { channel: ChatChannel; size?: number }) {
  const { client } = useChatUi();
  const state = useChannelState(channel);
  const image = channelImage(channel, state, client?.userID);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (image) {
    return <DecorativeImage source={{ uri: image }} style={round} />;
  }
  const initials = channelDisplayName(channel, state, client?.userID)
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase();
  return (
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
});
