// A sheet that slides up from the bottom over a dark backdrop, with rounded top corners. A tap
// beside it does nothing: a sheet closes through its own buttons or the system back action.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Overlay } from './Overlay';

export interface BottomSheetProps {
  open: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  /** How dark the backdrop is, from 0 to 1. */
  dim?: number;
  animationType?: 'fade' | 'slide';
  /** The sheet's spacing, colour and height; it starts white and full width, content centred. */
  style?: StyleProp<ViewStyle>;
  /** The sheet's name for screen readers. */
  label?: string;
  testID?: string;
  children: ReactNode;
}

export function BottomSheet({
  open,
  onRequestClose,
  dim = 0.5,
  animationType = 'slide',
  style,
  label,
  testID,
  children,
}: BottomSheetProps) {
  return (
    <Overlay
      open={open}
      onRequestClose={onRequestClose}
      dim={dim}
      animationType={animationType}
      centered={false}
      label={label}
      style={styles.bottom}
    >
      <View style={[styles.sheet, style]} testID={testID}>
        {children}
      </View>
    </Overlay>
  );
}

export interface SheetCloseButtonProps {
  onPress: () => void;
  /** Given, the button says whether it takes presses; left out, it always does. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The "Cerrar" button at the foot of a sheet or card, in the look its owner gives it. */
export function SheetCloseButton({ onPress, disabled, style, labelStyle }: SheetCloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <Text style={labelStyle}>Cerrar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    alignItems: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#FFFFFF',
  },
});
