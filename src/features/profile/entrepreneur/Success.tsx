// The editor's closing view after a save.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '../../../config';
import { ACTIVE_COLOR, colorGrayMedium } from '../../../ui/colors';
import { EditorButton } from './EditorButton';

export function Success({ onFinish }: { onFinish: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialCommunityIcons
          name="check-decagram-outline"
          size={96}
          color={tenantConfig.brand.colors.secondary}
        />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Tu perfil de emprendedor se creó con éxito
      </Text>
      <Text style={styles.paragraph}>
        Ahora tus contactos podran ver tu emprendieminto y el nuevo diseño de tu perfil. Puedes
        cambiar o editra la información presionando el botón de configuración y el eligiendo la
        pestañana de &quot;Perfil de emprendedor&quot;
      </Text>
      <EditorButton label="Finalizar" onPress={onFinish} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  illustration: { alignItems: 'center', paddingVertical: 16 },
  title: {
    fontSize: 22,
    fontFamily: 'Roboto_700Bold',
    fontWeight: '700',
    textAlign: 'center',
    color: ACTIVE_COLOR,
  },
  paragraph: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: colorGrayMedium },
});
