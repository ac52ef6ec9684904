// The header's "Seleccionar": goes on with the selection.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';

const primary = tenantConfig.brand.colors.primary;

export function SelectButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Seleccionar"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={styles.text}>Seleccionar</Text>
      <Ionicons name="arrow-forward" size={18} color={primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  text: { color: primary, fontSize: 15, fontWeight: '600', marginRight: 4 },
});

export default SelectButton;
