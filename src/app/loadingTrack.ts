// The start-up screens' loading track, shared by the phone's and the web's sliding bar.
import { Dimensions, StyleSheet } from 'react-native';

const { width: SCREEN_WIDTH } = Dimensions.get('screen');
export const LOADING_TRACK_WIDTH = SCREEN_WIDTH * 0.6;
/** One pass of the bar across the track. */
export const LOADING_PASS_MS = 1500;

export const trackStyles = StyleSheet.create({
  track: {
    width: LOADING_TRACK_WIDTH,
    height: 8,
    backgroundColor: '#e0e0e0',
    overflow: 'hidden',
    borderRadius: 4,
  },
  bar: { width: LOADING_TRACK_WIDTH * 0.25, height: 8, borderRadius: 4 },
});
