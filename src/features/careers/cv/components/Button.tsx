// The CV builder's button in its four variants. `disabled` stops presses and keeps the look.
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

import { tenantConfig } from '@/config';

/**
 * Leaving className out gives primary, the filled look; icon and text share one bare container.
 */
export type ButtonVariant = 'primary' | 'outline' | 'icon' | 'text';

export interface ButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  className?: ButtonVariant;
  /**
   * The fill for primary, but the border and text colour for outline; icon and text ignore it.
   */
  backgroundColor?: string;
  /**
   * The text colour for every variant except outline, which takes its text colour from
   * backgroundColor.
   */
  color?: string;
  height?: number;
  /**
   * Read by the filled variant alone; outline has a fixed radius of 25 in its stylesheet.
   */
  borderRadius?: number;
  /** Extra look for the filled variant, beneath its own size and colour. */
  style?: StyleProp<ViewStyle>;
  /** The name for screen readers when the content is not plain text (a spinner). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A ceiling and also the default: no height gives 50, 40 stays 40, and 80 is cut to 50.
 */
const MAX_HEIGHT = 50;

/**
 * Builds the container style for the variant. In a React Native style array later entries win, so
 * the order inside each array decides which props can override what.
 */
function containerOf({
  className = 'primary',
  backgroundColor,
  height,
  borderRadius,
  style,
}: ButtonProps): StyleProp<ViewStyle> {
  switch (className) {
    case 'outline':
      return [
        styles.outline,
        {
          borderColor: backgroundColor ?? '#FFFFFF',
          height: Math.min(height ?? MAX_HEIGHT, MAX_HEIGHT),
        },
      ];
    case 'icon':
    case 'text':
      return styles.bare;
    // The caller's style comes first, so it can add margins, for example, but not change the
    // height, fill or radius. Even a radius set there is replaced, by 0 when the borderRadius prop
    // is missing.
    default:
      return [
        style,
        styles.filled,
        {
          backgroundColor: backgroundColor ?? tenantConfig.brand.colors.primary,
          height: Math.min(height ?? MAX_HEIGHT, MAX_HEIGHT),
          borderRadius: borderRadius ?? 0,
        },
      ];
  }
}

function textOf({
  className = 'primary',
  backgroundColor,
  color,
}: ButtonProps): StyleProp<TextStyle> {
  // Outline text follows the border: DownloadScreen passes the brand primary as backgroundColor
  // and gets both in that colour on a transparent button.
  if (className === 'outline') return [styles.label, { color: backgroundColor ?? '#FFFFFF' }];
  return [styles.label, { color: color ?? '#FFFFFF' }];
}

export function Button(props: ButtonProps) {
  const { children, onPress, disabled, accessibilityLabel, testID } = props;
  // React Native accepts bare text only inside Text, so a string or number is wrapped and styled
  // here. Other children, such as a spinner, are rendered as they come and take no colour from the
  // props.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={textOf(props)}>{children}</Text>
    ) : (
      children
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={containerOf(props)}
      testID={testID}
    >
      {props.className === 'outline' ? <View style={styles.row}>{content}</View> : content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { width: 250, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  outline: {
    width: 250,
    maxWidth: '100%',
    borderWidth: 1.6,
    borderRadius: 25,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 19, textAlign: 'center', fontFamily: 'Roboto_400Regular' },
});
