// A wide button of another way in: its logo at the left, its label centred.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface ProviderSignInButtonProps {
  label: string;
  /**
   * Any element will do; it is placed but not resized, so it must come at its final size.
   */
  logo: ReactElement;
  onPress: () => void;
}

export function ProviderSignInButton({ label, logo, onPress }: ProviderSignInButtonProps) {
  // No accessible label is set, so the button's name comes from its visible text.
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <View style={styles.logo}>{logo}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The logo is positioned absolutely to take it out of the row, which centres the label on the
 * whole button instead of on the space beside the logo.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  logo: { position: 'absolute', left: 18 },
  label: { fontFamily: 'Roboto_500Medium', fontSize: 15, color: '#2E2E2E' },
});
