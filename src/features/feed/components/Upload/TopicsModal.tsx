// The topic chooser over the upload screen. Closing it keeps the choice, whichever button.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from '@/ui/Overlay';
import type { Topic } from '../../services/getTopics';
import { toggleState } from '@/ui/toggleState';

export interface TopicsModalProps {
  open: boolean;
  topics: Topic[];
  /** The names chosen, in the order chosen. */
  hashtags: string[];
  onToggle: (name: string) => void;
  onClose: () => void;
}

interface TopicChipProps {
  name: string;
  selected: boolean;
  onToggle: (name: string) => void;
}

const TopicChip = memo(function TopicChip({ name, selected, onToggle }: TopicChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...toggleState(selected)}
      onPress={() => onToggle(name)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</Text>
    </Pressable>
  );
});

export function TopicsModal({ open, topics, hashtags, onToggle, onClose }: TopicsModalProps) {
  const { top, bottom } = useSafeAreaInsets();
  const label = hashtags.length > 0 ? 'Listo' : 'Cancelar';
  return (
    <Overlay
      open={open}
      onRequestClose={onClose}
      dim={0.8}
      centered={false}
      label="Añadir un tema"
      style={[styles.veil, { paddingTop: top + 12, paddingBottom: bottom + 12 }]}
    >
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onClose}>
          <Text style={styles.close}>{label}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.chips}>
        {topics.map((topic, index) => (
          <TopicChip
            // Two topics may share a name or lack an id; the position keeps keys unique.
            key={`${topic.id ?? topic.name}-${index}`}
            name={topic.name}
            selected={hashtags.includes(topic.name)}
            onToggle={onToggle}
          />
        ))}
      </ScrollView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  veil: { paddingHorizontal: 16 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  close: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', padding: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: '#FFFFFF' },
  chipText: { color: '#FFFFFF', fontSize: 14 },
  chipTextSelected: { color: '#222222' },
});
