// One colour swatch of the colour step; the chosen one has a grey ring.
import { Pressable, StyleSheet, View } from 'react-native';

export interface SelectColorProps {
  color: string;
  selected: boolean;
  onSelect: () => void;
  /** Tells apart two swatches of one colour. */
  label: string;
}

export function SelectColor({ color, selected, onSelect, label }: SelectColorProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={[styles.ring, selected ? styles.chosen : null]}
    >
      <View style={[styles.swatch, { backgroundColor: color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosen: { borderColor: '#707070' },
  swatch: { width: 52, height: 52, borderRadius: 26 },
});
