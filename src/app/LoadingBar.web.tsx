// The sliding bar of the start-up screens on the web, in CSS: the first frames carry no
// animation library.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LOADING_PASS_MS, LOADING_TRACK_WIDTH, trackStyles } from './loadingTrack';

export function LoadingBar({ color }: { color: string }) {
  return (
    <View style={trackStyles.track}>
      <View style={[trackStyles.bar, styles.sliding, { backgroundColor: color }]} />
    </View>
  );
}

export { LOADING_TRACK_WIDTH };

const styles = StyleSheet.create({
  sliding: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: 0 }] },
        '100%': { transform: [{ translateX: LOADING_TRACK_WIDTH }] },
      },
    ],
    animationDuration: `${LOADING_PASS_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
