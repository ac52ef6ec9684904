import { tenantConfig } from '@/config';
import { StartupScreen } from './StartupScreen';

/** The loading screen of start-up, the navigation fallback and the root gate. */
export function AppLoading() {
  return <StartupScreen barColor={tenantConfig.brand.colors.primary} />;
}

export default AppLoading;
