// The picture of a profile without a usable avatar: a grey disc with a person's outline.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function AvatarPlaceholder({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="avatar-placeholder"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Ionicons name="person" size={size * 0.6} color="#A6A8AD" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: '#E4E5E6', alignItems: 'center', justifyContent: 'center' },
});
