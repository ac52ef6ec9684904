import { StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';

export interface CheckProps {
  checked: boolean;
  noRounded?: boolean;
}

/**
 * The mark of a choice row: a circle, or a square box, filled in the brand colour when checked.
 * Only drawn: the row around it says whether it is checked.
 */
export function Check({ checked, noRounded = false }: CheckProps) {
  return (
    <View
      testID="check-box"
      style={[styles.box, noRounded ? styles.boxSquare : styles.boxRound]}
    >
      <View
        testID="check-mark"
        style={[
          styles.mark,
          noRounded ? styles.markSquare : styles.markRound,
          { backgroundColor: checked ? tenantConfig.brand.colors.primary : 'transparent' },
        ]}
      />
    </View>
  );
}

const MARK = 25;

const styles = StyleSheet.create({
  box: {
    padding: 3,
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.2)',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxRound: { borderRadius: 999 },
  boxSquare: { borderRadius: 6 },
  mark: { width: MARK, height: MARK },
  markRound: { borderRadius: MARK / 2 },
  markSquare: { borderRadius: 4 },
});

export default Check;
