// The signed-in app's frame: five tabs in the bar, and routes without an item that any feature
// opens by name so that they show inside the frame with the drawer still reachable.
import {
  createBottomTabNavigator,
  useBottomTabBarHeight,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { HomeScreen } from '@/features/feed/HomeScreen';
import { MyChats } from '@/features/chat/chatScreens';
import { MenuButton } from '@/ui/headers/MenuButton';
import { NotificationHeader } from '@/ui/headers/NotificationHeader';
import { ACTIVE_COLOR, INACTIVE_COLOR } from '@/ui/colors';
import { decorative } from '@/ui/decorative';
import {
  CommentsScreen,
  EventsStackNavigator,
  MyCarnetNavigator,
  MyEventsTopTapNavigator,
  NotificationsScreen,
  PublicationScreen,
  PublicationsStackNavigator,
  SearchStackNavigator,
  VideosScreen,
} from './featureScreens';
import { AppTabBar } from './AppTabBar';
import { logoTitleOptions, mainHeaderOptions } from './headers';
import { MyProfileStackNavigator, ProfileUserScreen } from './profileScreens';
import { useScrollToTop } from './ScrollContext';
import {
  CalendarStarIcon,
  CarnetIcon,
  ChatIcon,
  HomeIcon,
  PlusCircleIcon,
  TabFocusDisc,
  UserIcon,
  type TabIconProps,
} from './TabIcons';
import type { TabParamList } from './types';

/** 9% of the window's height, kept between 60 and 100. */
export function tabBarHeightFor(windowHeight: number): number {
  return Math.min(100, Math.max(60, windowHeight * 0.09));
}

// Worked out once when the shell loads; a rotation does not change it.
export const TAB_BAR_HEIGHT = tabBarHeightFor(Dimensions.get('window').height);

/** The tab bar's height, for screens inside the tabs that size themselves by it. */
export const useTabBarHeight = useBottomTabBarHeight;

/** Profile screens that take the whole height. */
export const PROFILE_SCREENS_WITHOUT_TAB_BAR = [
  'MyCommentsScreen',
  'SettingsProfileScreen',
  'PersonalInformationScreen',
];

const ITEM_HEIGHT = 60;

const tabBarStyle = {
  height: TAB_BAR_HEIGHT,
  backgroundColor: '#F0F0F0',
  borderTopWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
};
const hiddenTabBar = { display: 'none' } as const;

function barItem(
  Icon: ComponentType<TabIconProps>,
  label?: string,
  accessibilityLabel = label,
): BottomTabNavigationOptions {
  return {
    title: label,
    // Unfocused items show no label, so screen readers get it here.
    tabBarAccessibilityLabel: accessibilityLabel,
    tabBarShowLabel: Boolean(label),
    // Only the focused item shows its label; the plus item has none and never gets the disc.
    tabBarLabel: ({ focused }) =>
      label && focused ? <Text style={styles.label}>{label}</Text> : null,
    tabBarIcon: ({ focused }) => (
      <View style={styles.iconBox}>
        {label && focused ? <TabFocusDisc style={styles.disc} /> : null}
        {/* A view of its own: in a browser a bare drawing paints under the positioned disc. */}
        <View>
          <Icon fill={focused ? ACTIVE_COLOR : INACTIVE_COLOR} />
        </View>
      </View>
    ),
  };
}

// A route without an item in the bar: nothing is drawn for it and it takes no space.
const noItem: BottomTabNavigationOptions = { tabBarButton: () => null };

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

function profileTabBarStyle(route: RouteProp<TabParamList, 'MyProfileStackNavigator'>) {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused && PROFILE_SCREENS_WITHOUT_TAB_BAR.includes(focused) ? hiddenTabBar : tabBarStyle;
}

const Tab = createBottomTabNavigator<TabParamList>();

export function AppBottonTabsNavigator() {
  const { setScrollToTop } = useScrollToTop();
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      tabBar={renderTabBar}
      screenOptions={{
        tabBarStyle,
        tabBarItemStyle: styles.item,
        tabBarActiveTintColor: ACTIVE_COLOR,
        tabBarInactiveTintColor: INACTIVE_COLOR,
      }}
    >
      <Tab.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={{ ...mainHeaderOptions(), ...barItem(HomeIcon, 'Inicio') }}
        // Every press, also on the focused tab, asks the feed to go back to its top.
        listeners={{ tabPress: () => setScrollToTop(true) }}
      />
      <Tab.Screen
        name="MyCarnetNavigator"
        component={MyCarnetNavigator}
        options={{ headerShown: false, ...barItem(CarnetIcon, 'Mi Carnet') }}
      />
      <Tab.Screen
        name="Publications"
        component={PublicationsStackNavigator}
        options={{
          headerShown: false,
          tabBarStyle: hiddenTabBar,
          ...barItem(PlusCircleIcon, undefined, 'Nueva publicación'),
        }}
      />
      <Tab.Screen
        name="EventsScreen"
        component={EventsStackNavigator}
        options={{ headerShown: false, ...barItem(CalendarStarIcon, 'Eventos') }}
      />
      <Tab.Screen
        name="MyProfileStackNavigator"
        component={MyProfileStackNavigator}
        options={({ route }) => ({
          headerShown: false,
          tabBarStyle: profileTabBarStyle(route),
          ...barItem(UserIcon, 'Mi perfil'),
        })}
      />
      <Tab.Screen
        name="NotificationsScreen"
        component={NotificationsScreen}
        options={{
          ...mainHeaderOptions({ isBack: true, title: 'Notificaciones' }),
          ...noItem,
          tabBarStyle: hiddenTabBar,
        }}
      />
      <Tab.Screen
        name="SearchStack"
        component={SearchStackNavigator}
        options={{
          ...mainHeaderOptions({ isBack: true, title: 'Buscador' }),
          ...noItem,
          tabBarStyle: hiddenTabBar,
        }}
      />
      <Tab.Screen
        name="ProfileScreen"
        component={ProfileUserScreen}
        options={{
          ...mainHeaderOptions({ isBack: true, title: 'Perfil' }),
          ...noItem,
          tabBarStyle: hiddenTabBar,
        }}
      />
      <Tab.Screen
        name="PublicationScreen"
        component={PublicationScreen}
        options={{
          ...mainHeaderOptions({ isBack: true, title: 'Publicaciones' }),
          ...noItem,
          tabBarStyle: hiddenTabBar,
        }}
      />
      <Tab.Screen
        name="CommentsScreen"
        component={CommentsScreen}
        options={({ navigation }) => ({
          title: 'Comentarios',
          headerTintColor: '#fff',
          headerLeft: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              onPress={() => navigation.goBack()}
              style={styles.commentsBack}
            >
              <Image
                source={require('../../assets/icons/app/arrow-left-icon.png')}
                {...decorative}
                style={styles.commentsBackIcon}
              />
            </Pressable>
          ),
          ...noItem,
          tabBarStyle: hiddenTabBar,
        })}
      />
      <Tab.Screen
        name="MyEventsTopTapNavigator"
        component={MyEventsTopTapNavigator}
        options={{ ...mainHeaderOptions(), ...noItem }}
      />
      <Tab.Screen
        name="VideosScreen"
        component={VideosScreen}
        options={{ headerShown: false, ...noItem, tabBarStyle: hiddenTabBar }}
      />
      <Tab.Screen
        name="ChatsScreen"
        component={MyChats}
        options={{
          ...logoTitleOptions(),
          headerLeft: () => <MenuButton isBack />,
          // Never drawn, as the route has no item; kept for a bar that lists it.
          tabBarIcon: ({ focused }) => (
            <ChatIcon fill={focused ? ACTIVE_COLOR : tenantConfig.brand.colors.primary} />
          ),
          headerRight: () => <NotificationHeader />,
          ...noItem,
          tabBarStyle: hiddenTabBar,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  item: { height: ITEM_HEIGHT },
  iconBox: { width: 45, height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', bottom: 12 },
  label: {
    position: 'absolute',
    bottom: 2,
    fontFamily: 'Poppins_700Bold',
    fontSize: 11,
    color: '#2E2E2E',
  },
  commentsBack: { marginLeft: 20 },
  commentsBackIcon: { width: 25, height: 25 },
});

export default AppBottonTabsNavigator;
