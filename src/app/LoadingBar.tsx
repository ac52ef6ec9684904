// The sliding bar of the start-up screens: it leaves at the right edge and re-enters at the left.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

const { width: SCREEN_WIDTH } = Dimensions.get('screen');
const TRACK_WIDTH = SCREEN_WIDTH * 0.6;

export function LoadingBar({ color }: { color: string }) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: TRACK_WIDTH,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return (
    <View style={styles.track}>
      <Animated.View
        style={[styles.bar, { backgroundColor: color, transform: [{ translateX: offset }] }]}
      />
    </View>
  );
}

export const LOADING_TRACK_WIDTH = TRACK_WIDTH;

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: 8,
    backgroundColor: '#e0e0e0',
    overflow: 'hidden',
    borderRadius: 4,
  },
  bar: { width: TRACK_WIDTH * 0.25, height: 8, borderRadius: 4 },
});
