// The buttons of the onboarding pages: filled in the brand colour, outlined, or plain; a spinner
// takes the label's place while busy, and a busy button takes no presses.
import { StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { BusyButton } from '@/ui/BusyButton';

export interface OnboardingButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  variant?: 'filled' | 'outlined' | 'plain';
  labelColor?: string;
  spinnerColor?: string;
  /** Shows the label in capitals. */
  uppercase?: boolean;
  backgroundColor?: string;
}

export function OnboardingButton({
  label,
  onPress,
  busy = false,
  variant = 'filled',
  labelColor,
  spinnerColor,
  uppercase = false,
  backgroundColor,
}: OnboardingButtonProps) {
  const brand = tenantConfig.brand.colors.primary;
  const fill =
    backgroundColor ??
    (variant === 'filled' ? brand : variant === 'outlined' ? '#FFFFFF' : 'transparent');
  const text =
    labelColor ?? (variant === 'filled' ? '#2E2E2E' : variant === 'outlined' ? brand : '#707070');
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      style={[
        styles.button,
        { backgroundColor: fill },
        variant === 'outlined' && { borderColor: brand, borderWidth: 1 },
      ]}
      spinnerColor={spinnerColor ?? '#FFFFFF'}
      spinnerTestID="onboarding-button-spinner"
    >
      <Text style={[styles.label, { color: text }, uppercase && styles.uppercase]}>{label}</Text>
    </BusyButton>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: 'Roboto_700Bold', fontSize: 16 },
  uppercase: { textTransform: 'uppercase' },
});

export default OnboardingButton;
