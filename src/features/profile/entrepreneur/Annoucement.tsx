// The editor's introduction: what an entrepreneur profile offers, and the way in.
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '../../../config';
import { ACTIVE_COLOR, colorGrayMedium } from '../../../ui/colors';
import { EditorButton } from './EditorButton';

const NBSP = '\u00A0';

export interface AnnoucementProps {
  hasProfile: boolean;
  onStart: () => void;
}

export function Annoucement({ hasProfile, onStart }: AnnoucementProps) {
  return (
    <View style={styles.page}>
      <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no">
        <MaterialCommunityIcons
          name="storefront-outline"
          size={96}
          color={tenantConfig.brand.colors.secondary}
        />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Destaca tu emprendimiento con el Perfil de Emprendedor
      </Text>
      <Text style={styles.paragraph}>
        {`Convierte tu perfil actual en un${NBSP}"Perfil de Emprendedor"${NBSP}y dale más visibilidad a tu negocio. Con esta opción, podrás mostrar tus productos o servicios, compartir tus canales de venta y tu contacto directo, además de generar oportunidades de networking. El cambio es rápido y sencillo, lleva tu emprendimiento al siguiente nivel!`}
      </Text>
      <EditorButton
        label={hasProfile ? 'Actualizar mi perfil' : 'Crear perfil de emprendedor'}
        onPress={onStart}
      >
        <Ionicons name="arrow-forward" size={18} color={ACTIVE_COLOR} />
      </EditorButton>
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
