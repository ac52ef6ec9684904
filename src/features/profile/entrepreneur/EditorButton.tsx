// The editor's two kinds of button: filled with the brand colour, or outlined.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { BusyButton } from '@/ui/BusyButton';
import { ACTIVE_COLOR, colorWhite } from '@/ui/colors';

/**
 * Read once when the module loads and shared by the filled background and the spinner.
 */
const primary = tenantConfig.brand.colors.primary;

export interface EditorButtonProps {
  label: string;
  onPress: () => void;
  variant?: 'filled' | 'outlined';
  /** Disabled, with a spinner in place of the label. */
  busy?: boolean;
  children?: ReactNode;
}

/**
 * The label is given twice: as a prop to `BusyButton` and as the visible text. While busy the
 * spinner takes the place of the text, but the button can still be found by its label.
 */
export function EditorButton({
  label,
  onPress,
  variant = 'filled',
  busy = false,
  children,
}: EditorButtonProps) {
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      style={[styles.button, variant === 'filled' ? styles.filled : styles.outlined]}
      spinnerColor={primary}
      spinnerTestID="editor-button-spinner"
    >
      <Text style={styles.label}>{label}</Text>
      {children}
    </BusyButton>
  );
}

/**
 * The row direction and the gap of 8 place `children`, such as an arrow icon, to the right of the
 * label. `minHeight` lets the button grow when a long label or a large system font needs more
 * room.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
  },
  filled: { backgroundColor: primary },
  outlined: { backgroundColor: colorWhite, borderWidth: 1, borderColor: ACTIVE_COLOR },
  label: { fontSize: 16, fontFamily: 'Roboto_500Medium', fontWeight: '500', color: ACTIVE_COLOR },
});
