// The stack of the "Crear grupo" tab: the form, and the picker of the users it invites.
import { createStackNavigator } from '@react-navigation/stack';

import { AddMembersScreen } from './AddMembersScreen';
import { CreateGroupScreen } from './CreateGroupScreen';
import { flatBackHeader, GroupBackButton } from './navigation/groupHeaders';

const Stack = createStackNavigator();

/**
 * Registers both screens in one stack, with the form as the initial route, so AddMembers is pushed
 * over it and going back returns to the form.
 */
export function CreateGroupStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="CreateGroup">
      <Stack.Screen
        name="CreateGroup"
        component={CreateGroupScreen}
        options={({ route }) => ({
          ...flatBackHeader(),
          // Written after the spread so it wins over a headerLeft from flatBackHeader. A route
          // opened without params, or without a group in them, reads "Crear grupo"; with a group
          // it reads "Editar información".
          headerLeft: () => (
            <GroupBackButton
              title={
                (route.params as { group?: unknown } | undefined)?.group
                  ? 'Editar información'
                  : 'Crear grupo'
              }
            />
          ),
        })}
      />
      <Stack.Screen name="AddMembers" component={AddMembersScreen} options={flatBackHeader()} />
    </Stack.Navigator>
  );
}

export default CreateGroupStackNavigator;
