// Asset bookings: "Reservar" (assets, then a day and a slot) and "Mis reservas". Reached only by
// its route name.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';

import { tenantConfig } from '@/config';
import { CalendarScreen } from './bookings/CalendarScreen';
import { MyBookingsScreen } from './bookings/MyBookingsScreen';
import { ReserverScreen } from './bookings/ReserverScreen';

const Tabs = createMaterialTopTabNavigator();
const Stack = createStackNavigator();

/**
 * The calendar opens on top of the asset list inside the first tab, so the tab bar stays in view.
 * CalendarScreen reads `route.params.id` without a fallback, and the cast on its component turns
 * off the type check that would demand it: whoever navigates there must pass an `id`.
 */
export function ReserverStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ReserverScreen" component={ReserverScreen} />
      <Stack.Screen name="CalendarScreen" component={CalendarScreen as never} />
    </Stack.Navigator>
  );
}

export function BookingsTopTapNavigator() {
  // With `backBehavior` "none", going back does not switch tabs: an open calendar is popped first,
  // and after that the action passes to the navigator around this one.
  return (
    <Tabs.Navigator
      backBehavior="none"
      screenOptions={{
        tabBarIndicatorStyle: { backgroundColor: tenantConfig.brand.colors.primary },
        tabBarStyle: { backgroundColor: '#FFFFFF' },
      }}
    >
      <Tabs.Screen
        name="ReserverStackNavigator"
        component={ReserverStackNavigator}
        options={{ title: 'Reservar' }}
      />
      <Tabs.Screen
        name="MyBookingsScreen"
        component={MyBookingsScreen}
        options={{ title: 'Mis reservas' }}
      />
    </Tabs.Navigator>
  );
}

export default BookingsTopTapNavigator;
