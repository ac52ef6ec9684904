// The waiting-list notice for a document number the directory does not accept; its button
// ends the session and starts the signed-out screens afresh.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { RootStackParamList } from '@/navigation/types';
import { authentication } from '@/platform/auth';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { WhiteButton } from '../legacy/WhiteButton';
import { formStyles } from './formStyles';

/**
 * Takes no props: the session's own sign-out, the sign-in service and the navigation are all it
 * needs to leave.
 */
export function AdNotFound() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { onSignOut } = useAuth();
  // Set on the first press and never cleared, because leaving ends with a navigation reset.
  // Meanwhile it disables the button, so the sign-out is not started twice.
  const [leaving, setLeaving] = useState(false);

  const onWelcome = async () => {
    setLeaving(true);
    try {
      // The session goes first, while the sign-in account still exists, and the direct sign-out
      // then covers the person the session did not know about. Both are awaited, so the navigation
      // below starts only when they are done or one has failed.
      await onSignOut();
      // The session ends only a user it has published; a person here was never published.
      await authentication().signOut();
    } catch (error) {
      // A failed sign-out is reported but not thrown on, so the reset after this block still runs
      // and the person is not held on the notice.
      captureException(new Error('Logout error'), { extra: { error } });
    }
    // Replaces the history with a single route instead of adding one, so going back cannot return
    // to this notice.
    navigation.reset({ index: 0, routes: [{ name: 'AuthStackNavigator' }] });
  };

  return (
    <View>
      <Image
        accessibilityIgnoresInvertColors
        source={tenantConfig.logos.web}
        accessibilityLabel={tenantConfig.name}
        resizeMode="contain"
        style={styles.logo}
      />
      <View style={styles.header}>
        <MaterialCommunityIcons name="timer-sand" size={72} color="#fff" />
        <Text accessibilityRole="header" style={styles.title}>
          {`Gracias por ingresar a ${tenantConfig.tenantName} tu perfil se encuentra en lista de espera`}
        </Text>
        <Text style={styles.subtitle}>
          Al parecer tu perfil no se encuentra registrado en nuestra base de datos, pronto nos
          comunicaremos contigo
        </Text>
      </View>
      <WhiteButton label="Continuar" onPress={onWelcome} loading={leaving} disabled={leaving} />
    </View>
  );
}

/**
 * The logo is added after the shared form styles, so it would win over an entry of the same name
 * there.
 */
const styles = StyleSheet.create({
  ...formStyles,
  logo: { alignSelf: 'center', width: 200, height: 60, marginBottom: 32 },
});
