/*
 * Shows one group invitation and passes the user's answer to the parent through one of two
 * callbacks. It holds no state: the parent performs the answer and sets `loading` meanwhile, which
 * locks both buttons together. Being memoised, the card skips a re-render only when every prop is
 * unchanged, callbacks included.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLUR_HASH } from '@/ui/constants';

export interface InvitationCardProps {
  name: string;
  description: string;
  image: string;
  /**
   * One flag for both answers, so a rejection cannot be sent while an acceptance is in progress,
   * nor the reverse.
   */
  loading: boolean;
  /**
   * Receives no argument, so the parent must bind the invitation it belongs to when it creates the
   * handler. The same holds for `onReject`.
   */
  onAccept: () => void;
  onReject: () => void;
}

/** An invitation to a group, with its two answers. */
export const InvitationCard = memo(function InvitationCard({
  name,
  description,
  image,
  loading,
  onAccept,
  onReject,
}: InvitationCardProps) {
  // The visible button texts are the same on every card, so the accessibility labels add the
  // group's name to tell them apart in a list. The description is cut at two lines to keep card
  // heights close.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Image
          source={{ uri: image }}
          placeholder={{ blurhash: BLUR_HASH }}
          style={styles.picture}
          accessibilityLabel={`Portada de ${name}`}
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Aceptar Invitación a ${name}`}
          aria-disabled={loading}
          disabled={loading}
          onPress={onAccept}
          style={[styles.button, styles.accept, loading && styles.half]}
        >
          <Text style={styles.text}>Aceptar Invitación</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Rechazar invitación a ${name}`}
          aria-disabled={loading}
          disabled={loading}
          onPress={onReject}
          style={[styles.button, styles.reject]}
        >
          <Text style={styles.text}>Rechazar</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both buttons have `flex: 1`, so they share the row's width equally whatever the length of their
 * texts.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#FFFFFF',
    gap: 12,
  },
  top: { flexDirection: 'row', gap: 12 },
  picture: { width: 64, height: 64, borderRadius: 10 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '700', color: '#000000' },
  description: { fontSize: 13, color: '#555555' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: '#FFD500' },
  reject: { borderWidth: 1, borderColor: '#2E2E2E' },
  half: { opacity: 0.5 },
  text: { fontSize: 13, fontWeight: '600', color: '#000000' },
});
