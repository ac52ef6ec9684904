// The card of every verifier result: an icon, the text and "Ok".
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';

export const VERIFIER_PURPLE = '#595BA4';

/**
 * `kind` picks the icon alone; colour and layout are the same for success and error, so the
 * message has to carry the difference. The card keeps no state and doesn't close itself: "Ok" just
 * calls `onOk`, and the host must remove it.
 */
export function ResultCard({
  kind,
  message,
  onOk,
}: {
  kind: 'success' | 'error';
  message: string;
  onOk: () => void;
}) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Ionicons
        name={kind === 'success' ? 'checkmark-circle-outline' : 'alert-circle-outline'}
        size={70}
        color={VERIFIER_PURPLE}
        {...decorative}
      />
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onOk} style={styles.button}>
        <Text style={styles.buttonText}>Ok</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so the tenant's colour is read at that moment and not on each
 * render.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    alignItems: 'center',
    padding: 24,
    borderRadius: 20,
    backgroundColor: tenantConfig.brand.colors.tertiary,
  },
  message: {
    marginVertical: 16,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
  },
  button: {
    width: 120,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: VERIFIER_PURPLE,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
