/*
 * Centres a large activity indicator on a white view that fills its parent, coloured by the
 * tenant's tertiary brand colour and exposed to accessibility as a progress bar.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';

/** The full-screen spinner of the event screens. */
export function Loading() {
  return (
    <View style={styles.screen} accessibilityLabel="Cargando" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={tenantConfig.brand.colors.tertiary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
