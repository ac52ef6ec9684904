// Holds the route and the nested names that notices open (`GroupsStackNavigator` →
// `GroupScreen` with `groupId`) until the groups feature is built.
import { createPlaceholderStack } from '@/navigation/placeholder';

const GroupsStackNavigator = createPlaceholderStack({
  MyGroupsScreen: 'Mis Grupos',
  GroupScreen: 'Grupo',
});

/** Groups; optional route parameter `screen` with nested `params`. */
export const GroupsBottomTabsNavigator = createPlaceholderStack({
  GroupsStackNavigator,
  InvitationsScreen: 'Invitaciones',
  SuggestedGroupsScreen: 'Sugeridos',
  CreateGroupScreen: 'Crear grupo',
});

export default GroupsBottomTabsNavigator;
