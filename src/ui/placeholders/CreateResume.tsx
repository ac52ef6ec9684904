import { Text, View } from 'react-native';

/** Stands in for a feature that is not built yet; nothing opens it. */
export function CreateResume() {
  return (
    <View>
      <Text>CreateResume</Text>
    </View>
  );
}
