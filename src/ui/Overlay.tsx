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
   * A tap anywhere on the backdrop calls this, and the backdrop is a button named
   * `backdropLabel`; without it taps beside the content do nothing.
   */
  onBackdropPress?: () => void;
  backdropLabel?: string;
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
  centered = true,
  label,
  style,
  testID,
  children,
}: OverlayProps) {
  const backdrop = [
    styles.backdrop,
    { backgroundColor: `rgba(0, 0, 0, ${dim})` },
    centered && styles.centered,
    style,
  ];
  return (
    <Modal
      visible={open}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {onBackdropPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onBackdropPress}
          style={backdrop}
          testID={testID}
        >
          {children}
        </Pressable>
      ) : (
        <View style={backdrop} testID={testID}>
          {children}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
