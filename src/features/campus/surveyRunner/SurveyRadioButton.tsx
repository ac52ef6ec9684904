/*
 * Draws one survey option as a pressable row: a check mark, an optional icon, then the label with
 * an optional subtitle. It keeps no state; the parent owns `isActive` and has to change it in the
 * press handler, otherwise the mark stays as it was. `noRounded` affects both the mark and the
 * role announced to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Check } from '@/features/auth/components/Check';

export interface SurveyRadioButtonProps {
  name: string;
  isActive: boolean;
  handleChangeIsActive: () => void;
  /** The short label shown before the text, followed by ")". */
  option?: string;
  subtitle?: string;
  noRounded?: boolean;
  hasIcon?: boolean;
  Icon?: ReactNode;
}

export function SurveyRadioButton({
  name,
  isActive,
  handleChangeIsActive,
  option,
  subtitle,
  noRounded = false,
  hasIcon = false,
  Icon,
}: SurveyRadioButtonProps) {
  // Option "b" with name "No" gives "b) No". The same string is shown and announced, so tests can
  // find the row by it.
  const label = option ? `${option}) ${name}` : name;
  return (
    <Pressable
      accessibilityRole={noRounded ? 'checkbox' : 'radio'}
      aria-checked={isActive}
      accessibilityLabel={label}
      onPress={handleChangeIsActive}
      style={styles.row}
    >
      <Check checked={isActive} noRounded={noRounded} />
      {hasIcon ? Icon : null}
      <View style={[styles.texts, { maxWidth: option ? 230 : 300 }]}>
        <Text style={styles.name}>{label}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flexShrink: 1 },
  name: { fontSize: 16, fontFamily: 'Roboto_400Regular', color: '#2E2E2E' },
  subtitle: { fontSize: 14, color: '#707070' },
});
