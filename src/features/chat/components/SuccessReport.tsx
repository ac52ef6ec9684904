// Shown once a report was sent.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

/**
 * Read once when the module loads and used by both the icon and the message, so the two keep the
 * same tenant colour.
 */
const PRIMARY = tenantConfig.brand.colors.primary;

/**
 * Holds no state and does not leave by itself: there is no timer, and the button's press just
 * calls `onExit`. The caller decides where that leads and has to take this view down. It fills its
 * parent through `flex: 1`, so it needs a container with height.
 */
export function SuccessReport({ onExit }: { onExit: () => void }) {
  return (
    <View style={styles.box}>
      <Ionicons name="checkmark-circle" size={72} color={PRIMARY} accessible={false} />
      <Text style={styles.text}>Tu reporte fue enviado con éxito</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salir"
        onPress={onExit}
        style={styles.exit}
      >
        <Text style={styles.exitText}>SALIR</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  text: {
    color: PRIMARY,
    fontSize: 18,
    fontWeight: '700',
    marginVertical: 16,
    textAlign: 'center',
  },
  exit: {
    borderWidth: 1,
    borderColor: '#202020',
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  exitText: { fontWeight: '700', color: '#202020' },
});
