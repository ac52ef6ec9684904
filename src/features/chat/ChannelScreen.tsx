// One conversation: watched while the screen is there, handed to the chat context, and let go
// when the screen goes or opens another channel.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import {
  ChatError,
  type ChatChannel,
  type ChatMessage,
  type OutgoingMessage,
} from '@/platform/chat';
import { Channel, MessageList } from '@/platform/chat/ui';
import { useAuth } from '@/session/authContext';
import { ChatClientStore } from './ChatClientStore';
import { useChat } from './ChatProvider';
import { ChatHeader } from './components/ChatHeader';
import { ChatNotFound } from './components/ChatNotFound';
import { firstOtherMember, sendWithNotice } from './sendWithNotice';
import { useChatNavigation } from './useChatNavigation';

type Params = { ChannelScreen: { channelId?: string } | undefined };

export function ChannelScreen() {
  const channelId = useRoute<RouteProp<Params, 'ChannelScreen'>>().params?.channelId;
  const { channel, setChannel, setThread } = useChat();
  const { jwtUser } = useAuth();
  const navigation = useChatNavigation();
  // The id whose watch has settled: the spinner shows until the current one has.
  const [settled, setSettled] = useState<string | null>(null);
  const loaded = !channelId || settled === channelId;

  useEffect(() => {
    if (!channelId) return;
    let current = true;
    let watched: ChatChannel | null = null;
    const open = ChatClientStore.client.channel('messaging', channelId);
    open
      .watch()
      .then(() => {
        watched = open;
        if (!current) return;
        setChannel?.(open);
        setSettled(channelId);
      })
      .catch(() => {
        if (!current) return;
        setChannel?.(null);
        setSettled(channelId);
      });
    return () => {
      current = false;
      setChannel?.(null);
      void (watched ?? open).stopWatching().catch(() => {});
    };
    // The context's setter is stable; the channel id alone decides what is watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelId]);

  const onSendMessage = useCallback(
    async (target: ChatChannel, message: OutgoingMessage) => {
      const client = ChatClientStore.client;
      const me = client.userID;
      if (!me || !target) throw new ChatError('chat/invalid-channel');
      return sendWithNotice(target, message, me, firstOtherMember(target, me), jwtUser);
    },
    [jwtUser],
  );

  const onThreadSelect = useCallback(
    (message: ChatMessage) => {
      if (!channel) return;
      setThread?.(message);
      navigation.navigate('ThreadScreen', { channelId: channel.cid, threadId: message.cid });
    },
    [channel, navigation, setThread],
  );

  if (!loaded) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={tenantConfig.brand.colors.primary} />
      </View>
    );
  }
  if (!channel) return <ChatNotFound />;
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Channel channel={channel} doSendMessageRequest={onSendMessage} keyboardVerticalOffset={0}>
        <ChatHeader channel={channel} />
        <MessageList onThreadSelect={onThreadSelect} />
      </Channel>
    </View>
  );
}

export default ChannelScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
});
