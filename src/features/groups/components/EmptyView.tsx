/*
 * Renders a centred icon and a caller-supplied text for a page with nothing to list. It holds no
 * state, and the square takes its colour from the tenant's configuration, so it follows the brand
 * while the text and page colours stay fixed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';

/** The groups screens' empty state: an information icon in a brand square above a text. */
export function EmptyView({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      <View style={styles.square}>
        <Ionicons name="information-circle-outline" size={32} color="#000000" {...decorative} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Styles are built once at module load, so the brand colour is read then. The column's `flex: 1`
 * is what gives it the height to centre in.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  square: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
    marginBottom: 12,
  },
  text: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
