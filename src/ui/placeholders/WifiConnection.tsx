import { Text, View } from 'react-native';

/** Stands in for a feature that is not built yet; nothing opens it. */
export function WifiConnection() {
  return (
    <View>
      <Text>WifiConnection</Text>
    </View>
  );
}
