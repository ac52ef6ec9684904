// Layout shared by the updating and loading screens: logo, bar, optional text, legal footer.
import { StyleSheet, Text, View } from 'react-native';

import { LOADING_TRACK_WIDTH, LoadingBar } from './LoadingBar';
import { StartupLogo } from './StartupLogo';

/**
 * The same for every tenant, unlike the logo, which comes from tenantConfig.
 */
const LEGAL_LINE =
  'Institución de educación superior sujeta a inspección y vigilancia del Ministerio de Educación Nacional.';

/**
 * A missing or empty `text` draws no line, as on the loading screen. Both start-up screens carry
 * this test id, so tests tell them apart by the text.
 */
export function StartupScreen({ barColor, text }: { barColor: string; text?: string }) {
  return (
    <View style={styles.container} testID="startup-screen">
      <StartupLogo style={styles.logo} />
      <LoadingBar color={barColor} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Text style={styles.legal}>{LEGAL_LINE}</Text>
    </View>
  );
}

/**
 * The legal line is positioned absolutely, so it takes no part in centring the logo, bar and text;
 * the text wraps at the track's width.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logo: { width: 150, height: 75, marginBottom: 24 },
  text: {
    width: LOADING_TRACK_WIDTH,
    marginTop: 16,
    fontSize: 12,
    color: 'grey',
    fontFamily: 'Roboto_400Regular',
    textAlign: 'center',
  },
  legal: {
    position: 'absolute',
    bottom: 24,
    left: 24,
    right: 24,
    fontSize: 8,
    color: 'grey',
    textAlign: 'center',
  },
});
