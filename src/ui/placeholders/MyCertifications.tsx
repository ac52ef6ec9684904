import { Text, View } from 'react-native';

/** Stands in for a feature that is not built yet; nothing opens it. */
export function MyCertifications() {
  return (
    <View>
      <Text>MyCertifications</Text>
    </View>
  );
}
