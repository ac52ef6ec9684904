/*
 * Shows nothing but its own name on a white page, with no input, state or navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorWhite } from '@/ui/colors';

/** Reserved for the payment through PSE. */
export function AddMoneyByPseScreen() {
  return (
    <View style={styles.screen}>
      <Text>AddMoneyByPseScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite, padding: 25 },
});

export default AddMoneyByPseScreen;
