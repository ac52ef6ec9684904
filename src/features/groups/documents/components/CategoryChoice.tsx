// The drop-down's closed button and its rows for the document categories.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';

/**
 * Without a label the prompt stands in for it, and the placeholder grey overrides the normal text
 * colour because it comes later in the style array.
 */
export function CategoryButton({ label }: { label?: string }) {
  return (
    <View style={styles.button}>
      <Text style={[styles.text, !label && styles.placeholder]}>
        {label ?? 'Seleccionar categoría'}
      </Text>
      <Ionicons name="chevron-down" size={18} color="#444444" {...decorative} />
    </View>
  );
}

/**
 * Purely visual, like the button: neither handles presses nor remembers the choice, so the
 * surrounding drop-down must do both and pass selected in.
 */
export function CategoryRow({ label, selected }: { label: string; selected: boolean }) {
  return (
    <View style={[styles.row, selected && styles.selected]}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 15, color: '#222222' },
  placeholder: { color: '#8A8A8A' },
  row: { paddingVertical: 12, paddingHorizontal: 14 },
  selected: { backgroundColor: tenantConfig.brand.colors.primary },
});
