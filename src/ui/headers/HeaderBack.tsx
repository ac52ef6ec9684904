/*
 * Draws a full-width bar below the top safe-area inset and leaves the press to `RoundBackButton`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tenantConfig } from '@/config';
import { RoundBackButton } from './RoundBackButton';

/**
 * With neither colour given, bar and circle share the brand's primary colour.
 */
export interface HeaderBackProps {
  backgroundColor?: string;
  backgroundColorIcon?: string;
}

/** A bar with one round back button. */
export function HeaderBack({
  backgroundColor = tenantConfig.brand.colors.primary,
  backgroundColorIcon = tenantConfig.brand.colors.primary,
}: HeaderBackProps) {
  const { top } = useSafeAreaInsets();
  // An inset of 47 gives a top padding of 57.
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: top + 10 }]}>
      <RoundBackButton color={backgroundColorIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', paddingHorizontal: 16, paddingBottom: 8, alignItems: 'flex-start' },
});
