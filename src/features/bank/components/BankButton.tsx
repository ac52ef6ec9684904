// The pill buttons of the bank screens: filled in the brand colour, grey, outlined in white
// (on the gradients) or outlined in the brand colour.
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { BankIcon } from './BankIcon';
import type { BankIconName } from './bankIcons';

/**
 * Each kind is a key of both styles and textColour below, and BankButton looks it up in the two. A
 * new kind needs an entry in each, or the lookup no longer type-checks.
 */
export type BankButtonKind = 'primary' | 'grey' | 'white' | 'outlined';

export interface BankButtonProps {
  /**
   * Shown as the text and also read out as the accessible name, which the flow tests use to find
   * the button.
   */
  title: string;
  onPress?: () => void;
  kind?: BankButtonKind;
  icon?: BankIconName;
  /** Icon before the text instead of after it. */
  iconFirst?: boolean;
  /**
   * Takes flex: 1, so two growing buttons in one row share its width equally.
   */
  grow?: boolean;
}

export function BankButton({
  title,
  onPress,
  kind = 'primary',
  icon,
  iconFirst = false,
  grow = false,
}: BankButtonProps) {
  // Built once and placed in one of two slots: iconFirst puts it before the text, otherwise it
  // goes after. Without an icon both slots stay empty.
  const iconView = icon ? <BankIcon name={icon} size={18} /> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.pill, styles[kind], grow && styles.grow]}
    >
      {iconFirst ? iconView : null}
      <Text style={[styles.text, textColour[kind]]}>{title}</Text>
      {iconFirst ? null : iconView}
    </Pressable>
  );
}

/**
 * Read when the module loads, so a later change of the tenant's colours would not reach these
 * styles.
 */
const primary = tenantConfig.brand.colors.primary;

const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  grow: { flex: 1 },
  primary: { backgroundColor: primary },
  grey: { backgroundColor: '#E0E1E5' },
  white: { borderWidth: 2, borderColor: '#FFFFFF' },
  outlined: { borderWidth: 2, borderColor: primary, backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, fontFamily: 'Poppins_600SemiBold' },
});

const textColour = StyleSheet.create({
  primary: { color: '#FFFFFF' },
  grey: { color: '#303033' },
  white: { color: '#FFFFFF' },
  outlined: { color: '#303033' },
});
