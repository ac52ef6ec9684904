// The result: the PDF to view, to download, or the way on to the job offers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { showAlert } from '@/ui/showAlert';
import { Button } from './components/Button';
import { MemberBand } from './components/StepHeader';
import { downloadCv } from './downloadCv';
import { useStoredCv } from './useStoredCv';
import type { RootStackParamList } from '@/navigation/types';
import type { CurriculumScreenProps } from './navigation';

/**
 * Each text also serves as its React key below, so two identical points would clash.
 */
const POINTS = [
  'Ahora podrás descargar y editar tu curriculum las veces que sean necesarias, con solo ingresar a la configuración de perfil',
  'Tu curriculum se enviará de forma automática cuando apliques a opciones laborales o académicas',
];

/**
 * Shows a spinner until the stored CV has loaded, then the result page. Viewing and job offers
 * leave through the shell navigator, while Salir stays in this stack and pops back to HomeScreen,
 * dropping the steps in between instead of stacking a second intro.
 */
export function DownloadScreen({ navigation }: CurriculumScreenProps<'DownloadScreen'>) {
  const primary = tenantConfig.brand.colors.primary;
  const { cv, loading } = useStoredCv();
  // Narrows the stored value to a usable address or null: a missing CV, a value that is not a
  // string and an empty string all become null. The handlers below then need a single truthiness
  // test.
  const uri = typeof cv?.uri === 'string' && cv.uri ? cv.uri : null;
  // Guards against overlapping downloads. Nothing on the page depends on it, so it is a ref and
  // changing it causes no render.
  const downloading = useRef(false);
  // The browser and the job offers are routes of the app's shell, above this stack.
  const shell = navigation as unknown as NavigationProp<RootStackParamList>;

  const download = async () => {
    // Without an address the press does nothing, not even an alert; the same goes for a press
    // while a download is running.
    if (!uri || downloading.current) return;
    downloading.current = true;
    try {
      await downloadCv(uri);
      // Shown once downloadCv has resolved; a rejection skips this line and goes to the error
      // alert instead.
      showAlert('Descarga exitosa', 'Tu curriculum se ha descargado correctamente');
    } catch {
      showAlert('Error', 'No fue posible descargar el curriculum');
    } finally {
      // Cleared on both outcomes, otherwise one failed download would block later presses for as
      // long as the screen is mounted.
      downloading.current = false;
    }
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={primary} accessibilityLabel="Cargando" />
      </View>
    );
  }
  // The page does not depend on uri: when loading ends without one, the success text and the
  // buttons still appear, and the view and download handlers simply do not act. The job offers
  // button and Salir work either way.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MemberBand />
      <View style={styles.body}>
        <Ionicons
          name="checkmark-done-circle"
          size={110}
          color={primary}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.title}>
          <Text style={styles.bold}>Tu curriculum vitae se ha generado de forma</Text>{' '}
          <Text style={styles.light}>exitosa, y puedes empezar a utilizarlo ahora</Text>
        </Text>
        {POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <View style={[styles.dot, { backgroundColor: primary }]} />
            <Text style={styles.pointText}>{point}</Text>
          </View>
        ))}
        <Button
          borderRadius={25}
          onPress={() => uri && shell.navigate('WebViewScreen', { url: uri })}
        >
          Ver mi curriculum
        </Button>
        <Button borderRadius={25} backgroundColor="#3B8AB5" onPress={download}>
          Descargar curriculum
        </Button>
        <Button
          className="outline"
          backgroundColor={primary}
          onPress={() => shell.navigate('AppDrawerNavigator', { screen: 'JobOffersScreen' })}
        >
          Aplicar a ofertas de empleo
        </Button>
        <Button
          className="text"
          color="#303033"
          onPress={() => navigation.dispatch(StackActions.popTo('HomeScreen'))}
        >
          Salir
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  body: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 20 },
  title: { fontSize: 20, textAlign: 'center', color: '#2E2E2E' },
  bold: { fontFamily: 'Roboto_700Bold' },
  light: { fontFamily: 'Roboto_400Regular', fontWeight: '300' },
  point: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  pointText: { flex: 1, fontSize: 15, color: '#555555', fontFamily: 'Roboto_400Regular' },
});

export default DownloadScreen;
