// The sliding bar of the start-up screens: it leaves at the right edge and re-enters at the left.
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { LOADING_PASS_MS, LOADING_TRACK_WIDTH, trackStyles } from './loadingTrack';

export function LoadingBar({ color }: { color: string }) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: LOADING_TRACK_WIDTH,
        duration: LOADING_PASS_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return (
    <View style={trackStyles.track}>
      <Animated.View
        style={[trackStyles.bar, { backgroundColor: color, transform: [{ translateX: offset }] }]}
      />
    </View>
  );
}

export { LOADING_TRACK_WIDTH };
