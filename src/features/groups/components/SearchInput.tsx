// The rounded search field of the groups screens; the caller holds the text.
import { StyleSheet, TextInput, View } from 'react-native';

import { SearchIcon } from '@/ui';
import { decorative } from '@/ui/decorative';

export interface SearchInputProps {
  /**
   * Doubles as the field's accessible name.
   */
  placeHolder?: string;
  value: string;
  /**
   * The field is controlled, so the parent must store the new text and pass it back through
   * `value` for typing to show.
   */
  onChangeText: (text: string) => void;
}

export function SearchInput({ placeHolder, value, onChangeText }: SearchInputProps) {
  // The label uses `||` and not `??` because `GroupList` passes an empty string when it has no
  // placeholder; that must also fall back to "Buscar".
  return (
    <View style={styles.row}>
      <SearchIcon width={24} height={24} fill="#A8A8A8" {...decorative} />
      <TextInput
        style={styles.input}
        placeholder={placeHolder}
        accessibilityLabel={placeHolder || 'Buscar'}
        value={value}
        onChangeText={onChangeText}
        numberOfLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#A8A8A8',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 4 },
});
