// Greets a signed-in person whose record has no topics yet (right after registering) and
// leads them into the onboarding.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { RootStackParamList } from '@/navigation/types';
import { useAuth } from '@/session/authContext';
import { normalize } from '@/ui/sizes';
import { TickCircleIcon } from './components/AuthIllustrations';
import { StarterCarouselContainer } from './components/StarterCarouselContainer';

/**
 * Draws from the session alone and keeps no state of its own. Nothing moves on by itself: there is
 * no effect, so leaving this screen takes a press of the button, and handleGoHome picks the
 * destination from the session values of the latest render. While loading is true the button is
 * disabled and shows a spinner in place of its label.
 */
export function SuccessfulAccessScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { loading, userId, userMongo, onSignOut } = useAuth();

  const handleGoHome = () => {
    // With no user id there is nobody to take further, so the press ends the session. The return
    // matters: without it the code below would also navigate. The sign-out is started but not
    // awaited.
    if (!userId) {
      void onSignOut();
      return;
    }
    const topics = userMongo?.topics;
    // Only a real, empty list leads to the onboarding. [] goes to
    // CustomizeYourExperienceStackNavigator; a list with one topic goes to the drawer, and so does
    // undefined, when the record or its topics are absent. The isArray test also keeps .length
    // from being read on undefined.
    if (Array.isArray(topics) && topics.length === 0) {
      navigation.navigate('CustomizeYourExperienceStackNavigator');
    } else {
      navigation.navigate('AppDrawerNavigator');
    }
  };

  return (
    <StarterCarouselContainer style={styles.screen}>
      <View style={styles.info}>
        <TickCircleIcon />
        <Text style={styles.message}>Tus datos de usuario se crearon con éxito</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        aria-disabled={loading}
        aria-busy={loading}
        disabled={loading}
        onPress={handleGoHome}
        style={styles.button}
      >
        {loading ? (
          <ActivityIndicator size="small" color="#fff" testID="successful-access-spinner" />
        ) : (
          <Text style={styles.buttonLabel}>Cerrar</Text>
        )}
      </Pressable>
    </StarterCarouselContainer>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: tenantConfig.brand.colors.primary,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingBottom: 32,
  },
  info: { flex: 1, width: 296, justifyContent: 'center', alignItems: 'flex-start', gap: 16 },
  message: { fontFamily: 'Poppins_600SemiBold', fontSize: normalize(28), color: '#2E2E2E' },
  button: {
    width: 300,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: '#2E2E2E',
  },
  buttonLabel: { fontFamily: 'Roboto_700Bold', fontSize: 16, color: '#fff' },
});

export default SuccessfulAccessScreen;
