// The sending view of the photo preview: a spinner, an indeterminate bar and the caller's text.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

const BAR_WIDTH = 200;

export function CreateCarnetLoading({
  isSending,
  customMsgLoader,
}: {
  isSending: boolean;
  customMsgLoader: string;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  const left = offset.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH / 2, BAR_WIDTH] });

  return (
    <View style={styles.box} accessibilityRole="progressbar" aria-busy={isSending}>
      <ActivityIndicator size={60} color="#FFFFFF" animating={isSending} />
      <View style={styles.track}>
        <Animated.View style={[styles.bar, { left }]} />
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
    width: BAR_WIDTH / 2,
    borderRadius: 7,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  text: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
