/*
 * Draws one picture of the bank icon set, looked up by name, in a square box, and keeps it out of
 * the accessibility tree.
 */
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';
import { View } from 'react-native';

import { bankIcons, type BankIconName } from './bankIcons';

/** A decorative icon of the bank set: hidden from assistive technology. */
export function BankIcon({
  name,
  size = 20,
  style,
}: {
  name: BankIconName;
  size?: number;
  /**
   * Applied after the size, so a width or height given here wins over it.
   */
  style?: StyleProp<ImageStyle>;
}) {
  // Hiding takes one prop per platform: accessibilityElementsHidden works on iOS,
  // importantForAccessibility on Android.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Image
        source={bankIcons[name]}
        contentFit="contain"
        style={[{ width: size, height: size }, style]}
      />
    </View>
  );
}
