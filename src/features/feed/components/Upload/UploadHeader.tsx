// The upload screen's header pieces: the way back to the media choice, and the publish button.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { HeaderSubmitButton } from '../Composer/HeaderSubmitButton';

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
    <HeaderSubmitButton
      label="Subir Publicación"
      sending={publishing}
      onPress={onPress}
      spinnerTestID="publish-spinner"
      color="#FFFFFF"
      backgroundColor={tenantConfig.brand.colors.primary}
      minWidth={150}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222222', marginLeft: 4 },
});
