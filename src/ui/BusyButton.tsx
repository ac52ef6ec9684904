// A button that waits for its work: while busy a spinner takes its content's place, it takes no
// presses, and it says so to screen readers. Each caller gives it its own look.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface BusyButtonProps {
  /** What screen readers call the button. */
  label: string;
  onPress: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  spinnerColor: string;
  spinnerTestID: string;
  /** Shown while not busy. */
  children: ReactNode;
}

export function BusyButton({
  label,
  onPress,
  busy = false,
  style,
  spinnerColor,
  spinnerTestID,
  children,
}: BusyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={style}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} size="small" color={spinnerColor} />
      ) : (
        children
      )}
    </Pressable>
  );
}
