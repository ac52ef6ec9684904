// Every screen a signed-out person can see. The stack never leaves itself: a sign-in makes the
// session publish the user record, and the root navigator then replaces the whole stack.
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackHeaderLeftProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Image, StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { colorGrayLight, colorWhite } from '@/ui/colors';
import { RoundBackButton } from '@/ui/headers/RoundBackButton';
import {
  ChangeMyPasswordScreen,
  ConfirmNewUserPasswordScreen,
  ForgotMyPasswordScreen,
  LoginEmailPasswordScreen,
  LoginPhoneCodeScreen,
  RegisterNewAccount,
  RegisterUserScreen,
  ResetYourPasswordScreen,
} from './authScreens';
import { LoginPhoneNumberScreen } from './LoginPhoneNumberScreen';
import { WelcomeCarouselScreen } from './WelcomeCarouselScreen';

/**
 * The keys are the route names the typed navigator accepts, and `undefined` marks a route opened
 * without parameters. This is checked at compile time only: a screen opened by a loosely typed
 * `navigate` can still find its parameters missing.
 */
export type AuthStackParamList = {
  WelcomeCarouselScreen: undefined;
  LoginPhoneNumberScreen: undefined;
  RegisterUserScreen: { email?: string; phone?: string } | undefined;
  LoginPhoneCodeScreen: { phone: string };
  LoginEmailPasswordScreen: undefined;
  RegisterNewAccount: undefined;
  ConfirmNewUserPasswordScreen: undefined;
  ForgotMyPasswordScreen: undefined;
  ResetYourPasswordScreen: undefined;
  ChangeMyPasswordScreen: { username: string; code: string };
};

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its history would be lost with every remount.
 */
const Stack = createStackNavigator<AuthStackParamList>();

/** The light-grey disc with a dark chevron, as the app's other back buttons draw it. */
function BackGlyph({ canGoBack }: StackHeaderLeftProps) {
  // The first route of the stack has nothing beneath it, so no control is drawn there.
  if (!canGoBack) return null;
  return (
    <View style={styles.back}>
      <RoundBackButton color="#eaebed" />
    </View>
  );
}

/**
 * An image has no text of its own, so the tenant's name is given as the label that a screen reader
 * announces.
 */
function AppLogoTitle() {
  return (
    <Image
      source={tenantConfig.logos.app}
      resizeMode="contain"
      style={styles.logo}
      accessibilityLabel={tenantConfig.name}
    />
  );
}

/**
 * Defaults for every route. A route's own options replace them key by key, without merging nested
 * objects: a route that sets `headerTitleStyle` loses the grey 16-point style entirely, and one
 * that sets `headerStyle` must repeat whatever it wants to keep, the height of 80 included.
 */
const stackOptions: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { color: colorGrayLight, fontSize: 16 },
  headerStyle: { backgroundColor: 'white', height: 80 },
  headerShadowVisible: false,
  cardStyle: { backgroundColor: colorWhite },
};

/**
 * Without a header there is no back control either, so a route using this has to offer its own way
 * on or back.
 */
const hidden: StackNavigationOptions = { headerShown: false };
/**
 * `headerTitle` wins over `title`, so a route that spreads this and also sets a title still shows
 * the logo.
 */
const logoWithBack: StackNavigationOptions = {
  headerTitle: AppLogoTitle,
  headerLeft: BackGlyph,
};
/**
 * For routes whose header shows words instead of the logo. The registration route names it too,
 * but with an empty title; leaving that title out would make the header fall back to the route
 * name.
 */
const textTitleStyle = { color: '#3E3E3E', fontSize: 23, fontFamily: 'Roboto_700Bold' };

/**
 * Opening a route that is already in the history goes back to that entry with the new
 * parameters instead of stacking a second copy.
 */
function returnToOpenedRoutes<List extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<List>, Action>,
): Partial<Router<StackNavigationState<List>, Action>> {
  // The navigator lays this partial router over the original one, so whatever is not overridden
  // here, such as the initial state, keeps its standard behaviour.
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      // Only a `navigate` that leaves `pop` unset is changed. A caller that passes true or false
      // keeps its choice, and other actions, such as going back or pushing, reach the original
      // router untouched.
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        // With `pop` set, a history of welcome, e-mail sign-in, registration becomes welcome,
        // e-mail sign-in when the sign-in is opened again; without it a second sign-in would be
        // stacked on top. A route that is not in the history is still pushed. The action is
        // copied, since the dispatched object is not this function's to modify.
        return original.getStateForAction(
          state,
          { ...action, payload: { ...payload, pop: true } },
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The order of the screens sets the order of the state's route names, while `initialRouteName`
 * alone picks the start. Routes with a hidden header still open by name like the others.
 */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="WelcomeCarouselScreen"
      screenOptions={stackOptions}
      UNSTABLE_router={returnToOpenedRoutes}
    >
      <Stack.Screen
        name="WelcomeCarouselScreen"
        component={WelcomeCarouselScreen}
        options={hidden}
      />
      <Stack.Screen
        name="LoginPhoneNumberScreen"
        component={LoginPhoneNumberScreen}
        options={{ ...logoWithBack, title: 'Iniciar sesión' }}
      />
      <Stack.Screen
        name="RegisterUserScreen"
        component={RegisterUserScreen}
        options={{
          title: '',
          headerStyle: { backgroundColor: 'white' },
          headerShadowVisible: false,
          headerTitleStyle: textTitleStyle,
          headerLeft: BackGlyph,
        }}
      />
      <Stack.Screen
        name="LoginPhoneCodeScreen"
        component={LoginPhoneCodeScreen}
        options={logoWithBack}
      />
      <Stack.Screen
        name="LoginEmailPasswordScreen"
        component={LoginEmailPasswordScreen}
        options={{ ...logoWithBack, title: 'Iniciar sesión' }}
      />
      <Stack.Screen
        name="RegisterNewAccount"
        component={RegisterNewAccount}
        options={{ ...hidden, title: 'Crear cuenta' }}
      />
      <Stack.Screen
        name="ConfirmNewUserPasswordScreen"
        component={ConfirmNewUserPasswordScreen}
        options={{ ...hidden, title: 'Confirmar cuenta' }}
      />
      <Stack.Screen
        name="ForgotMyPasswordScreen"
        component={ForgotMyPasswordScreen}
        options={{
          title: 'Recuperar cuenta',
          headerTitleStyle: textTitleStyle,
          headerLeft: BackGlyph,
        }}
      />
      <Stack.Screen
        name="ResetYourPasswordScreen"
        component={ResetYourPasswordScreen}
        options={{ ...hidden, title: 'Recuperar cuenta' }}
      />
      <Stack.Screen
        name="ChangeMyPasswordScreen"
        component={ChangeMyPasswordScreen}
        options={{ ...hidden, title: 'Cambiar contraseña' }}
      />
    </Stack.Navigator>
  );
}

/**
 * The logo's box of 60 fits inside the default header height of 80, and `contain` scales the image
 * to fit the box without cropping it.
 */
const styles = StyleSheet.create({
  back: { marginLeft: 16 },
  logo: { width: 200, height: 60 },
});

export default AuthStackNavigator;
