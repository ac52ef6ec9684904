// A full-screen modal over a dark backdrop: the shell of the app's notices, dialogs and pickers.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface OverlayProps {
  open: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  /** How dark the backdrop is, from 0 to 1. */
  dim: number;
  animationType?: 'fade' | 'slide';
  /**
   * A tap on the backdrop, beside the content, calls this, and the backdrop is a button named
   * `backdropLabel`; without it taps beside the content do nothing.
   */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  /**
   * Content without controls, for notices that any tap dismisses: a tap on it does what one on
   * the backdrop does. It stays out of the accessibility tree as a control (the backdrop button
   * is the one to name).
   */
  inertContent?: boolean;
  /** The content in the middle with a margin around it; off, `style` lays it out. */
  centered?: boolean;
  /** The dialog's name for screen readers: its title, or what it is for. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function Overlay({
  open,
  onRequestClose,
  dim,
  animationType = 'fade',
  onBackdropPress,
  backdropLabel,
  inertContent = false,
  centered = true,
  label,
  style,
  testID,
  children,
}: OverlayProps) {
  // The backdrop sits behind the content, not around it: a button wrapping the content would
  // give the content its name, and a tap on a control inside would reach it too.
  return (
    <Modal
      visible={open}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.fill, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}>
        {onBackdropPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            onPress={onBackdropPress}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {inertContent && onBackdropPress ? (
          <Pressable
            onPress={onBackdropPress}
            accessible={false}
            focusable={false}
            style={[styles.fill, centered && styles.centered, style]}
            testID={testID}
          >
            {children}
          </Pressable>
        ) : (
          <View
            style={[styles.fill, centered && styles.centered, style, styles.passEmpty]}
            testID={testID}
          >
            {children}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Taps on the content's empty space fall through to the backdrop behind it.
  passEmpty: { pointerEvents: 'box-none' },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
