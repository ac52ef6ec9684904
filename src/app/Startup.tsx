// The start of every build, in its order: the update check, then the fonts, then the providers
// and the app; the splash screen is held until both are done. A build that is always current
// (the web) has nothing to check.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isolateOpenModals } from '@/ui/modalIsolation';
import { AppLoading } from './AppLoading';
import { onFetchUpdateAsync } from './onFetchUpdateAsync';
import { startMetrics } from './startMetrics';
import { UpdatingApp } from './UpdatingApp';
import { updateService } from './updates';

void SplashScreen.preventAutoHideAsync().catch(() => {});
isolateOpenModals();

const FONTS = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

function useStartup(): { isCheckingUpdate: boolean; fontsReady: boolean } {
  const [isCheckingUpdate, setIsCheckingUpdate] = useState(!updateService.alwaysCurrent);
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font that fails to load must not hold the app: fall back to the system faces.
  const fontsReady = fontsLoaded || Boolean(fontError);

  useEffect(() => {
    if (updateService.alwaysCurrent) return;
    void onFetchUpdateAsync().finally(() => setIsCheckingUpdate(false));
  }, []);

  useEffect(() => {
    if (fontsReady && !isCheckingUpdate) void SplashScreen.hideAsync().catch(() => {});
  }, [fontsReady, isCheckingUpdate]);

  return { isCheckingUpdate, fontsReady };
}

/** The updating screen, then the loading screen, then `children` under the safe-area provider. */
export function Startup({ children }: { children: ReactNode }) {
  const { isCheckingUpdate, fontsReady } = useStartup();
  const [metrics] = useState(startMetrics);

  if (isCheckingUpdate) return <UpdatingApp />;
  if (!fontsReady) return <AppLoading />;

  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
