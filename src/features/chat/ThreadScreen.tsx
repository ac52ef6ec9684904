// The replies to one message of the open channel; the header's back arrow returns to it.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Channel, Thread } from '@/platform/chat/ui';
import { useChat } from './ChatProvider';
import { useChatNavigation } from './useChatNavigation';

/**
 * Takes both the channel and the thread from the chat context, not from the route, so it depends
 * on an earlier screen having set them.
 */
export function ThreadScreen() {
  const { channel, thread, setThread } = useChat();
  const navigation = useChatNavigation();
  const { bottom } = useSafeAreaInsets();
  // Used just for the header options; moves between screens go through useChatNavigation.
  const drawer = useNavigation();

  // A layout effect runs before the screen is painted, so the arrow is set without first showing
  // another header button. It runs again when the channel changes, because the arrow's handler
  // holds that channel's id.
  useLayoutEffect(() => {
    if (!channel) return;
    drawer.setOptions({
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigation.navigate('ChannelScreen', { channelId: channel.id })}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color="#3C3C3C" />
        </Pressable>
      ),
    });
  }, [channel, drawer, navigation]);

  // Empties the thread in the shared context when Thread reports that it is going away, so an old
  // thread isn't kept there.
  const onThreadDismount = useCallback(() => setThread?.(null), [setThread]);

  // Either one missing leads here, after the hooks have run. This link goes back in the history,
  // while the header's arrow names the channel to open.
  if (!channel || !thread) {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>Hilo no encontrado</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={styles.link}>Volver</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Channel channel={channel} thread={thread} threadList keyboardVerticalOffset={bottom + 65}>
      <Thread onThreadDismount={onThreadDismount} />
    </Channel>
  );
}

export default ThreadScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#2E2E2E', marginBottom: 12 },
  link: { color: '#555555', fontSize: 15, padding: 8 },
  back: { paddingHorizontal: 12 },
});
