/*
 * Draws a card with a few overlapping guest avatars, a bubble for the guests beyond them, the
 * total and a button that hands control back to the parent. The total comes in separately from the
 * guest list, so the list may be just a sample.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface Invitado {
  /**
   * Used as the React key, so it must be unique among the guests drawn.
   */
  id: string;
  nombre?: string;
  avatar: { uri: string };
}

export interface InvitadosComponentProps {
  invitados: Invitado[];
  totalInvitados: number;
  onVerInvitados: () => void;
  maxAvatarsVisible?: number;
}

/** The guests strip: sample avatars, the "+n" bubble, the count and "Ver invitados". */
export function InvitadosComponent({
  invitados,
  totalInvitados,
  onVerInvitados,
  maxAvatarsVisible = 3,
}: InvitadosComponentProps) {
  // Counted from the total, not from the length of the sample. A total of 12 with a limit of 3
  // gives "+9"; a total of 2 gives -1 and no bubble.
  const extra = totalInvitados - maxAvatarsVisible;
  return (
    <View style={styles.card}>
      <View style={styles.avatars} aria-hidden importantForAccessibility="no-hide-descendants">
        {invitados.slice(0, maxAvatarsVisible).map((guest, index) => (
          <Image
            key={guest.id}
            source={guest.avatar}
            style={[styles.avatar, index > 0 && styles.overlap]}
          />
        ))}
        {extra > 0 ? (
          <View style={[styles.avatar, styles.overlap, styles.bubble]}>
            <Text style={styles.bubbleText}>+{extra}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.count}>{totalInvitados} Invitados</Text>
      <Pressable accessibilityRole="button" onPress={onVerInvitados} style={styles.action}>
        <Text style={styles.actionText}>Ver invitados</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each avatar after the first, and the bubble, moves 8 to the left over its neighbour: three
 * avatars and a bubble take 32 + 3 × 24 = 104.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  avatars: { flexDirection: 'row' },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#DDD' },
  overlap: { marginLeft: -8 },
  bubble: { backgroundColor: '#FFB800', alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: 11, fontWeight: '700', color: '#1E1E1E' },
  count: { flex: 1, fontSize: 14, color: '#1E1E1E' },
  action: { paddingVertical: 6 },
  actionText: {
    fontSize: 14,
    fontWeight: '700',
    color: '#1E1E1E',
    textDecorationLine: 'underline',
  },
});
