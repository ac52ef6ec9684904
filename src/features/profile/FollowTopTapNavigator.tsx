// The follow lists of one user as two top tabs. Both tabs are built when the route opens, so
// both lists load at once; the titles carry the counts the opener passed.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { Followers, Followings } from './components/FollowList';

const Tab = createMaterialTopTabNavigator();

const TITLE_COLOR = '#303033';
const INDICATOR_WIDTH = 60;

/** "(n) word" once there are at least two, else the bare word. */
export function countTitle(count: unknown, word: string): string {
  return typeof count === 'number' && count > 1 ? `(${count}) ${word}` : word;
}

export function FollowTopTapNavigator() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FollowTopTapNavigator'>>();
  const { width } = useWindowDimensions();
  const id = typeof params?.id === 'string' ? params.id : String(params?.id ?? '');
  const tabWidth = width / 2;

  return (
    <Tab.Navigator
      initialRouteName={params?.screen === 'Followers' ? 'Followers' : 'Following'}
      // With a known width both pages are laid out, and so both lists load, from the start.
      initialLayout={{ width }}
      screenOptions={{
        lazy: false,
        tabBarActiveTintColor: TITLE_COLOR,
        tabBarInactiveTintColor: TITLE_COLOR,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
        tabBarIndicatorStyle: [
          styles.indicator,
          { left: Math.max(0, (tabWidth - INDICATOR_WIDTH) / 2) },
        ],
      }}
    >
      <Tab.Screen name="Following" options={{ title: countTitle(params?.followings, 'Siguiendo') }}>
        {() => <Followings id={id} />}
      </Tab.Screen>
      <Tab.Screen name="Followers" options={{ title: countTitle(params?.followers, 'Seguidores') }}>
        {() => <Followers id={id} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  label: { fontSize: 15, fontWeight: '500', textTransform: 'none' },
  indicator: { width: INDICATOR_WIDTH, height: 3, borderRadius: 2, backgroundColor: TITLE_COLOR },
});

export default FollowTopTapNavigator;
