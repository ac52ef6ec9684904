// The carousel's motion on the web, in CSS: the same fade and rise of the content, the same
// widening dot, without the animation library in the first load.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  CONTENT_MS,
  CURRENT_DOT_WIDTH,
  DOT_WIDTH,
  DOTS_MS,
  type SlideContentProps,
  type SlideDotProps,
} from './welcomeMotionTimes';

export interface WelcomeMotion {
  index: number;
  /** The slide that starts in place, or -1. */
  shownIndex: number;
}

export function useWelcomeMotion(_count: number, index: number, shown: boolean): WelcomeMotion {
  const [shownIndex] = useState(shown ? index : -1);
  return { index, shownIndex };
}

export function SlideContent({ motion, style, children }: SlideContentProps<WelcomeMotion>) {
  // A new element per slide restarts the animation.
  return (
    <View key={motion.index} style={[style, motion.index !== motion.shownIndex && styles.rise]}>
      {children}
    </View>
  );
}

export function SlideDot({ motion, dot, style }: SlideDotProps<WelcomeMotion>) {
  const current = dot === motion.index;
  return (
    <View
      testID={`welcome-dot-${dot}`}
      style={[
        style,
        styles.dot,
        { width: current ? CURRENT_DOT_WIDTH : DOT_WIDTH, opacity: current ? 1 : 0.5 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  rise: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: [{ translateY: 20 }] },
        '100%': { opacity: 1, transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: `${CONTENT_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
  dot: {
    transitionProperty: 'width, opacity',
    transitionDuration: `${DOTS_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
