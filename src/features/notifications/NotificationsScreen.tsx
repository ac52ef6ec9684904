// The bell's list: every notice the back end wrote for the user, live, newest first, in seven
// tabs. A press opens the post, the follower list or the group the notice is about.
import { FlashList } from '@shopify/flash-list';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { tenantConfig } from '@/config';
import { useAuth } from '@/session';
import { Notification } from './components/Notification';
import {
  createdAtMillis,
  NOTICE_TABS,
  noticeName,
  noticeTarget,
  noticeText,
  type AppNotification,
  type TabKey,
} from './notices';
import { useNotifications } from './useNotifications';

/**
 * Built once at load, so the tab view gets the same routes array on every render. The keys are the
 * ones byTab is filled with.
 */
const ROUTES = NOTICE_TABS.map(({ key, title }) => ({ key, title }));
type TabRoute = (typeof ROUTES)[number];

const keyOf = (item: AppNotification) => item.id;

function NoticePage({
  notices,
  onPress,
}: {
  notices: AppNotification[];
  onPress: (item: AppNotification) => void;
}) {
  // Kept stable while onPress is, so a re-render for other reasons doesn't hand the list a new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => (
      <Notification
        createAt={createdAtMillis(item)}
        nickName={noticeName(item, tenantConfig.tenantName)}
        picture={typeof item.avatarURL === 'string' ? item.avatarURL : undefined}
        notification={noticeText(item)}
        postId={item.postId}
        userId={item.userId}
        type={item.type}
        item={item}
        onPress={onPress}
      />
    ),
    [onPress],
  );
  return (
    <FlashList
      data={notices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<Text style={styles.empty}>No tienes notificaciones</Text>}
    />
  );
}

/**
 * Takes one live list for the signed-in user and splits it in memory, so changing tabs only moves
 * an index and starts no new listener.
 */
export function NotificationsScreenFromAPI() {
  const { userId, userMongo } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const { notifications, loading } = useNotifications(userId);
  const [index, setIndex] = useState(0);

  // Each tab filters the whole list, so a notice can stand in more than one tab: a group post
  // shows under both "Grupos" and "Personalizadas". Filtering keeps the incoming order, so the
  // pages stay newest first only if the hook delivers them so.
  const byTab = useMemo(() => {
    const pages = {} as Record<TabKey, AppNotification[]>;
    for (const tab of NOTICE_TABS) pages[tab.key] = notifications.filter(tab.holds);
    return pages;
  }, [notifications]);

  const open = useCallback(
    (item: AppNotification) => {
      // The user record goes along because a follow notice opens the user's own follower list with
      // its name and counts. Without a target, as for a survey, the press does nothing.
      const target = noticeTarget(item, userMongo);
      if (target) navigation.navigate(target.name, target.params);
    },
    [navigation, userMongo],
  );

  // Depends on byTab, so a new set of notices gives the tab view a new scene function and the
  // pages show the new rows.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <NoticePage notices={byTab[route.key]} onPress={open} />
    ),
    [byTab, open],
  );

  // Must stay below the hooks: returning earlier would change how many run between the loading
  // render and the next, which React rejects.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={tenantConfig.brand.colors.primary}
          accessibilityLabel="Cargando notificaciones"
        />
      </View>
    );
  }

  // The window width serves as the initial layout, so the pages have a width before the tab view
  // has measured itself.
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          tabStyle={styles.tab}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor="#202020"
          inactiveColor="#202020"
          options={TAB_OPTIONS}
        />
      )}
    />
  );
}

/**
 * Runs at load and so needs ROUTES declared above it. The component can use it from higher up
 * because it reads it only while rendering.
 */
const TAB_OPTIONS = Object.fromEntries(
  ROUTES.map(({ key, title }) => [
    key,
    {
      labelText: title,
      accessibilityLabel: title,
      // Reads styles when a label is drawn, by which time the constant declared below has been
      // set.
      label: ({ focused }: { focused: boolean }) => (
        <Text style={[styles.label, focused && styles.labelFocused]}>{title}</Text>
      ),
    },
  ]),
);

/** The route `NotificationsScreen`. */
export function NotificationsScreen() {
  return <NotificationsScreenFromAPI />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 12 },
  indicator: { backgroundColor: '#202020', height: 2 },
  label: { fontSize: 14, color: '#202020' },
  labelFocused: { fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 40, color: '#707070', fontSize: 15 },
});

export default NotificationsScreen;
