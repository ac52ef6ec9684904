/*
 * Draws a bordered search field with a magnifier icon and passes typed text to its caller. It
 * keeps no text of its own: the field shows `value`, so the caller must store what `onChangeText`
 * reports and pass it back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { DimensionValue } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's accessibility label, so it should make sense without the icon.
   */
  placeholder?: string;
  width?: DimensionValue;
}

/** The search box above the people lists; the list does the filtering. */
export function SearchInput({
  value,
  onChangeText,
  placeholder = 'Buscar',
  width = '100%',
}: SearchInputProps) {
  return (
    <View style={[styles.row, { width }]}>
      <Ionicons name="search-outline" size={28} color="#000" />
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#303033',
    borderRadius: 10,
    padding: 10,
  },
  field: { flex: 1, fontSize: 16, marginLeft: 8, paddingVertical: 0 },
});

export default SearchInput;
