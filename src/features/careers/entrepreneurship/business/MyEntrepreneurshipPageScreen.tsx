import { Text, View } from 'react-native';

/** A page no control opens yet. */
export function MyEntrepreneurshipPageScreen() {
  return (
    <View>
      <Text>MyEntrepreneurshipPageScreen</Text>
    </View>
  );
}
