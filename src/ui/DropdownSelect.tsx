// A drop-down select: the caller draws the closed button from the chosen entry and each row
// from its entry and whether it is the chosen one; a press on a row reports that entry.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DropdownSelectProps<T> {
  data: readonly T[];
  /** The chosen entry, when there is one. */
  selected?: T;
  onSelect: (item: T, index: number) => void;
  renderButton: (selected: T | undefined, isOpen: boolean) => ReactNode;
  renderItem: (item: T, isSelected: boolean) => ReactNode;
  /** The accessible name of the closed button. */
  label: string;
  keyOf?: (item: T, index: number) => string;
  buttonStyle?: StyleProp<ViewStyle>;
}

export function DropdownSelect<T>({
  data,
  selected,
  onSelect,
  renderButton,
  renderItem,
  label,
  keyOf = (_item, index) => String(index),
  buttonStyle,
}: DropdownSelectProps<T>) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={buttonStyle}
      >
        {renderButton(selected, isOpen)}
      </Pressable>
      {isOpen ? (
        <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {data.map((item, index) => {
            const isSelected = item === selected;
            return (
              <Pressable
                key={keyOf(item, index)}
                accessibilityRole="radio"
                aria-checked={isSelected}
                onPress={() => {
                  setIsOpen(false);
                  onSelect(item, index);
                }}
              >
                {renderItem(item, isSelected)}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    marginTop: 4,
    overflow: 'hidden',
  },
});
