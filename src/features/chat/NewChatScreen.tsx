// A one-to-one conversation with a given user: the one channel the two already have, or one
// made on the device that the service creates with the first message.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatChannel, OutgoingMessage } from '@/platform/chat';
import { Channel, MessageList } from '@/platform/chat/ui';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { ChatClientStore } from './ChatClientStore';
import { useChat } from './ChatProvider';
import { ChatIntro, type ChatIntroUser } from './components/ChatIntro';
import { sendWithNotice } from './sendWithNotice';
import { useChatNavigation } from './useChatNavigation';

type Params = { NewChatScreen: { user?: ChatIntroUser } | undefined };

/**
 * Turns a throw from the client getter into null, so the screen can draw nothing instead of
 * failing while it renders.
 */
function installedClient() {
  try {
    return ChatClientStore.client;
  } catch {
    return null;
  }
}

/**
 * An effect finds or builds the channel, and send makes it real on the first message. The channel
 * is kept twice: in state, so the view appears when it is ready, and in a ref, which send reads
 * and changes.
 */
export function NewChatScreen() {
  const user = useRoute<RouteProp<Params, 'NewChatScreen'>>().params?.user;
  const { jwtUser } = useAuth();
  const { setChannel } = useChat();
  const navigation = useChatNavigation();
  const { bottom } = useSafeAreaInsets();
  const client = installedClient();
  const me = client?.userID;
  const [prepared, setPrepared] = useState<ChatChannel | null>(null);
  // The send step works on the channel itself: marking it loaded or creating it changes no render.
  const preparedRef = useRef<ChatChannel | null>(null);
  // True while the channel exists only on the device; send reads it to decide whether to create
  // first.
  const isNew = useRef(false);

  useEffect(() => {
    if (!client || !me || !user?.id) return;
    // Cleared by the cleanup below, so a slow query for an earlier user can't put its channel in
    // place after the user or client has changed.
    let current = true;
    const members = [me, user.id];
    const initChannel = async () => {
      let found: ChatChannel[] = [];
      try {
        found = await client.queryChannels({ distinct: true, members });
      } catch {
        // A failed query is treated like one that found nothing, so the screen still opens with a
        // local channel.
        found = [];
      }
      let channel: ChatChannel;
      // Exactly one match is reused. None, or more than one, leads to the local channel below.
      if (found.length === 1) {
        channel = found[0];
        await channel.watch().catch(() => {});
        isNew.current = false;
      } else {
        channel = client.channel('messaging', { members });
        // Marks the local channel as loaded although the service doesn't know it yet, so it can be
        // shown before any message. The send step takes the mark off before creating it.
        channel.initialized = true;
        isNew.current = true;
      }
      if (!current) return;
      preparedRef.current = channel;
      setPrepared(channel);
    };
    void initChannel();
    return () => {
      current = false;
    };
  }, [client, me, user?.id]);

  const send = useCallback(
    // The view's channel is the prepared one; the step works on that.
    async (_channel: ChatChannel, message: OutgoingMessage) => {
      const target = preparedRef.current;
      try {
        // Thrown inside the try, so a missing user or channel gets the same alert and rejection as
        // a failed send.
        if (!user?.id || !target) throw new Error('Missing selected users or current channel');
        if (isNew.current) {
          target.initialized = false;
          await target.create();
          // Reached only when create has resolved, so if it fails the next send tries to create
          // again.
          isNew.current = false;
        }
        // Comes after the creation, since the message needs a channel that exists on the service.
        const reply = await sendWithNotice(target, message, me ?? '', user.id, jwtUser);
        if (target.id) {
          setChannel?.(target);
          navigation.navigate('ChannelScreen', { channelId: target.id });
        }
        return reply;
      } catch (error) {
        showAlert('Error sending a message');
        // Thrown again after the alert, so that the caller in Channel also learns that the message
        // didn't go out.
        throw error;
      }
    },
    [user, me, jwtUser, setChannel, navigation],
  );

  // Memoised because a function made anew on each render would be a new component type to React,
  // which would unmount and remount the intro each time.
  const Intro = useMemo(() => (user ? () => <ChatIntro user={user} /> : undefined), [user]);
  if (!client || !user) return null;
  // While the query runs, the intro stands alone, so the user sees whom the chat is with before
  // the channel is ready.
  if (!prepared) {
    return (
      <View style={styles.centre}>
        <ChatIntro user={user} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <Channel
        channel={prepared}
        doSendMessageRequest={send}
        overrideOwnCapabilities={{ sendMessage: true }}
        enforceUniqueReaction
        keyboardVerticalOffset={bottom + 65}
        EmptyStateIndicator={Intro}
      >
        <ChatIntro user={user} />
        <MessageList />
      </Channel>
    </View>
  );
}

export default NewChatScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
});
