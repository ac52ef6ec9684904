// The carousel's arrows with one dot per slide between them; the dots only show the position.
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { RingArrowIcon } from './WelcomeIcons';

export interface WelcomeNavigationRowProps {
  color: string;
  dotWidths: Animated.Value[];
  dotOpacities: Animated.Value[];
  onPrevious: () => void;
  onNext: () => void;
}

export function WelcomeNavigationRow({
  color,
  dotWidths,
  dotOpacities,
  onPrevious,
  onNext,
}: WelcomeNavigationRowProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Anterior" onPress={onPrevious}>
        <RingArrowIcon color={color} flipped />
      </Pressable>
      <View style={styles.dots}>
        {dotWidths.map((width, dot) => (
          <Animated.View
            key={dot}
            testID={`welcome-dot-${dot}`}
            style={[styles.dot, { width, opacity: dotOpacities[dot], backgroundColor: color }]}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Siguiente" onPress={onNext}>
        <RingArrowIcon color={color} />
      </Pressable>
    </View>
  );
}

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
