import { Image, type ImageProps } from 'expo-image';
import { View } from 'react-native';

/** A picture that only decorates what its neighbour already names: hidden from readers. */
export function DecorativeImage(props: ImageProps) {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Image {...props} accessible={false} />
    </View>
  );
}
