// The events tab: the events home and every event screen above it.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

import { tenantConfig } from '@/config';
import { HEADER_ANDROID, HeaderMain, RoundBackButton } from '@/ui';
import { ConferenceSubEventsScreen } from './ConferenceSubEventsScreen';
import { EventDatails } from './EventDatails';
import { EventParticipantsScreen } from './EventParticipantsScreen';
import { EventScreen } from './EventScreen';
import { EventsScreen } from './EventsScreen';
import { EventsUserScreen } from './EventsUserScreen';
import { MyEventsTopTapNavigator2 } from './MyEventsTopTapNavigator';
import { SubEventsScreen } from './SubEventsScreen';

/**
 * Created once when the module loads. Creating the navigator inside the component would give React
 * a new component type on each render and remount the screens, losing their state.
 */
const Stack = createStackNavigator();

const GOLD_DISC = '#D3B700';

/**
 * The left margin is 16 plus `inset`: the details route passes 4 and gets 20, the other routes
 * leave it at 0 and get 16.
 */
function DiscBack({ color, inset }: { color: string; inset: number }) {
  return (
    <View style={{ marginLeft: 16 + inset }}>
      <RoundBackButton color={color} />
    </View>
  );
}

/** A header's back button: a round disc of `color` with a chevron. */
function back(color: string, inset = 0) {
  // `headerLeft` takes a function that the header calls at render, so `back` returns a component
  // that remembers its colour and inset instead of returning an element.
  return function HeaderBackDisc() {
    return <DiscBack color={color} inset={inset} />;
  };
}

/**
 * Defaults for every route of this stack. A route's own options replace them key by key, without a
 * deep merge: a route that sets `headerStyle` loses the height and the shadow settings given here,
 * while the centred title alignment stays.
 */
const base: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: tenantConfig.brand.colors.tertiary,
    height: HEADER_ANDROID,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerShadowVisible: false,
  headerBackTitle: '',
  headerTitleAlign: 'center',
};

/**
 * With `headerTransparent` the screen's content starts at the top edge and runs beneath the
 * header. The empty `headerTitle` matters: without it the header would fall back to showing the
 * route name.
 */
const transparent = (color: string, inset = 0): StackNavigationOptions => ({
  headerTransparent: true,
  headerTitle: '',
  headerStyle: { backgroundColor: 'transparent' },
  headerLeft: back(color, inset),
});

/**
 * The route names are the strings other screens navigate by; the agenda list, for instance, opens
 * `EventDetailsScreen`, so a rename here must be made there too.
 */
export function EventsStackNavigator() {
  // `EventsScreen` replaces the header entirely, and `MyEventsTopTapNavigator2` hides it because
  // that navigator draws its own bar.
  return (
    <Stack.Navigator initialRouteName="EventsScreen" screenOptions={base}>
      <Stack.Screen
        name="EventsScreen"
        component={EventsScreen}
        options={{ header: () => <HeaderMain /> }}
      />
      <Stack.Screen name="EventScreen" component={EventScreen} options={transparent('#eaebed')} />
      <Stack.Screen
        name="EventsUserScreen"
        component={EventsUserScreen}
        options={{ title: 'Mis eventos', headerLeft: back(GOLD_DISC) }}
      />
      <Stack.Screen
        name="SubEventsScreen"
        component={SubEventsScreen}
        options={{ title: 'Lista de eventos', headerLeft: back(GOLD_DISC) }}
      />
      <Stack.Screen
        name="EventDetailsScreen"
        component={EventDatails}
        options={transparent(GOLD_DISC, 4)}
      />
      <Stack.Screen
        name="ConferenceSubEventsScreen"
        component={ConferenceSubEventsScreen}
        options={{ title: '', headerLeft: back('transparent') }}
      />
      <Stack.Screen
        name="EventParticipantsScreen"
        component={EventParticipantsScreen}
        options={{ title: '', headerLeft: back('transparent') }}
      />
      <Stack.Screen
        name="MyEventsTopTapNavigator2"
        component={MyEventsTopTapNavigator2}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

export default EventsStackNavigator;
