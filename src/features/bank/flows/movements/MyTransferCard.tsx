/*
 * Draws one movement as a row, with the date over the name at the left and the amount at the
 * right.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Movement } from './sampleMovements';

/**
 * memo skips the render while transfer is the same object, which spares rows that stay on screen
 * as the filter changes. A movement must therefore be replaced, not altered in place, for a change
 * to show.
 */
export const MyTransferCard = memo(function MyTransferCard({ transfer }: { transfer: Movement }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.date}>{transfer.date}</Text>
        <Text style={styles.name}>{transfer.name}</Text>
      </View>
      <Text style={styles.amount}>{transfer.amount}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: '#E6E6E6',
  },
  texts: { flex: 1 },
  date: { fontSize: 13, color: '#8A8A8A', fontFamily: 'Roboto_400Regular' },
  name: { fontSize: 15, color: '#505050', fontFamily: 'Roboto_500Medium' },
  amount: { fontSize: 15, color: '#303033', fontFamily: 'Poppins_600SemiBold' },
});
