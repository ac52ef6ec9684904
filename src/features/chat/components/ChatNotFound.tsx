/*
 * Fills the screen with an icon, a message and one button that leads back to the chat list.
 */
import { DecorativeImage } from '@/platform/chat/ui/DecorativeImage';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { EMPTY_ICON } from '@/ui/pictures';
import { useChatNavigation } from '../useChatNavigation';

/**
 * Takes no props, so it can't say which chat was looked for.
 */
export function ChatNotFound() {
  // The button navigates to ChatsScreen by name instead of going back, so it doesn't depend on
  // which screen lies beneath this one in the stack.
  const navigation = useChatNavigation();
  return (
    <View style={styles.box}>
      <DecorativeImage source={EMPTY_ICON} style={styles.icon} />
      <Text style={styles.text}>Chat no encontrado</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ChatsScreen')}
        style={[styles.button, { backgroundColor: tenantConfig.brand.colors.primary }]}
      >
        <Text style={styles.buttonText}>Volver a chats</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  icon: { width: 58, height: 58, marginBottom: 12 },
  text: { fontSize: 16, color: '#2E2E2E', marginBottom: 16 },
  button: { borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: '#fff', fontWeight: '600' },
});
