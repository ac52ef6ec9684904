// The onboarding's introduction: what the steps are for, and the way into the first one.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { colorWhite } from '@/ui/colors';
import { decorative } from '@/ui/decorative';
import { OnboardingButton } from './components/OnboardingButton';
import { sendLogEvent } from './components/onboardingEvents';

/**
 * The bundler resolves this path at build time, so it has to remain a literal string.
 */
const experiencePicture = require('../../../assets/icons/auth/experience-icon.png');

/**
 * The page draws whether or not there is a jwtUser; only the press handler looks at it.
 */
export function IntroductionScreen() {
  const { jwtUser } = useAuth();
  // ParamListBase accepts any route name, so the compiler won't notice if the target screen is
  // renamed in the navigator.
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();

  // The guard comes before both effects: without a jwtUser a press neither logs the event nor
  // navigates. With one, the event is sent first and the navigation follows without awaiting it.
  const goToFirstStep = () => {
    if (!jwtUser) return;
    sendLogEvent('EVENT_CUSTOMIZE_EXPERIENCE', {
      screen_name: 'IntroductionScreen',
      category: 'CUSTOMIZE_EXPERIENCE',
      event: 'CUSTOMIZE_EXPERIENCE',
      eventType: 'CLICK',
    });
    // The stack keeps this page under the new one, so going back returns here.
    navigation.navigate('ChooseYourTopicsScreen');
  };

  return (
    <View style={styles.page}>
      <Image
        source={experiencePicture}
        contentFit="contain"
        style={styles.picture}
        {...decorative}
      />
      <Text accessibilityRole="header" style={styles.title}>
        Queremos que tu experiencia sea única
      </Text>
      <View style={styles.rule} />
      <Text style={styles.text}>
        Por eso en solo 3 pasos define tus gustos e intereses para personalizar tu experiencia
      </Text>
      <OnboardingButton label="Ingresar" onPress={goToFirstStep} />
    </View>
  );
}

/**
 * The page centres its children, so the rule needs alignSelf 'stretch': as an empty View without a
 * width it would otherwise shrink to nothing. The title colour is read from the tenant
 * configuration once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', padding: 32, backgroundColor: colorWhite },
  picture: { width: 180, height: 180, marginTop: 24 },
  title: {
    marginTop: 24,
    fontSize: 26,
    fontFamily: 'Poppins_700Bold',
    textAlign: 'center',
    color: tenantConfig.brand.colors.primary,
  },
  rule: { alignSelf: 'stretch', height: 1, marginVertical: 20, backgroundColor: '#2E2E2E' },
  text: {
    marginBottom: 24,
    fontSize: 17,
    fontFamily: 'Roboto_400Regular',
    textAlign: 'center',
    color: '#555555',
  },
});

export default IntroductionScreen;
