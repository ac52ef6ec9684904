/*
 * Shows the closing message of a finished survey, with a drawing and one button that leads home.
 * It reads no route parameters and sends nothing, since the answers were saved before the flow was
 * reset to this screen. The button's target is not among the survey routes, so the navigation
 * request travels up to the parent navigator that knows it.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tenantConfig } from '@/config';
import { height } from '@/ui/sizes';

/**
 * Purely decorative, hence hidden from screen readers.
 */
function PaperPlane() {
  return (
    <Svg width={120} height={110} viewBox="0 0 120 110" aria-hidden accessibilityElementsHidden>
      <Path
        d="M8 52 L112 8 L80 100 L56 66 Z M56 66 L112 8 M56 66 L52 92 L68 78"
        stroke="#2E2E2E"
        strokeWidth={4}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M30 106 L90 106" stroke="#2E2E2E" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

export function SurveySuccessfullyCompletedScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.screen}>
      <PaperPlane />
      <Text style={styles.text}>El cuestionario ha sido terminado de forma exitosa</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('AppDrawerNavigator', { screen: 'AppBottonTabsNavigator' })
        }
        style={styles.home}
      >
        <Text style={styles.homeText}>Ir al home</Text>
      </Pressable>
    </View>
  );
}

/**
 * The gap above the home button grows with the window: a height of 800 gives 200, while 568 would
 * give -32 and is held at 0.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tenantConfig.brand.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 24,
  },
  text: {
    fontSize: 20,
    fontFamily: 'Poppins_600SemiBold',
    color: '#2E2E2E',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  home: { marginTop: Math.max(height - 600, 0), padding: 12 },
  homeText: { fontSize: 16, color: '#2E2E2E', textTransform: 'uppercase' },
});

export default SurveySuccessfullyCompletedScreen;
