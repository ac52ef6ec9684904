// The root: process-wide clients, fonts, the update check, the splash screen and the providers.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deepLinkConfig } from '@/config';
import { RealmCustomProvider } from '@/data/objectDatabase/RealmCustomProvider';
import { BadgeCompletionProvider } from '@/features/gamification/BadgeCompletionProvider';
import { documentTitle } from '@/navigation/documentTitle';
import { focusNewScreen } from '@/navigation/focusScreen';
import { getStateFromLinkPath, linkingConfig } from '@/navigation/linking';
import { MainNavigator } from '@/navigation/MainNavigator';
import { AuthProvider } from '@/session/AuthProvider';
import { navigationRef } from '@/session/navigationRef';
import { isolateOpenModals } from '@/ui/modalIsolation';
import { AppLoading } from './AppLoading';
import { LostConnection } from './LostConnection';
import { onFetchUpdateAsync } from './onFetchUpdateAsync';
import { RootGraphqlProvider } from './RootGraphqlProvider';
import { RootQueryProvider } from './RootQueryProvider';
import { UpdatingApp } from './UpdatingApp';

void SplashScreen.preventAutoHideAsync().catch(() => {});
isolateOpenModals();

// The browser tests' build alone opens routes by name from the page; the check is folded at
// build time, so other builds never load the module.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./e2eNavigation').installE2eNavigation(navigationRef);
}

const linking = {
  prefixes: [Linking.createURL('/'), ...deepLinkConfig.prefix],
  config: linkingConfig,
  getStateFromPath: getStateFromLinkPath,
};

const FONTS = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export default function App() {
  const [isCheckingUpdate, setIsCheckingUpdate] = useState(true);
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font that fails to load must not hold the app: fall back to the system faces.
  const fontsReady = fontsLoaded || Boolean(fontError);

  useEffect(() => {
    void onFetchUpdateAsync().finally(() => setIsCheckingUpdate(false));
  }, []);

  useEffect(() => {
    if (fontsReady && !isCheckingUpdate) void SplashScreen.hideAsync().catch(() => {});
  }, [fontsReady, isCheckingUpdate]);

  if (isCheckingUpdate) return <UpdatingApp />;
  if (!fontsReady) return <AppLoading />;

  return (
    <SafeAreaProvider>
      <RootQueryProvider>
        <RootGraphqlProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            fallback={<AppLoading />}
            navigationInChildEnabled
            documentTitle={documentTitle}
            onStateChange={focusNewScreen}
          >
            <RealmCustomProvider>
              <AuthProvider>
                <BadgeCompletionProvider>
                  <MainNavigator />
                  <LostConnection />
                </BadgeCompletionProvider>
              </AuthProvider>
            </RealmCustomProvider>
          </NavigationContainer>
        </RootGraphqlProvider>
      </RootQueryProvider>
    </SafeAreaProvider>
  );
}
