// The white, rounded button of the older sign-in screens; a spinner replaces its label while
// it waits.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { primaryColor } from './AuthLayout';

export function WhiteButton({
  label,
  onPress,
  loading = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes only the look and the busy state; it does not block presses. A caller that must
   * prevent a second submission passes `disabled` as well.
   */
  loading?: boolean;
  disabled?: boolean;
}) {
  // The accessible name is set explicitly because the visible label is gone while the spinner
  // shows. Pressed and disabled share one dimmed style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      {loading ? (
        <ActivityIndicator color={primaryColor} testID="button-spinner" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A text link of these screens ("Atrás", "Iniciar con correo electrónico"). */
export function TextLink({
  label,
  onPress,
  underline = false,
  capitals = false,
}: {
  label: string;
  onPress: () => void;
  underline?: boolean;
  /**
   * Capitals are applied by style alone, so the accessible name keeps the label as written.
   */
  capitals?: boolean;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, underline && styles.underline, capitals && styles.capitals]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when the spinner replaces the label, and a
 * radius of half that height gives fully round ends.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: '#fff',
  },
  dimmed: { opacity: 0.7 },
  label: {
    fontFamily: 'Roboto_700Bold',
    fontSize: 16,
    color: '#2E2E2E',
    textTransform: 'uppercase',
  },
  link: {
    marginTop: 16,
    fontFamily: 'Roboto_500Medium',
    fontSize: 15,
    color: '#fff',
    textAlign: 'center',
  },
  underline: { textDecorationLine: 'underline' },
  capitals: { textTransform: 'uppercase' },
});
