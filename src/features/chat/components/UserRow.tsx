/*
 * Draws one chat user as a checkbox row and hands the whole user object back when pressed. It
 * keeps no selection of its own: the grey background and the checked state both follow `selected`,
 * so the parent must pass the new value after a toggle. A user without a name is announced by id,
 * while the visible text stays blank.
 */
import { DecorativeImage } from '@/platform/chat/ui/DecorativeImage';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ChatUser } from '@/platform/chat';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';

/** A chat user to choose: avatar and name, grey while chosen. */
export const UserRow = memo(function UserRow({
  user,
  selected,
  onToggle,
}: {
  user: ChatUser;
  selected: boolean;
  /**
   * Should keep its identity between renders, for example through `useCallback`. A new function
   * each time makes `memo` redraw the row even when nothing about the user changed.
   */
  onToggle: (user: ChatUser) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={user.name ?? user.id}
      onPress={() => onToggle(user)}
      style={[styles.row, { backgroundColor: selected ? '#D3D3D3' : '#FFF' }]}
    >
      <DecorativeImage
        source={user.image ? { uri: user.image } : PROFILE_PLACEHOLDER}
        style={styles.avatar}
      />
      <Text style={styles.name}>{user.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  name: { fontSize: 15, color: '#2E2E2E' },
});
