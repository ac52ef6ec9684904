/*
 * Draws one selectable chip that keeps no state of its own. A press only reports the id; the
 * colours and the announced checkbox state change once the parent passes a new `selected`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';

export interface TopicChipProps {
  id: string;
  name: string;
  selected: boolean;
  /**
   * Receives the chip's own id, so one function can serve a whole list. Keep its identity stable
   * between renders: memo compares props shallowly, and a new function each time would redraw
   * every chip.
   */
  onPress: (id: string) => void;
}

/** One topic of the onboarding choice: brand-filled when chosen, light grey otherwise. */
export const TopicChip = memo(function TopicChip({ id, name, selected, onPress }: TopicChipProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={() => onPress(id)}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    marginRight: 8,
    marginBottom: 10,
  },
  chipSelected: { backgroundColor: tenantConfig.brand.colors.primary },
  chipIdle: { backgroundColor: '#EFEFEF' },
  label: { fontSize: 15, fontFamily: 'Roboto_500Medium' },
  labelSelected: { color: '#2E2E2E' },
  labelIdle: { color: '#8A8A8A' },
});

export default TopicChip;
