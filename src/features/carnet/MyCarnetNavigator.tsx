// The card tab's stack: the card, and the photo update that the card leads to.
import { createStackNavigator } from '@react-navigation/stack';

import { tenantConfig } from '@/config';
import { HeaderMain } from '@/ui';
import { MyCarnet } from './MyCarnet';
import { SelectPhotoScreen } from './photo/SelectPhotoScreen';
import { UpdatePhotoIntroScreen } from './photo/UpdatePhotoIntroScreen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator();

/**
 * Shared by the card and the photo intro; a header function replaces the stack's default bar.
 */
const mainHeader = { header: () => <HeaderMain /> };

/**
 * The route names are a contract with the screens: MyCarnet navigates by the string
 * "UpdatePhotoIntroScreen", so renaming it here means changing it there too.
 */
export function MyCarnetNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="MyCarnet"
      screenOptions={{
        headerStyle: {
          backgroundColor: tenantConfig.brand.colors.tertiary,
          elevation: 0,
          shadowOpacity: 0,
        },
        headerShadowVisible: false,
      }}
    >
      <Stack.Screen
        name="MyCarnet"
        component={MyCarnet}
        options={{
          ...mainHeader,
          cardStyle: { backgroundColor: tenantConfig.brand.colors.tertiary },
        }}
      />
      <Stack.Screen
        name="UpdatePhotoIntroScreen"
        component={UpdatePhotoIntroScreen}
        options={mainHeader}
      />
      <Stack.Screen
        name="SelectPhotoScreen"
        component={SelectPhotoScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

export default MyCarnetNavigator;
