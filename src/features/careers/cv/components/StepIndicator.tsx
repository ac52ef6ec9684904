// The builder's step digits with a bar under them as long as the steps done so far.
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';

export interface StepIndicatorProps {
  steps?: number;
  /** Counted from 1. */
  activeStep?: number;
}

const STEP_WIDTH = 32;

/**
 * With the defaults no digit is drawn and the bar has no width. The index counts from 0 and
 * `activeStep` from 1, so `index < activeStep` includes the current step: at 2, indexes 0 and 1
 * pass and the digits 1 and 2 are coloured. The frame is a single accessible element, so a screen
 * reader hears "Paso 2 de 4" instead of separate digits.
 */
export function StepIndicator({ steps = 0, activeStep = 0 }: StepIndicatorProps) {
  const primary = tenantConfig.brand.colors.primary;
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Paso ${activeStep} de ${steps}`}
      accessibilityValue={{ min: 1, max: steps, now: activeStep }}
    >
      <View style={styles.row}>
        {Array.from({ length: steps }, (_, index) => (
          <Text
            key={index}
            style={[styles.digit, index < activeStep ? { color: primary } : null]}
            testID={`step-${index + 1}`}
          >
            {index + 1}
          </Text>
        ))}
      </View>
      <View
        testID="step-bar"
        style={[styles.bar, { backgroundColor: primary, width: activeStep * STEP_WIDTH }]}
      />
    </View>
  );
}

/**
 * `flex-start` on the bar makes it grow from the frame's left edge.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  digit: {
    width: 20,
    marginHorizontal: 8,
    textAlign: 'center',
    fontSize: 16,
    color: '#2E2E2E',
    fontFamily: 'Roboto_500Medium',
  },
  bar: { height: 2, alignSelf: 'flex-start' },
});
