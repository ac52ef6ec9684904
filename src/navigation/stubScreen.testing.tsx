// Test support: a feature screen module replaced by one that only names its screen. Feature
// screens are tested with their features; navigator tests only care which route shows.
import { Text } from 'react-native';

export function stubScreenModule(name: string) {
  function StubScreen() {
    return <Text>{name}</Text>;
  }
  return { [name]: StubScreen };
}
