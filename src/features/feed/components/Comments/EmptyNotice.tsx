// The empty-list picture with its text, for a post without comments or one that is not there.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/ui/decorative';
import { EMPTY_ICON } from '@/ui/pictures';

export function EmptyNotice({ text, minHeight }: { text: string; minHeight?: number }) {
  return (
    <View style={[styles.notice, minHeight ? { minHeight } : null]}>
      {/* The text says it all: the picture is decoration. */}
      <Image
        source={EMPTY_ICON}
        style={styles.icon}
        contentFit="contain"
        accessible={false}
        {...decorative}
        testID="empty-icon"
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#fff',
  },
  icon: { width: 64, height: 64 },
  text: { fontSize: 15, color: '#656565', textAlign: 'center' },
});
