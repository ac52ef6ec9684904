// The upload screen's header pieces: the way back to the media choice, and the publish button.
import { Feather } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '../../../../config';

export function BackToSelection({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Nueva publicación"
      onPress={onPress}
      hitSlop={8}
      style={styles.row}
    >
      <Feather name="chevron-left" size={24} color="#222222" />
      <Text style={styles.title}>Nueva publicación</Text>
    </Pressable>
  );
}

export function PublishHeaderButton({
  onPress,
  publishing,
}: {
  onPress: () => void;
  publishing: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Subir Publicación"
      accessibilityState={{ disabled: publishing, busy: publishing }}
      disabled={publishing}
      onPress={onPress}
      style={[styles.row, styles.publish, { backgroundColor: tenantConfig.brand.colors.primary }]}
    >
      {publishing ? (
        <ActivityIndicator testID="publish-spinner" size="small" color="#FFFFFF" />
      ) : (
        <>
          <Text style={styles.publishText}>Subir Publicación</Text>
          <Feather name="chevron-right" size={18} color="#FFFFFF" />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222222', marginLeft: 4 },
  publish: {
    marginRight: 12,
    minWidth: 150,
    minHeight: 34,
    justifyContent: 'center',
    borderRadius: 17,
    paddingHorizontal: 12,
  },
  publishText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', marginRight: 2 },
});
