// The user search's stack: one screen, under the header of the tab route that shows it.
import { createStackNavigator } from '@react-navigation/stack';

import { SearchScreen } from './SearchScreen';

const Stack = createStackNavigator();

export function SearchStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="SearchScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SearchScreen" component={SearchScreen} options={{ title: 'Buscador' }} />
    </Stack.Navigator>
  );
}

export default SearchStackNavigator;
