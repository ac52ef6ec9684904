// The slide-change animations of the welcome carousel: the content fades in while rising, and
// the current slide's dot widens. The values are made once per screen and reused.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const CONTENT_MS = 500;
const DOTS_MS = 300;
const DOT_WIDTH = 8;
const CURRENT_DOT_WIDTH = 48;

export interface WelcomeAnimations {
  contentOpacity: Animated.Value;
  contentOffset: Animated.Value;
  dotWidths: Animated.Value[];
  dotOpacities: Animated.Value[];
}

export function useWelcomeAnimations(slideCount: number, index: number): WelcomeAnimations {
  const [animations] = useState<WelcomeAnimations>(() => ({
    contentOpacity: new Animated.Value(0),
    contentOffset: new Animated.Value(20),
    dotWidths: Array.from({ length: slideCount }, () => new Animated.Value(DOT_WIDTH)),
    dotOpacities: Array.from({ length: slideCount }, () => new Animated.Value(0.5)),
  }));

  useEffect(() => {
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
