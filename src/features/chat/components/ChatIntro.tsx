/*
 * Introduces the other person at the start of a conversation, with a picture, a name, a fixed hint
 * and a button. Everything shown comes from the user prop; the component holds no state, and its
 * one action is navigating to ProfileScreen with that user's id.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { colorGrayDark } from '@/ui';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';
import { useChatNavigation } from '../useChatNavigation';

/**
 * Only the id is required; picture and name may be missing or null.
 */
export interface ChatIntroUser {
  /**
   * Travels as the id param of ProfileScreen.
   */
  id: string;
  /**
   * Tested for truthiness, so an empty string gives the placeholder just as null does.
   */
  avatarURL?: string | null;
  /**
   * When null the picture's label falls back to "Foto de " and the name line stays blank.
   */
  userName?: string | null;
}

/** The start of a conversation with one user: their picture, name and a way to their profile. */
export function ChatIntro({ user }: { user: ChatIntroUser }) {
  const navigation = useChatNavigation();
  return (
    <View style={styles.box}>
      <Image
        source={user.avatarURL ? { uri: user.avatarURL } : PROFILE_PLACEHOLDER}
        style={styles.avatar}
        accessibilityLabel={`Foto de ${user.userName ?? ''}`}
      />
      <Text style={styles.name}>{user.userName}</Text>
      <Text style={styles.hint}>Este es el comienzo de tu conversación</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ProfileScreen', { id: user.id })}
        style={[styles.button, { borderColor: tenantConfig.brand.colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: tenantConfig.brand.colors.primary }]}>
          Ver perfil
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 16 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginBottom: 8 },
  name: { fontSize: 16, fontWeight: '600', color: '#2E2E2E' },
  hint: {
    fontSize: 13,
    color: colorGrayDark,
    textAlign: 'center',
    width: '50%',
    marginVertical: 6,
  },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  buttonText: { fontSize: 13, fontWeight: '600' },
});
