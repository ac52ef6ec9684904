// Below the root: the process-wide clients, the navigation container, the database and the
// session, and the navigator with its gate.
import './installServices';

import { NavigationContainer } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { deepLinkConfig } from '@/config';
import { RealmCustomProvider } from '@/data/objectDatabase/RealmCustomProvider';
import { BadgeCompletionProvider } from '@/features/gamification/BadgeCompletionProvider';
import { documentTitle } from '@/navigation/documentTitle';
import { focusNewScreen } from '@/navigation/focusScreen';
import { getStateFromLinkPath, linkingConfig } from '@/navigation/linking';
import { MainNavigator } from '@/navigation/MainNavigator';
import { AuthProvider } from '@/session/AuthProvider';
import { navigationRef } from '@/session/navigationRef';
import { AppLoading } from './AppLoading';
import { LostConnection } from './LostConnection';
import { RootGraphqlProvider } from './RootGraphqlProvider';
import { RootQueryProvider } from './RootQueryProvider';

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

/** `connectionSheet`: false where the root shows the lost-connection sheet itself (the web). */
export function AppTree({ connectionSheet = true }: { connectionSheet?: boolean }) {
  return (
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
                {connectionSheet ? <LostConnection /> : null}
              </BadgeCompletionProvider>
            </AuthProvider>
          </RealmCustomProvider>
        </NavigationContainer>
      </RootGraphqlProvider>
    </RootQueryProvider>
  );
}

export default AppTree;
