/*
 * Holds the search text and turns each keystroke into a filtered list. The text stays in this
 * component, while the result goes up through setFilteredTranfers to the parent, which draws the
 * rows. The parent passes in the complete list, and that must not be the filtered one, or rows
 * dropped by one search could not come back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BankIcon } from '../../components/BankIcon';
import { filterTranfersBySearchText, type Movement } from './sampleMovements';

export function MyTransferFilterOptions({
  tranfers,
  setFilteredTranfers,
}: {
  tranfers: Movement[];
  setFilteredTranfers: (next: Movement[]) => void;
}) {
  // Starts empty, and the filter runs only when the text changes, so the parent has to begin with
  // the unfiltered list itself.
  const [text, setText] = useState('');
  const onChangeText = (next: string) => {
    setText(next);
    // Always the full list anew, never the previous result.
    setFilteredTranfers(filterTranfersBySearchText(tranfers, next));
  };
  return (
    <View style={styles.row}>
      <View style={styles.search}>
        <BankIcon name="search" size={18} />
        <TextInput
          accessibilityLabel="Buscar movimientos"
          value={text}
          onChangeText={onChangeText}
          style={styles.input}
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Filtar por" style={styles.filter}>
        <Text style={styles.filterText}>Filtar por</Text>
        <BankIcon name="arrowDownSmall" size={14} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ECECEC',
    borderRadius: 22,
    paddingHorizontal: 12,
    height: 44,
    gap: 8,
  },
  input: { flex: 1, fontSize: 15, color: '#303033' },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  filterText: { fontSize: 14, color: '#303033', fontFamily: 'Roboto_500Medium' },
});
