// On the web the first frames draw the logo with the platform's own image, so that the image
// library stays out of the first load; the logo is the same local file, fitted the same way.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { tenantConfig } from '@/config';

export function StartupLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={tenantConfig.logos.loading}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={tenantConfig.name}
    />
  );
}
