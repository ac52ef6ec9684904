// The groups area: the user's groups (with everything opened from a group), the invitations,
// the suggestions and the group form, as four tabs of their own.
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { mainHeaderOptions } from '@/navigation/headers';
import { CreateGroupStackNavigator } from './CreateGroupStackNavigator';
import { GroupsStackNavigator } from './GroupsStackNavigator';
import { InvitationsScreen } from './InvitationsScreen';
import {
  CreateGroupTabIcon,
  GroupsTabIcon,
  InvitationsTabIcon,
  SuggestedTabIcon,
  type GroupTabIconProps,
} from './navigation/GroupTabIcons';
import {
  FOCUSED_COLOR,
  shouldTabBarBeVisible,
  TabBarLabel,
  UNFOCUSED_COLOR,
} from './navigation/tabBar';
import { SuggestedScreen } from './SuggestedScreen';

/**
 * Created once at module level. Calling this inside the component would produce new component
 * types in each render, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator();
const hiddenTabBar = { display: 'none' } as const;

/**
 * Builds the options common to the four tabs, with the title doubling as the accessibility label.
 * With `alwaysGrey` the icon keeps the unfocused colour even when focused, as the "Crear grupo"
 * tab asks; its label still receives the real focus state.
 */
function tab(
  title: string,
  Icon: ComponentType<GroupTabIconProps>,
  alwaysGrey = false,
): BottomTabNavigationOptions {
  return {
    title,
    tabBarAccessibilityLabel: title,
    tabBarLabel: ({ focused }) => <TabBarLabel focused={focused} title={title} />,
    tabBarIcon: ({ focused }) => (
      <Icon fill={focused && !alwaysGrey ? FOCUSED_COLOR : UNFOCUSED_COLOR} />
    ),
  };
}

/** Groups; optional route parameter `screen` with nested `params`. */
export function GroupsBottomTabsNavigator() {
  // Options are merged by spreading, so keys written after `tab(...)` win. The first tab passes a
  // function because its bar depends on the current route: when shouldTabBarBeVisible says no, the
  // hidden style is added, otherwise tabBarStyle is left unset. The name "GroupsStackNavigator" is
  // also the target SuggestedScreen navigates to, so both must change together.
  return (
    <Tab.Navigator initialRouteName="GroupsStackNavigator">
      <Tab.Screen
        name="GroupsStackNavigator"
        component={GroupsStackNavigator}
        options={({ route }) => ({
          ...tab('Mis Grupos', GroupsTabIcon),
          headerShown: false,
          ...(shouldTabBarBeVisible(route) ? {} : { tabBarStyle: hiddenTabBar }),
        })}
      />
      <Tab.Screen
        name="InvitationsScreen"
        component={InvitationsScreen}
        options={{ ...tab('Invitaciones', InvitationsTabIcon), ...mainHeaderOptions() }}
      />
      <Tab.Screen
        name="SuggestedScreen"
        component={SuggestedScreen}
        options={{ ...tab('Sugeridos', SuggestedTabIcon), ...mainHeaderOptions() }}
      />
      <Tab.Screen
        name="CreateGroupScreen"
        component={CreateGroupStackNavigator}
        options={{
          ...tab('Crear grupo', CreateGroupTabIcon, true),
          headerShown: false,
          tabBarStyle: hiddenTabBar,
        }}
      />
    </Tab.Navigator>
  );
}

export default GroupsBottomTabsNavigator;
