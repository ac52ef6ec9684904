// The stack of the "Mi perfil" tab: the own profile and the screens reached from it. The tab
// bar hides itself for some of these routes; the bottom tabs decide that.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { mainHeaderOptions } from '@/navigation/headers';
import { tenantConfig } from '@/config';
import { HEADER_ANDROID, LogoTitle, MenuButton } from '@/ui';
import { ErrorInAppScreen } from '@/features/chat/ErrorInAppScreen';
import { FullRankingScreen } from '@/features/gamification/FullRankingScreen';
import { RankingScreen } from '@/features/gamification/RankingScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { Index as EntrepreneurEditor } from './entrepreneur/Index';
import { MyCommentsScreen } from './MyCommentsScreen';
import { MyProfileScreen } from './MyProfileScreen';
import { PersonalInformationScreen } from './PersonalInformationScreen';
import { SettingsProfileScreen } from './SettingsProfileScreen';

/**
 * The names are what navigation calls use, and the typed navigator below accepts only these.
 * Renaming one breaks callers that pass the name as plain text.
 */
export type MyProfileStackParamList = {
  MyProfileScreen: undefined;
  /**
   * The key has to stay the one MyCommentsScreen reads from its route.
   */
  MyCommentsScreen: { publicationId: unknown };
  SettingsProfileScreen: undefined;
  PersonalInformationScreen: undefined;
  EntrepreneursScreen: undefined;
  ErrorInAppScreen: undefined;
  DeleteAccountScreen: undefined;
  RankingScreen: undefined;
  FullRankingScreen: undefined;
};

const Stack = createStackNavigator<MyProfileStackParamList>();

/**
 * Shared by the coloured and the white bar. Height and the absence of shadow and border are set
 * here once, so the two differ only in background.
 */
const barStyle = { height: HEADER_ANDROID, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 };

// A centred title on the tenant's bar, a back arrow on the left.
const defaultOptions: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { ...barStyle, backgroundColor: tenantConfig.brand.colors.tertiary },
  headerShadowVisible: false,
  // Applies to each screen of the stack whose own options do not replace it.
  headerLeft: () => <MenuButton isBack />,
};

/**
 * With white left out, no headerStyle is returned and the tenant colour from the default options
 * stays: titled('Comentarios') gives just the two title fields. With white, the style replaces the
 * default one as a whole, which is why barStyle is spread in again.
 */
function titled(title: string, white = false): StackNavigationOptions {
  return {
    // The page title on the web, too.
    title,
    // Draws the visible title; the plain title above does not change its look.
    headerTitle: () => <LogoTitle title={title} />,
    ...(white ? { headerStyle: { ...barStyle, backgroundColor: '#fff' } } : null),
  };
}

/**
 * For the ranking screens, which show no bar from this stack.
 */
const noHeader: StackNavigationOptions = { headerShown: false };

/**
 * Options of a single screen win over screenOptions, so the own profile swaps the default bar for
 * the main header. The account removal screen adds a headerRight that renders nothing to its
 * titled options.
 */
export function MyProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyProfileScreen" screenOptions={defaultOptions}>
      <Stack.Screen
        name="MyProfileScreen"
        component={MyProfileScreen}
        options={mainHeaderOptions()}
      />
      <Stack.Screen
        name="MyCommentsScreen"
        component={MyCommentsScreen}
        options={titled('Comentarios')}
      />
      <Stack.Screen
        name="SettingsProfileScreen"
        component={SettingsProfileScreen}
        options={titled('Configuración', true)}
      />
      <Stack.Screen
        name="PersonalInformationScreen"
        component={PersonalInformationScreen}
        options={titled('Datos personales', true)}
      />
      <Stack.Screen
        name="EntrepreneursScreen"
        component={EntrepreneurEditor}
        options={titled('Perfil de emprendedor', true)}
      />
      <Stack.Screen
        name="ErrorInAppScreen"
        component={ErrorInAppScreen}
        options={titled('Reporte de errores', true)}
      />
      <Stack.Screen
        name="DeleteAccountScreen"
        component={DeleteAccountScreen}
        options={{ ...titled('Darme de baja', true), headerRight: () => null }}
      />
      <Stack.Screen name="RankingScreen" component={RankingScreen} options={noHeader} />
      <Stack.Screen name="FullRankingScreen" component={FullRankingScreen} options={noHeader} />
    </Stack.Navigator>
  );
}

export default MyProfileStackNavigator;
