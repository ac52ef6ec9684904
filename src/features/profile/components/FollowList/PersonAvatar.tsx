import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { BLUR_HASH } from '@/ui';

/** A round picture of a person, with a neutral figure while it loads or when there is none. */
export function PersonAvatar({ uri, size = 50 }: { uri?: string | null; size?: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <View style={[styles.empty, round]} testID="person-avatar-placeholder">
        <Ionicons name="person" size={size * 0.55} color="#9A9A9A" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      placeholder={{ blurhash: BLUR_HASH }}
      transition={1000}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={round}
      testID="person-avatar"
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#EDEDED', alignItems: 'center', justifyContent: 'center' },
});
