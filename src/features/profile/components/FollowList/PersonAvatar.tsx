import { Image } from 'expo-image';

import { decorative } from '@/ui/decorative';
import { PROFILE_PLACEHOLDER } from '@/ui/pictures';

/** A round picture of a person, with the profile placeholder while it loads or when there is none. */
export function PersonAvatar({ uri, size = 50 }: { uri?: string | null; size?: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <Image
        source={PROFILE_PLACEHOLDER}
        contentFit="cover"
        accessible={false}
        {...decorative}
        style={round}
        testID="person-avatar-placeholder"
      />
    );
  }
  return (
    <Image
      source={{ uri }}
      {...decorative}
      placeholder={PROFILE_PLACEHOLDER}
      transition={1000}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={round}
      testID="person-avatar"
    />
  );
}
