/*
 * Shows one channel member as a row: picture and name form a button that opens the person, and a
 * second button for removal appears when the parent allows it. The row decides nothing about roles
 * and removes nobody; it hands the whole member back through its callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DecorativeImage } from '@/platform/chat/ui/DecorativeImage';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChannelMember } from '@/platform/chat';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';

/**
 * Memo compares props by reference, so the parent should pass the same onOpen and onRemove between
 * renders, or every row is drawn again.
 */
export const MemberRow = memo(function MemberRow({
  member,
  size,
  canRemove,
  removing,
  onOpen,
  onRemove,
}: {
  member: ChannelMember;
  /**
   * Side of the picture; half of it is the radius, so 40 gives a circle of radius 20.
   */
  size: number;
  canRemove: boolean;
  /**
   * Keeps the remove button visible but disabled, whereas canRemove takes it away.
   */
  removing: boolean;
  onOpen: (member: ChannelMember) => void;
  onRemove: (member: ChannelMember) => void;
}) {
  // Only null or undefined falls back to the id; an empty name stays empty.
  const name = member.user.name ?? member.user_id;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver perfil de ${name}`}
        onPress={() => onOpen(member)}
        style={styles.person}
      >
        <DecorativeImage
          source={member.user.image ? { uri: member.user.image } : PROFILE_PLACEHOLDER}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      {canRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Eliminar a ${name}`}
          accessibilityState={{ disabled: removing }}
          disabled={removing}
          onPress={() => onRemove(member)}
          style={styles.remove}
        >
          <Ionicons name="close" size={16} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 12, fontSize: 15, color: '#2E2E2E' },
  remove: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
