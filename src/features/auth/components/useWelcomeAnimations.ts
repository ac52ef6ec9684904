// The slide-change animations of the welcome carousel: the content fades in while rising, and
// the current slide's dot widens. The values are made once per screen and reused.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { CONTENT_MS, CURRENT_DOT_WIDTH, DOT_WIDTH, DOTS_MS } from './welcomeMotionTimes';

export interface WelcomeAnimations {
  contentOpacity: Animated.Value;
  contentOffset: Animated.Value;
  dotWidths: Animated.Value[];
  dotOpacities: Animated.Value[];
}

/**
 * With `shown`, the first slide starts in place (no entrance animation): the screen takes over
 * from one that already showed it.
 */
export function useWelcomeAnimations(
  slideCount: number,
  index: number,
  shown = false,
): WelcomeAnimations {
  const [animations] = useState<WelcomeAnimations>(() => ({
    contentOpacity: new Animated.Value(shown ? 1 : 0),
    contentOffset: new Animated.Value(shown ? 0 : 20),
    dotWidths: Array.from(
      { length: slideCount },
      (_, dot) => new Animated.Value(shown && dot === index ? CURRENT_DOT_WIDTH : DOT_WIDTH),
    ),
    dotOpacities: Array.from(
      { length: slideCount },
      (_, dot) => new Animated.Value(shown && dot === index ? 1 : 0.5),
    ),
  }));
  const entered = useRef(shown ? index : -1);

  useEffect(() => {
    // The slide already in place is not animated again.
    if (entered.current === index) return;
    entered.current = -1;
    const { contentOpacity, contentOffset, dotWidths, dotOpacities } = animations;
    // Width is a layout value, which the native driver cannot move; keep every value on JS.
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false });

    contentOpacity.setValue(0);
    contentOffset.setValue(20);
    const content = Animated.parallel([
      timing(contentOpacity, 1, CONTENT_MS),
      timing(contentOffset, 0, CONTENT_MS),
    ]);
    const dots = Animated.parallel(
      dotWidths.flatMap((width, dot) => [
        timing(width, dot === index ? CURRENT_DOT_WIDTH : DOT_WIDTH, DOTS_MS),
        timing(dotOpacities[dot], dot === index ? 1 : 0.5, DOTS_MS),
      ]),
    );
    content.start();
    dots.start();
    return () => {
      content.stop();
      dots.stop();
    };
  }, [animations, index]);

  return animations;
}
