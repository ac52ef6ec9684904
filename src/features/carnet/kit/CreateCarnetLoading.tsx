// The sending view of the photo preview: a spinner, an indeterminate bar and the caller's text.
// The spinner carries the motion; the bar stays still, so no frame loop runs while sending.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

const BAR_WIDTH = 200;

export function CreateCarnetLoading({
  isSending,
  customMsgLoader,
}: {
  isSending: boolean;
  customMsgLoader: string;
}) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" aria-busy={isSending}>
      <ActivityIndicator size={60} color="#FFFFFF" animating={isSending} />
      <View style={styles.track}>
        <View style={styles.bar} />
      </View>
      <Text style={styles.text}>{customMsgLoader}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 25 },
  track: {
    width: BAR_WIDTH,
    height: 14,
    borderRadius: 7,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF33',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: BAR_WIDTH / 4,
    width: BAR_WIDTH / 2,
    borderRadius: 7,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  text: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
