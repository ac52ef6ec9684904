// The entrepreneurship showcase: the catalogue first, then the business page, the user's own
// list, the create-and-edit form and a placeholder page, all under the same header. Each
// screen's code is loaded when its route first mounts.
import { createStackNavigator } from '@react-navigation/stack';

import { flowHeaderOptions } from '@/navigation/headers';
import { colorWhite } from '@/ui/colors';
import type { ShowcaseStackParamList } from './entrepreneurship/routes';

/**
 * Typing the stack with the route list makes a misspelt `name` below a compile error.
 */
const Stack = createStackNavigator<ShowcaseStackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first mount */
const screens = {
  // `getComponent` calls this function when the route renders, and `require` runs the module at
  // that point. Later calls get the same component from the module cache, so the screen is not
  // remounted. The path has to be a literal because the bundler resolves it at build time.
  GeneralEntrepreneurshipsScreen: () =>
    require('./entrepreneurship/catalogue/GeneralEntrepreneurshipsScreen')
      .GeneralEntrepreneurshipsScreen,
  // `require` returns `any`, so the compiler does not check these export names: renaming an
  // exported screen without changing it here yields `undefined`, which shows up at run time.
  GeneralEntrepreneurshipPageScreen: () =>
    require('./entrepreneurship/business/GeneralEntrepreneurshipPageScreen')
      .GeneralEntrepreneurshipPageScreen,
  MyEntrepreneurshipsScreen: () =>
    require('./entrepreneurship/business/MyEntrepreneurshipsScreen').MyEntrepreneurshipsScreen,
  MyEntrepreneurshipPageScreen: () =>
    require('./entrepreneurship/business/MyEntrepreneurshipPageScreen')
      .MyEntrepreneurshipPageScreen,
  CreateNewEntrepreneurshipScreen: () =>
    require('./entrepreneurship/editor/CreateNewEntrepreneurshipScreen')
      .CreateNewEntrepreneurshipScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The entrepreneurship showcase. */
export function UserEntrepreneurshipsNavigator() {
  // The loader functions live outside the component, so their identity stays the same between
  // renders. Titles are fixed per route: the own list and the placeholder page share one, and the
  // form reads "Crear emprendimientos" when editing too.
  return (
    <Stack.Navigator
      initialRouteName="GeneralEntrepreneurshipsScreen"
      screenOptions={{ cardStyle: { backgroundColor: colorWhite } }}
    >
      <Stack.Screen
        name="GeneralEntrepreneurshipsScreen"
        getComponent={screens.GeneralEntrepreneurshipsScreen}
        options={flowHeaderOptions('Emprendimientos')}
      />
      <Stack.Screen
        name="GeneralEntrepreneurshipPageScreen"
        getComponent={screens.GeneralEntrepreneurshipPageScreen}
        options={flowHeaderOptions('Emprendimiento')}
      />
      <Stack.Screen
        name="MyEntrepreneurshipsScreen"
        getComponent={screens.MyEntrepreneurshipsScreen}
        options={flowHeaderOptions('Mis emprendimientos')}
      />
      <Stack.Screen
        name="MyEntrepreneurshipPageScreen"
        getComponent={screens.MyEntrepreneurshipPageScreen}
        options={flowHeaderOptions('Mis emprendimientos')}
      />
      <Stack.Screen
        name="CreateNewEntrepreneurshipScreen"
        getComponent={screens.CreateNewEntrepreneurshipScreen}
        options={flowHeaderOptions('Crear emprendimientos')}
      />
    </Stack.Navigator>
  );
}

export default UserEntrepreneurshipsNavigator;
