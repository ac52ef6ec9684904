// The carousel's motion on a phone: the content fades in while rising and the current dot
// widens, driven by the animation values of useWelcomeAnimations.
import { Animated } from 'react-native';

import { useWelcomeAnimations, type WelcomeAnimations } from './useWelcomeAnimations';
import type { SlideContentProps, SlideDotProps } from './welcomeMotionTimes';

export type WelcomeMotion = WelcomeAnimations;

/** `shown`: the slide `index` starts in place, as taken over from a screen that showed it. */
export function useWelcomeMotion(count: number, index: number, shown: boolean): WelcomeMotion {
  return useWelcomeAnimations(count, index, shown);
}

export function SlideContent({ motion, style, children }: SlideContentProps<WelcomeMotion>) {
  return (
    <Animated.View
      style={[
        style,
        { opacity: motion.contentOpacity, transform: [{ translateY: motion.contentOffset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

export function SlideDot({ motion, dot, style }: SlideDotProps<WelcomeMotion>) {
  return (
    <Animated.View
      testID={`welcome-dot-${dot}`}
      style={[style, { width: motion.dotWidths[dot], opacity: motion.dotOpacities[dot] }]}
    />
  );
}
