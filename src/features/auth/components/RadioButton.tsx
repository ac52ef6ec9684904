// The choice row of the onboarding and the bank screens. It holds no state: the caller keeps
// which row is chosen and whether rows exclude each other.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Check } from './Check';

export interface RadioButtonProps {
  name: string;
  isActive: boolean;
  handleChangeIsActive: () => void;
  subtitle?: string;
  /** A square check box (the terms box) instead of a circle. */
  noRounded?: boolean;
  hasIcon?: boolean;
  /** Drawn only with `hasIcon`. */
  Icon?: ReactNode;
  buttonId?: number;
}

export function RadioButton({
  name,
  isActive,
  handleChangeIsActive,
  subtitle,
  noRounded = false,
  hasIcon = false,
  Icon,
  buttonId,
}: RadioButtonProps) {
  // With icons, the first row sits closer to its mark so the icons line up despite their widths.
  const gap = hasIcon && buttonId !== 1 ? 16 : 10;
  return (
    <Pressable
      accessibilityRole={noRounded ? 'checkbox' : 'radio'}
      aria-checked={isActive}
      accessibilityLabel={subtitle ? `${name} ${subtitle}` : name}
      onPress={handleChangeIsActive}
      style={styles.row}
    >
      <Check checked={isActive} noRounded={noRounded} />
      {hasIcon ? (
        <View style={[styles.iconGroup, { marginLeft: gap }]}>
          {Icon}
          <Text style={styles.label}>{name}</Text>
          {subtitle ? <Text style={styles.label}>{subtitle}</Text> : null}
        </View>
      ) : (
        <View style={[styles.textGroup, { marginLeft: gap }]}>
          <Text style={styles.label}>{name}</Text>
          {subtitle ? <Text style={styles.label}>{subtitle}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconGroup: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textGroup: { flexShrink: 1 },
  label: {
    marginLeft: 8,
    fontSize: 17,
    fontFamily: 'Roboto_400Regular',
    fontWeight: '400',
    color: '#707070',
  },
});

export default RadioButton;
