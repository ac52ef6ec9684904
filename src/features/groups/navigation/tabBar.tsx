// When the groups' tab bar shows, and the label under each of its icons.
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export const FOCUSED_COLOR = '#FF9500';
export const UNFOCUSED_COLOR = '#8F8F8F';

/** Screens of the first tab's stack that take the whole height. */
const WITHOUT_TAB_BAR = [
  'GroupScreen',
  'DocumentsScreen',
  'RequestsScreen',
  'AddMembersScreen',
  'AdminsScreen',
  'PublicationsStackNavigator',
];

/**
 * Whether the first tab shows the bar: by its stack's focused route, or before the stack was
 * ever shown by the nested `screen` it was opened with (a notice opens a group page directly).
 */
export function shouldTabBarBeVisible(route: RouteProp<Record<string, object | undefined>>) {
  const name = getFocusedRouteNameFromRoute(route) ?? 'MyGroupsScreen';
  return !WITHOUT_TAB_BAR.includes(name);
}

export function TabBarLabel({ focused, title }: { focused: boolean; title: string }) {
  return (
    <View style={[styles.box, { borderBottomColor: focused ? FOCUSED_COLOR : 'transparent' }]}>
      <Text style={[styles.text, { color: focused ? '#000000' : UNFOCUSED_COLOR }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 2, paddingBottom: 1 },
  text: { fontSize: 12 },
});
