// One upload's progress. The fill eases toward the latest fraction; the label shows the target
// at once so the figure never lags behind what was reported.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

const DURATION_MS = 500;

/** The label for a fraction: × 100 with at most one decimal, e.g. "50%" or "14.5%". */
export function progressLabel(progress: number): string {
  const value = Number.isFinite(progress) ? progress : 0;
  return `${Math.round(value * 1000) / 10}%`;
}

export interface AnimatedProgressBarProps {
  progress: number;
}

export function AnimatedProgressBar({ progress }: AnimatedProgressBarProps) {
  const [value] = useState(() => new Animated.Value(0));
  const target = Number.isFinite(progress) ? progress : 0;

  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: target,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [target, value]);

  const width = value.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });

  return (
    <View
      style={[styles.track, { backgroundColor: tenantConfig.brand.colors.primary }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Progreso de la subida"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, Math.max(0, target * 100))}
    >
      <Animated.View testID="progress-fill" style={[styles.fill, { width }]}>
        <Text style={styles.label} numberOfLines={1}>
          {progressLabel(target)}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 30, borderRadius: 15, overflow: 'hidden' },
  fill: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#2ECC71',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
});
