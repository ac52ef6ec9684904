// The onboarding stack. In use it opens on the topic choice and ends in the app; the other
// steps are registered for the longer onboarding.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { LogoTitle } from '@/ui/headers/LogoTitle';
import { MenuButton } from '@/ui/headers/MenuButton';
import { HEADER_ANDROID } from '@/ui/sizes';
import { ChooseYourProfilePicture } from './ChooseYourProfilePicture';
import { ChooseYourRoleScreen } from './ChooseYourRoleScreen';
import { ChooseYourTopicsScreen } from './ChooseYourTopicsScreen';
import { IntroductionScreen } from './IntroductionScreen';
import { QualifyTheImportanceTopicsScreen } from './QualifyTheImportanceTopicsScreen';

/**
 * Undefined means a route takes no parameters, so the steps can be opened by name alone and get
 * their data elsewhere.
 */
export type CustomizeYourExperienceParamList = {
  IntroductionScreen: undefined;
  ChooseYourTopicsScreen: undefined;
  ChooseYourRoleScreen: undefined;
  ChooseYourProfilePictureScreen: undefined;
  QualifyTheImportanceTopicsScreen: undefined;
};

const Stack = createStackNavigator<CustomizeYourExperienceParamList>();

/**
 * Shared by all steps; a screen's own options are laid over these. Elevation removes the header's
 * shadow on Android and shadowOpacity on iOS, so the white header runs into the white card.
 */
const screenOptions: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: '#FFFFFF',
    height: HEADER_ANDROID,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerTitle: () => <LogoTitle />,
  cardStyle: { backgroundColor: '#FFFFFF' },
};

/**
 * Returning null replaces the stack's default back button; leaving headerLeft out would let that
 * button appear whenever there is a route to return to.
 */
const noBackControl: StackNavigationOptions = { headerLeft: () => null };
const backArrow: StackNavigationOptions = { headerLeft: () => <MenuButton isBack /> };

/**
 * The initial route is named explicitly because a stack otherwise opens on its first listed
 * screen, here the introduction. The picture step hides the shared header, and its route name has
 * a "Screen" suffix that its component lacks, so navigation must use the route name.
 */
export function CustomizeYourExperienceStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ChooseYourTopicsScreen" screenOptions={screenOptions}>
      <Stack.Screen
        name="IntroductionScreen"
        component={IntroductionScreen}
        options={noBackControl}
      />
      <Stack.Screen
        name="ChooseYourTopicsScreen"
        component={ChooseYourTopicsScreen}
        options={noBackControl}
      />
      <Stack.Screen
        name="ChooseYourRoleScreen"
        component={ChooseYourRoleScreen}
        options={backArrow}
      />
      <Stack.Screen
        name="ChooseYourProfilePictureScreen"
        component={ChooseYourProfilePicture}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="QualifyTheImportanceTopicsScreen"
        component={QualifyTheImportanceTopicsScreen}
        options={backArrow}
      />
    </Stack.Navigator>
  );
}

export default CustomizeYourExperienceStackNavigator;
