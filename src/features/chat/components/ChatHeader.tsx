/*
 * Draws the bar at the top of a conversation from the state that useChannelState returns for the
 * given channel. The number of members decides the layout: above two the bar adds a member count
 * and the picture and name become a button, otherwise they are a plain view. Pressing that button
 * puts the channel in the chat context first and then navigates to its information with the id
 * alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatChannel } from '@/platform/chat';
import { ChannelAvatar, ChannelName, useChannelState } from '@/platform/chat/ui';
import { useChat } from '../ChatProvider';
import { useChatNavigation } from '../useChatNavigation';

/** The channel's bar: back, picture and name; a group's opens its information. */
export function ChatHeader({ channel }: { channel: ChatChannel }) {
  const navigation = useChatNavigation();
  const { setChannel } = useChat();
  const { top } = useSafeAreaInsets();
  const state = useChannelState(channel);
  // state.members is an object, so its keys are counted.
  const count = Object.keys(state.members).length;
  // Two members or fewer read as a private chat: 2 gives no count line and no button, 3 gives "3
  // miembros" and both.
  const isGroup = count > 2;
  // Built once and placed in whichever branch is drawn below, so both layouts show the same
  // picture and name.
  const identity = (
    <>
      <ChannelAvatar channel={channel} size={36} />
      <View style={styles.titles}>
        <ChannelName channel={channel} style={styles.name} />
        {isGroup ? <Text style={styles.count}>{`${count} miembros`}</Text> : null}
      </View>
    </>
  );
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color="#3C3C3C" />
      </Pressable>
      {isGroup ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Abre la información del grupo"
          onPress={() => {
            // Optional in the context, hence the guarded call; ModalEdit and ModalAddUser take
            // their channel from useChat, not from route params.
            setChannel?.(channel);
            navigation.navigate('ChannelInfoScreen', { channelId: channel.id });
          }}
          style={styles.identity}
        >
          {identity}
        </Pressable>
      ) : (
        <View style={styles.identity}>{identity}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
    paddingBottom: 8,
  },
  back: { padding: 12 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  titles: { marginLeft: 10, maxWidth: 150 },
  name: { fontSize: 16, fontWeight: '600', color: '#2E2E2E' },
  count: { fontSize: 12, color: '#707070' },
});
