// The CV builder: an intro, four steps and the result, plus a sample of the CV layout. No menu
// opens it; it is reached by its route name.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { tenantConfig } from '@/config';
import { HEADER_ANDROID } from '@/ui/sizes';
import { AcademicScreen } from './cv/AcademicScreen';
import { CustomScreen } from './cv/CustomScreen';
import { CVScreen } from './cv/CVScreen';
import { DownloadScreen } from './cv/DownloadScreen';
import { ExperienceScreen } from './cv/ExperienceScreen';
import { HomeScreen } from './cv/HomeScreen';
import type { CurriculumStackParamList } from './cv/navigation';
import { QuestionsScreen } from './cv/QuestionsScreen';

export type { CurriculumStackParamList } from './cv/navigation';

/**
 * The param list ties a route's name to the params it takes, so the `name` values below and the
 * steps' `navigate` calls are checked at compile time.
 */
const Stack = createStackNavigator<CurriculumStackParamList>();

/**
 * Shared by all seven screens; none sets its own `options` here, so the title stays the same from
 * the intro to the result. Zero `elevation` (Android), `shadowOpacity` (iOS) and border width take
 * away the line under the header, leaving a flat block of the brand colour.
 */
const screenOptions: StackNavigationOptions = {
  headerShown: true,
  title: 'Mi curriculum',
  headerTitleAlign: 'center',
  headerStyle: {
    backgroundColor: tenantConfig.brand.colors.primary,
    height: HEADER_ANDROID,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF' },
  headerBackTitle: 'Atrás',
  headerBackButtonDisplayMode: 'minimal',
};

/** The CV builder. */
export function CurriculumStackNavigator() {
  // `initialRouteName` matters because `HomeScreen` is registered last: without it the stack would
  // open on the first entry, `CVScreen`, the sample layout.
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={screenOptions}>
      <Stack.Screen name="CVScreen" component={CVScreen} />
      <Stack.Screen name="AcademicScreen" component={AcademicScreen} />
      <Stack.Screen name="CustomScreen" component={CustomScreen} />
      <Stack.Screen name="DownloadScreen" component={DownloadScreen} />
      <Stack.Screen name="ExperienceScreen" component={ExperienceScreen} />
      <Stack.Screen name="QuestionsScreen" component={QuestionsScreen} />
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
    </Stack.Navigator>
  );
}

export default CurriculumStackNavigator;
