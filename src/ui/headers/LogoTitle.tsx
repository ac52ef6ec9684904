import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { width } from '../sizes';

export interface LogoTitleProps {
  title?: string;
  /** Accepted for the navigators that pass it; it changes nothing. */
  moreSpacing?: boolean;
}

/** Header title: the given text, or the tenant's logo when there is none. */
export function LogoTitle({ title }: LogoTitleProps) {
  if (title) {
    return (
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    );
  }
  return (
    <Image
      source={tenantConfig.logos.black}
      contentFit="contain"
      style={styles.logo}
      accessibilityLabel={tenantConfig.name}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontFamily: 'Poppins_600SemiBold', color: '#000000', textAlign: 'center' },
  logo: { height: 24, width: (200 * width) / 414 },
});
