// The stack of the "Mis Grupos" tab: the list, a group's page and what opens from it.
import { createStackNavigator } from '@react-navigation/stack';

import { PublicationsStackNavigator } from '@/features/feed/PublicationsStackNavigator';
import { mainHeaderOptions } from '@/navigation/headers';
import { AddMembersScreen } from './AddMembersScreen';
import { AdminsScreen } from './AdminsScreen';
import { DocumentsStackNavigator } from './documents/DocumentsStackNavigator';
import { GroupScreen } from './GroupScreen';
import { MyGroupsScreen } from './MyGroupsScreen';
import { flatBackHeader, transparentBackHeader } from './navigation/groupHeaders';
import { RequestsScreen } from './RequestsScreen';

/**
 * Kept outside the component so that the navigator's identity is stable and open screens are not
 * remounted on a render.
 */
const Stack = createStackNavigator();

/**
 * The route names are the strings other screens pass to `navigate`: MyGroupsScreen opens
 * "GroupScreen", which in turn opens "AddMembersScreen", "AdminsScreen", "RequestsScreen" and
 * "PublicationsStackNavigator". Renaming a route here means changing those calls too, because they
 * use an untyped navigation object and the compiler won't notice.
 */
export function GroupsStackNavigator() {
  // The two entries that are navigators themselves hide this stack's header, so no second bar is
  // stacked above whatever they draw.
  return (
    <Stack.Navigator initialRouteName="MyGroupsScreen">
      <Stack.Screen
        name="MyGroupsScreen"
        component={MyGroupsScreen}
        options={mainHeaderOptions()}
      />
      <Stack.Screen name="GroupScreen" component={GroupScreen} options={transparentBackHeader} />
      <Stack.Screen
        name="DocumentsScreen"
        component={DocumentsStackNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="RequestsScreen"
        component={RequestsScreen}
        options={flatBackHeader('Solicitudes')}
      />
      <Stack.Screen name="AdminsScreen" component={AdminsScreen} options={flatBackHeader()} />
      <Stack.Screen
        name="AddMembersScreen"
        component={AddMembersScreen}
        options={flatBackHeader('Invitar miembros')}
      />
      <Stack.Screen
        name="PublicationsStackNavigator"
        component={PublicationsStackNavigator}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

export default GroupsStackNavigator;
