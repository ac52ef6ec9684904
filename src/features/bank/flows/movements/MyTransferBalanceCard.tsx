/*
 * Shows the available balance as a caption over a large figure in the brand colour, optionally
 * framed by lines above and below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

/**
 * The "$ " is added here, so pass the figure alone, already formatted: "35.000" is shown as "$
 * 35.000". Without a balance the card reads "$ 1.200.000".
 */
export function MyTransferBalanceCard({
  showBorders = false,
  balance,
}: {
  showBorders?: boolean;
  balance?: string;
}) {
  // Only a missing balance falls back to the sample figure; an empty text stays empty.
  const shown = balance === undefined ? '1.200.000' : balance;
  return (
    <View style={[styles.block, showBorders && styles.borders]}>
      <Text style={styles.caption}>Saldo disponible</Text>
      <Text style={styles.balance}>{`$ ${shown}`}</Text>
    </View>
  );
}

/**
 * borders comes after block in the style array, so its vertical padding of 20 replaces the 12.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 12 },
  borders: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E0E0E0',
    paddingVertical: 20,
    marginVertical: 8,
  },
  caption: { fontSize: 15, fontFamily: 'Roboto_400Regular', color: '#505050' },
  balance: {
    fontSize: 30,
    fontFamily: 'Poppins_700Bold',
    color: tenantConfig.brand.colors.primary,
  },
});
