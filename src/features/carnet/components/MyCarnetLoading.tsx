/*
 * Fills the screen with a centred spinner on the card tab's own background colour, so the change
 * to the loaded card brings no colour jump; its accessibility label is what the tests look for.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';

/** The card tab's full-screen loading view. */
export function MyCarnetLoading({ isLoading }: { isLoading: boolean }) {
  return (
    <SafeAreaView style={styles.screen}>
      <ActivityIndicator
        animating={isLoading}
        size={60}
        color="#FFFFFF"
        accessibilityLabel="Cargando tu carnet"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.tertiary,
  },
});
