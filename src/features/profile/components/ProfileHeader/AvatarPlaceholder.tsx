// The picture of a profile without a usable avatar: the tenant's profile placeholder.
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { decorative } from '@/ui/decorative';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';

export function AvatarPlaceholder({
  size,
  style,
}: {
  size: number;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      testID="avatar-placeholder"
      source={PROFILE_PLACEHOLDER}
      contentFit="cover"
      accessible={false}
      {...decorative}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}
