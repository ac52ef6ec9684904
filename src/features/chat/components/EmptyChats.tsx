/*
 * Stands in for the chat list when there are no chats: an icon over a short text, centred, with no
 * props, state or actions.
 */
import { DecorativeImage } from '@/platform/chat/ui/DecorativeImage';
import { StyleSheet, Text, View } from 'react-native';

import { EMPTY_ICON } from '@/ui/pictures';

export function EmptyChats() {
  return (
    <View style={styles.box}>
      <DecorativeImage source={EMPTY_ICON} style={styles.icon} />
      <Text style={styles.text}>No tienes chats</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { width: 58, height: 58, marginBottom: 12 },
  text: { color: '#555555', fontSize: 15 },
});
