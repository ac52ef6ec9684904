// The notice shown on the first visit to the phone sign-in after installing the app.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { Overlay } from '@/ui/Overlay';
import { normalize } from '@/ui/sizes';
import { HandPhoneIcon } from './AuthIllustrations';

/**
 * Read once, when the module loads, so the tile and the button share one fill and neither follows
 * a colour changed later.
 */
const primary = tenantConfig.brand.colors.primary;

export interface AlertFirstTimeProps {
  /**
   * The caller owns this flag; the notice keeps no state and cannot hide itself.
   */
  open: boolean;
  /**
   * Runs for a press on the button and for the overlay's own close request alike. The caller must
   * answer by setting `open` to false, or the notice stays up.
   */
  onClose: () => void;
}

export function AlertFirstTime({ open, onClose }: AlertFirstTimeProps) {
  return (
    <Overlay
      open={open}
      onRequestClose={onClose}
      dim={0.9}
      animationType="slide"
      centered={false}
      label="Tu seguridad es primordial"
      style={styles.backdrop}
    >
      <View style={styles.card} testID="alert-first-time">
        <View style={styles.tile}>
          <HandPhoneIcon />
        </View>
        <Text style={styles.title}>Tu seguridad es primordial</Text>
        <Text style={styles.text}>
          Tu registro tomará 4 pasos cortos para mejorar tu experiencia.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Comencemos ahora !"
          style={styles.button}
          onPress={onClose}
        >
          <Text style={styles.buttonLabel}>Comencemos ahora !</Text>
        </Pressable>
      </View>
    </Overlay>
  );
}

/**
 * The card centres its children, so the button needs `alignSelf: 'stretch'` to span it; without
 * that it would shrink to its label. In a backdrop 400 wide the card takes 300, and its padding of
 * 24 on both sides leaves 252 for the texts and the button.
 */
const styles = StyleSheet.create({
  // Centred without the overlay's margin, so the card keeps its share of the full width.
  backdrop: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '75%',
    alignItems: 'center',
    gap: 14,
    padding: 24,
    borderRadius: 16,
    backgroundColor: '#fff',
  },
  tile: {
    width: 88,
    height: 88,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: primary,
  },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: normalize(18),
    color: '#2E2E2E',
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Roboto_400Regular',
    fontSize: normalize(14),
    color: '#555555',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: primary,
  },
  buttonLabel: {
    fontFamily: 'Roboto_700Bold',
    fontSize: 14,
    color: '#2E2E2E',
    textTransform: 'uppercase',
  },
});

export default AlertFirstTime;
