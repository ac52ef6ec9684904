// The full-screen black notice while a typed document is checked.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { Overlay } from '@/ui';

/**
 * The overlay's close request has an empty handler, so it can't dismiss the notice. Only `open`
 * turning false removes it, which means the caller has to reset that flag after a failure as well
 * as a success.
 */
export function VerifyingOverlay({ open, text }: { open: boolean; text: string }) {
  return (
    <Overlay open={open} onRequestClose={() => {}} dim={1} label={text}>
      <View style={styles.bar} accessibilityRole="progressbar" accessibilityLabel={text}>
        <ActivityIndicator color={tenantConfig.brand.colors.primary} size="large" />
      </View>
      <Text style={styles.text}>{text}</Text>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  bar: { width: 200, alignItems: 'center' },
  text: { marginTop: 16, color: '#FFFFFF', fontSize: 16 },
});
