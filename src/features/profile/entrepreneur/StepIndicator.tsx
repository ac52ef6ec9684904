// Two numbered circles; those up to the current step are filled with the brand colour.
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { ACTIVE_COLOR, colorGrayLight2 } from '@/ui/colors';

/**
 * Keeps no state: the caller passes the current step, and both circles and the accessibility label
 * are derived from it on each render.
 */
export function StepIndicator({ step }: { step: number }) {
  return (
    <View style={styles.row} accessibilityLabel={`Paso ${step} de 2`}>
      {[1, 2].map((n) => {
        // Steps already passed stay filled. With step 1 only 1 <= 1 holds, giving the testIDs
        // "step-1-reached" and "step-2"; with step 2 both circles are reached.
        const reached = n <= step;
        return (
          <View
            key={n}
            testID={`step-${n}${reached ? '-reached' : ''}`}
            style={[styles.circle, reached ? styles.reached : styles.pending]}
          >
            <Text style={styles.number}>{n}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The radius is half of the 34 by 34 box, which makes the view round; change the three values
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginBottom: 20 },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reached: { backgroundColor: tenantConfig.brand.colors.primary },
  pending: { backgroundColor: colorGrayLight2 },
  number: { fontSize: 15, fontFamily: 'Roboto_700Bold', fontWeight: '700', color: ACTIVE_COLOR },
});
