// The root: the update check, the fonts, then the providers and the app.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLoading } from './AppLoading';
import { AppTree } from './AppTree';
import { UpdatingApp } from './UpdatingApp';
import { useStartup } from './useStartup';

export default function App() {
  const { isCheckingUpdate, fontsReady } = useStartup();

  if (isCheckingUpdate) return <UpdatingApp />;
  if (!fontsReady) return <AppLoading />;

  return (
    <SafeAreaProvider>
      <AppTree />
    </SafeAreaProvider>
  );
}
