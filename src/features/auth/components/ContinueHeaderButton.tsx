/*
 * Draws a header action whose look and behaviour hang on a single flag from the caller. While the
 * flag is set, presses are blocked, the button is announced as busy and the spinner replaces the
 * text and arrow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';

export interface ContinueHeaderButtonProps {
  onPress: () => void;
  /**
   * Means busy as well as blocked: there is no way to block the button without showing the
   * spinner.
   */
  disabled: boolean;
}

/** The header's "Continuar" with its arrow; a spinner while the save runs. */
export function ContinueHeaderButton({ onPress, disabled }: ContinueHeaderButtonProps) {
  return (
    <Pressable
      testID="header-continue"
      accessibilityRole="button"
      accessibilityLabel="Continuar"
      aria-disabled={disabled}
      aria-busy={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {disabled ? (
        <ActivityIndicator
          testID="header-continue-spinner"
          size="small"
          color={tenantConfig.brand.colors.primary}
        />
      ) : (
        <>
          <Text style={styles.label}>Continuar</Text>
          <Ionicons name="chevron-forward" size={16} color="#2E2E2E" />
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum width and the right alignment keep the narrower spinner at the same edge as the
 * label it replaces.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 16,
    minWidth: 60,
    justifyContent: 'flex-end',
  },
  label: { fontSize: 15, fontFamily: 'Roboto_500Medium', color: '#2E2E2E', marginRight: 2 },
});

export default ContinueHeaderButton;
