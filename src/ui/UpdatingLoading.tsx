import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { tenantConfig } from '@/config';

export interface UpdatingLoadingProps {
  text?: string;
  /** Replaces any part of the pill's own style (placement, for example). */
  stylesContainer?: StyleProp<ViewStyle>;
}

/** The pill shown over a list while it refreshes in the background. */
export function UpdatingLoading({
  text = 'Actualizando informacion...',
  stylesContainer,
}: UpdatingLoadingProps) {
  return (
    <View style={[styles.pill, stylesContainer]} testID="updating-loading">
      <ActivityIndicator size="small" color={tenantConfig.brand.colors.tertiary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 10,
    alignSelf: 'center',
    zIndex: 10,
    elevation: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 16, color: '#000000' },
});
