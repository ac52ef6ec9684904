// A switch with its text, as the registration form's two agreements show them.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

export interface RegisterSwitchRowProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  /** Read by screen readers and browser tests. */
  accessibilityLabel: string;
  disabled?: boolean;
  children: ReactNode;
}

export function RegisterSwitchRow({
  value,
  onToggle,
  accessibilityLabel,
  disabled,
  children,
}: RegisterSwitchRowProps) {
  return (
    <View style={styles.row}>
      <Switch
        accessibilityLabel={accessibilityLabel}
        value={value}
        // Some platforms still deliver a change while disabled.
        onValueChange={disabled ? undefined : onToggle}
        disabled={disabled}
        trackColor={{ true: tenantConfig.brand.colors.tertiary, false: '#D6D6D6' }}
        thumbColor="#FFFFFF"
      />
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontFamily: 'Roboto_400Regular', fontSize: 14, color: '#3E3E3E' },
});
