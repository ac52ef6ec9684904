/*
 * Lays out one line of a summary in three columns: the dot, the texts, which take the free width,
 * and the change control at the right edge. The row holds no state and shows just what it is
 * given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BankIcon } from './BankIcon';

/** One row of a sample summary: a dot, a label over its values, and "Cambiar" (no action). */
export function SummaryRow({ label, values }: { label: string; values: string[] }) {
  // Each value is its own React key, so the values of one row must differ from each other. The
  // control's accessible name includes the label, so that several rows on a screen can be told
  // apart: "Banco" gives "Cambiar Banco".
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <View style={styles.lines}>
        <Text style={styles.label}>{label}</Text>
        {values.map((value) => (
          <Text key={value} style={styles.value}>
            {value}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Cambiar ${label}`}
        style={styles.change}
      >
        <Text style={styles.changeText}>Cambiar</Text>
        <BankIcon name="arrowSmallRight" size={14} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#303033', marginTop: 7 },
  lines: { flex: 1 },
  label: { fontSize: 15, fontFamily: 'Poppins_600SemiBold', color: '#303033' },
  value: { fontSize: 14, fontFamily: 'Roboto_400Regular', color: '#505050' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  changeText: { fontSize: 13, fontFamily: 'Roboto_400Regular', color: '#505050' },
});
