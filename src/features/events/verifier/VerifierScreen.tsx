// The verifier: the guard's profile over the "Eventos" and "Ingreso" tabs.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { GeneralAdmission } from './GeneralAdmission';
import { SecurityGuard } from './SecurityGuard';
import { getGuardUserData, type GuardProfile } from './services/guardService';
import { VerifierHeader } from './VerifierHeader';
import { errorText } from './verifierMessages';

/**
 * Created once at module level, because a navigator built during render would be a new component
 * type each time and would remount both tabs.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * The header sits outside the navigator, so it stays in place while the tabs change. It renders at
 * once with its fallback name and updates when the profile arrives.
 */
export function VerifierScreen() {
  const { jwtUser } = useAuth();
  const [profile, setProfile] = useState<GuardProfile | undefined>(undefined);

  useEffect(() => {
    if (!jwtUser) return;
    // Stops a reply for an earlier token, or one that lands after unmount, from setting the
    // profile.
    let live = true;
    getGuardUserData(jwtUser)
      .then((found) => {
        if (live) setProfile(found);
      })
      .catch((error: unknown) => {
        // Only the error's text is put in the report, not the error object, which could carry the
        // request with its token. A failed reload leaves an earlier profile on screen.
        captureException(new Error('Error getting guard data: ' + errorText(error)));
        console.warn('Error getting guard data');
      });
    return () => {
      live = false;
    };
  }, [jwtUser]);

  return (
    <View style={styles.screen}>
      <VerifierHeader profile={profile} />
      <Tabs.Navigator
        screenOptions={{
          tabBarActiveTintColor: tenantConfig.brand.colors.primary,
          tabBarInactiveTintColor: '#000',
          tabBarIndicatorStyle: { backgroundColor: tenantConfig.brand.colors.primary },
          tabBarStyle: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 },
        }}
      >
        <Tabs.Screen name="Eventos" component={SecurityGuard} />
        <Tabs.Screen name="Ingreso" component={GeneralAdmission} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
