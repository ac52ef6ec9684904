// The builder's intro: loads the stored CV once and hands it to the first step.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { Button } from './components/Button';
import type { CurriculumScreenProps } from './navigation';
import { useStoredCv } from './useStoredCv';

/**
 * Keeps Continuar disabled until loading ends, because QuestionsScreen takes its starting values
 * from cv on its first render and would not pick up a CV that arrived later. With no stored CV the
 * user can still continue, and the next step treats a missing cv as null.
 */
export function HomeScreen({ navigation }: CurriculumScreenProps<'HomeScreen'>) {
  // Used as the page background, so Continuar inverts the usual pair with a white fill and primary
  // text. Cancelar passes no colour, because Button's white default already reads on this
  // background; the later steps, on white, pass a dark one.
  const primary = tenantConfig.brand.colors.primary;
  const { cv, loading } = useStoredCv();
  return (
    <View style={[styles.screen, { backgroundColor: primary }]}>
      <Ionicons
        name="document-text"
        size={150}
        color="#FFFFFF"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.title} accessibilityRole="header">
        <Text style={styles.bold}>Queremos que mejores tu perfil</Text> profesional
      </Text>
      <Text style={styles.text}>
        Por eso te guiaremos en unos pocos pasos a crear tu curriculum vitae para facilitar tu
        ingreso al mundo laboral
      </Text>
      <Button
        backgroundColor="#FFFFFF"
        color={primary}
        borderRadius={25}
        disabled={loading}
        accessibilityLabel="Continuar"
        onPress={() => navigation.navigate('QuestionsScreen', { cv })}
      >
        {loading ? <ActivityIndicator size="small" color={primary} /> : 'Continuar'}
      </Button>
      <Button className="text" onPress={() => navigation.goBack()}>
        Cancelar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 22 },
  title: {
    color: '#FFFFFF',
    fontSize: 24,
    textAlign: 'center',
    fontFamily: 'Roboto_400Regular',
  },
  bold: { fontFamily: 'Roboto_700Bold' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', fontFamily: 'Roboto_400Regular' },
});

export default HomeScreen;
