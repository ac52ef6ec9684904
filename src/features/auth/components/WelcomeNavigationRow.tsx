// The carousel's arrows with one dot per slide between them; the dots only show the position.
import { Pressable, StyleSheet, View } from 'react-native';

import { RingArrowIcon } from './WelcomeIcons';
import { SlideDot, type WelcomeMotion } from './WelcomeMotion';

export interface WelcomeNavigationRowProps {
  color: string;
  /**
   * Should equal the count given to useWelcomeMotion: on the phone each dot looks up its width and
   * opacity in the motion by position.
   */
  count: number;
  motion: WelcomeMotion;
  /**
   * Neither arrow is ever disabled here, so the owner of the index decides what happens at the
   * first and last slide.
   */
  onPrevious: () => void;
  onNext: () => void;
}

export function WelcomeNavigationRow({
  color,
  count,
  motion,
  onPrevious,
  onNext,
}: WelcomeNavigationRowProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Anterior" onPress={onPrevious}>
        <RingArrowIcon color={color} flipped />
      </Pressable>
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, dot) => (
          <SlideDot
            key={dot}
            motion={motion}
            dot={dot}
            style={[styles.dot, { backgroundColor: color }]}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Siguiente" onPress={onNext}>
        <RingArrowIcon color={color} />
      </Pressable>
    </View>
  );
}

/**
 * A dot's width is left to SlideDot, which varies it. With height 8 and radius 4, a dot 8 wide is
 * a circle and a wider one a pill.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
});
