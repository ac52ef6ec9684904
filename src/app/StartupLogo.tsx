// The tenant's logo on the updating and loading screens.
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { tenantConfig } from '@/config';

export function StartupLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={tenantConfig.logos.loading}
      style={style}
      contentFit="contain"
      accessibilityLabel={tenantConfig.name}
    />
  );
}
