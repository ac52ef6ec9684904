// The main button of the sign-in forms; a spinner takes the label's place while busy.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Swaps the label for the spinner and, unless `disabled` is given, blocks presses too.
   */
  busy?: boolean;
  /** Presses are ignored (defaults to `busy`). */
  disabled?: boolean;
  color?: string;
  spinnerColor?: string;
  labelColor?: string;
}

/**
 * Defaults are filled in from left to right, so `busy` must stand before `disabled`, which borrows
 * its value. With `busy` alone both are true; `busy` with `disabled={false}` shows the spinner and
 * still takes presses.
 */
export function AuthButton({
  label,
  onPress,
  busy = false,
  disabled = busy,
  color = tenantConfig.brand.colors.secondary,
  spinnerColor = tenantConfig.brand.colors.primary,
  labelColor = '#FFFFFF',
}: AuthButtonProps) {
  // The accessible name is set from `label` directly, so a screen reader can still name the button
  // while the spinner has replaced the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator testID="auth-button-spinner" size="small" color={spinnerColor} />
      ) : (
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.8 },
  label: { fontFamily: 'Roboto_700Bold', fontSize: 16 },
});
