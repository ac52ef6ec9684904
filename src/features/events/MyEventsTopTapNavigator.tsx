// The user's own agenda in two top tabs, "Mis Eventos" and "Agenda Alterna", with an event's
// details above them. No menu or link opens these navigators.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tenantConfig } from '@/config';
import { HeaderMain, RoundBackButton } from '@/ui';
import { AlternativeAgenda } from './AlternativeAgenda';
import { EventDatails } from './EventDatails';
import { EventsUserScreen } from './EventsUserScreen';

const Tabs = createMaterialTopTabNavigator();

/**
 * Supplies the scrolling for a tab page, so the list inside must draw all its rows at full height;
 * that is why the pages pass `asTabPage`. `flexGrow: 1` lets short content still fill the page.
 */
function Page({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
      {children}
    </ScrollView>
  );
}

/**
 * The tab navigator would not pass `asTabPage` itself, hence a wrapper component. It is declared
 * at module level because an inline one would be a new type on each render and remount the page.
 */
const MyEventsPage = () => (
  <Page>
    <EventsUserScreen asTabPage />
  </Page>
);
const AgendaPage = () => (
  <Page>
    <AlternativeAgenda asTabPage />
  </Page>
);

/**
 * The screen names double as the tab labels, since no title is set. `lazy: false` mounts both
 * pages at once, so the second has begun its work before the user swipes to it.
 */
function AgendaTabs() {
  const primary = tenantConfig.brand.colors.primary;
  return (
    <Tabs.Navigator
      screenOptions={{
        tabBarActiveTintColor: primary,
        tabBarInactiveTintColor: '#000',
        tabBarIndicatorStyle: { backgroundColor: primary },
        tabBarStyle: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
        lazy: false,
      }}
    >
      <Tabs.Screen name="Mis Eventos" component={MyEventsPage} />
      <Tabs.Screen name="Agenda Alterna" component={AgendaPage} />
    </Tabs.Navigator>
  );
}

/**
 * Draws the bar as ordinary content above the tabs. The stacks around it keep their headers hidden
 * on this route; otherwise two bars would be stacked.
 */
function TabsWithBackHeader() {
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { backgroundColor: tenantConfig.brand.colors.tertiary }]}>
        <HeaderMain isBack />
      </View>
      <AgendaTabs />
    </View>
  );
}

/**
 * Overrides the `headerShown: false` set for the whole agenda stack, so only the details route has
 * a navigator header.
 */
const detailsOptions = {
  headerShown: true,
  headerTransparent: true,
  headerTitle: '',
  headerBackTitle: '',
  // `styles` is a const declared further down. This function reads it at render, when the module
  // has finished loading; reading it while this object is being built would throw.
  headerLeft: () => (
    <View style={styles.detailsBack}>
      <RoundBackButton color="rgba(255,255,255,0.6)" />
    </View>
  ),
};

/**
 * Builds a stack whose first route is `TabsScreen`, with the details above it. Each call makes its
 * own navigator, so call it at module level, not during render. Having `EventDetailsScreen` here
 * means a row pressed in the tabs opens the details in this inner stack, before any outer route of
 * the same name is considered.
 */
function createAgendaStack(TabsScreen: () => React.JSX.Element) {
  const Stack = createStackNavigator();
  function AgendaStack() {
    return (
      <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={TabsScreen} />
        <Stack.Screen name="EventDetailsScreen" component={EventDatails} options={detailsOptions} />
      </Stack.Navigator>
    );
  }
  return AgendaStack;
}

/** The events stack's route: its own header with a back button above the tabs. */
export const MyEventsTopTapNavigator2 = createAgendaStack(TabsWithBackHeader);

/** The bottom tabs' hidden route: the tab's own header stays above the tabs. */
export const MyEventsTopTapNavigator = createAgendaStack(AgendaTabs);

export default MyEventsTopTapNavigator;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { paddingBottom: 10 },
  page: { flexGrow: 1 },
  detailsBack: { marginLeft: 20 },
});
