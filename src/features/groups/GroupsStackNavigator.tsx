// The groups' own stack: the group page and the composer opened for a group. The lists of
// groups come with the groups feature.
import { createStackNavigator } from '@react-navigation/stack';

import { placeholderScreen } from '@/navigation/placeholder';
import { PublicationsStackNavigator } from '@/features/feed/PublicationsStackNavigator';
import { DocumentsStackNavigator } from './documents/DocumentsStackNavigator';
import { GroupScreen } from './GroupScreen';

const Stack = createStackNavigator();
const MyGroupsScreen = placeholderScreen('Mis Grupos');

export function GroupsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyGroupsScreen" component={MyGroupsScreen} />
      <Stack.Screen name="GroupScreen" component={GroupScreen} />
      <Stack.Screen name="PublicationsStackNavigator" component={PublicationsStackNavigator} />
      <Stack.Screen name="DocumentsScreen" component={DocumentsStackNavigator} />
    </Stack.Navigator>
  );
}

export default GroupsStackNavigator;
