// The side drawer's panel: shortcuts into the tabs, the drawer's listed routes, the game link
// (switched on remotely), sign-out and the app's version.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLoading } from '@/app/AppLoading';
import { tenantConfig } from '@/config';
import { useAuth } from '@/session/authContext';
import { TRANSPARENT_BROWSER_HEADER } from '@/ui/headers/browserHeader';
import { BellIcon } from '@/ui/icons/BellIcon';
import { useOutOfTabOrder } from '@/ui/outOfTabOrder';
import { useReadyWhenIdle } from '@/ui/readyWhenIdle';
import { CalendarStarIcon, CarnetIcon, HomeIcon } from './TabIcons';
import { useButtonVisibility } from './useButtonVisibility';

const ITEM_COLOR = '#2E2E2E';

/** The game's own site; the home feed's game button opens the same page. */
export const GAME_PAGE_ORIGIN = (
  process.env.EXPO_PUBLIC_GAME_ORIGIN ?? 'https://juego.kelmora.example'
).replace(/\/+$/, '');

/** The game page signed in with the user's national id number, or null without one. */
export function gamePageUrl(nid: string | null | undefined): string | null {
  // Null, undefined and a number made only of spaces all end as an empty text, which gives null
  // below. For example, ' 1020304050 ' is trimmed and ends the address as dni=1020304050.
  const value = typeof nid === 'string' ? nid.trim() : '';
  return value ? `${GAME_PAGE_ORIGIN}/autenticacion?dni=${encodeURIComponent(value)}` : null;
}

/**
 * The screen value is both the list key and the tab route that openTab asks for, so it must be
 * unique here and match a route name in the tabs. The icon elements are made once, when the module
 * loads, and reused on each render.
 */
const SHORTCUTS: { label: string; screen: string; icon: ReactNode }[] = [
  { label: 'Inicio', screen: 'HomeScreen', icon: <HomeIcon fill={ITEM_COLOR} /> },
  { label: 'Mi Carnet', screen: 'MyCarnetNavigator', icon: <CarnetIcon fill={ITEM_COLOR} /> },
  { label: 'Eventos', screen: 'EventsScreen', icon: <CalendarStarIcon fill={ITEM_COLOR} /> },
];

/**
 * The row shared by the shortcuts, the game link and sign-out; the routes listed between them are
 * drawn by the library's DrawerItemList.
 */
function PanelItem({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /**
   * May be left out; Boolean() then turns it into an explicit false for aria-disabled.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.itemIcon}>{icon}</View>
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Mounted by DrawerContent only after the session has loaded, so the hooks here, the switch
 * listener among them, may count on that.
 */
function Panel(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { onSignOut, loadingSignOut, userMongo } = useAuth();
  const { top, bottom } = useSafeAreaInsets();
  // Follows the remote switch for the drawer's place. It is not enough alone: the item also needs
  // hasGameLink, so a user without a document number does not see it even when the switch is on.
  const game = useButtonVisibility('vaduredButton', 'drawer');
  // Asks the same function that openGame uses, so the item's presence and the address it opens
  // follow one rule about what counts as a number.
  const hasGameLink = gamePageUrl(userMongo?.nid) !== null;
  // Closed, the panel is neither read nor reached by Tab.
  const closed = useDrawerStatus() === 'closed';
  // Handed to both the ScrollView and the tab-order hook. The hook and aria-hidden take the same
  // closed flag, so keyboard reach and screen reader visibility change together.
  const panel = useRef<ScrollView>(null);
  useOutOfTabOrder(panel, closed);

  // Closes the drawer, then names the tab inside the tabs navigator, since the tabs are not routes
  // of the drawer itself. For "Eventos" this focuses AppBottonTabsNavigator and, within it,
  // EventsScreen.
  const openTab = (screen: string) => {
    navigation.closeDrawer();
    navigation.navigate('AppBottonTabsNavigator', { screen });
  };

  const openGame = () => {
    // Built at the press, from the record the session holds now.
    const url = gamePageUrl(userMongo?.nid);
    // Without a usable number the press does nothing, so the web view is not opened without an
    // address.
    if (!url) return;
    // WebViewScreen is a route of the root stack, not of the drawer, so the request passes up to
    // the parent navigator, which shows the page above the whole drawer.
    navigation.navigate('WebViewScreen', { url, header: TRANSPARENT_BROWSER_HEADER });
  };

  return (
    <ScrollView
      ref={panel}
      aria-hidden={closed}
      testID="drawer-panel"
      style={styles.panel}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.topBar, { paddingTop: top + 12 }]}>
        <View style={styles.topLeft}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar menú"
            onPress={() => navigation.closeDrawer()}
            hitSlop={8}
          >
            <Ionicons name="close" size={24} color={ITEM_COLOR} />
          </Pressable>
          <Image
            source={tenantConfig.logos.black}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={tenantConfig.name}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notificaciones"
          onPress={() =>
            navigation.navigate('AppBottonTabsNavigator', { screen: 'NotificationsScreen' })
          }
          hitSlop={8}
        >
          <BellIcon color={ITEM_COLOR} />
        </Pressable>
      </View>

      {SHORTCUTS.map(({ label, screen, icon }) => (
        <PanelItem key={screen} icon={icon} label={label} onPress={() => openTab(screen)} />
      ))}

      <DrawerItemList {...props} />

      {game.isVisible && hasGameLink ? (
        <PanelItem
          icon={<MaterialCommunityIcons name="gamepad-variant-outline" size={24} color="#2e2e2e" />}
          label="Juega aquí"
          onPress={openGame}
        />
      ) : null}

      <View style={[styles.footer, { paddingBottom: bottom + 12 }]}>
        <PanelItem
          icon={
            loadingSignOut ? (
              <ActivityIndicator size="small" color={ITEM_COLOR} />
            ) : (
              <Ionicons name="log-out-outline" size={24} color={ITEM_COLOR} />
            )
          }
          label={loadingSignOut ? 'Cerrando sesión...' : 'Cerrar sesión'}
          disabled={loadingSignOut}
          onPress={() => {
            // Repeats the guard that disabled already gives the row, so sign-out is not started
            // again while one is running. The void marks the result as deliberately not awaited.
            if (!loadingSignOut) void onSignOut();
          }}
        />
        <Text style={styles.version}>{tenantConfig.version}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Chooses between three states: the loading screen while the session loads, nothing until the
 * panel is ready, then the panel. Both hooks run before the first return because React needs the
 * same hooks in the same order on each render; moving the loading check above them would break
 * that.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { loading } = useAuth();
  // Closed, the panel waits for the screen in view to be drawn; it is there when it opens.
  const ready = useReadyWhenIdle(useDrawerStatus() !== 'closed');
  // The switch listener opens only with the panel itself.
  if (loading) return <AppLoading />;
  // Returning null keeps Panel unmounted, so its switch listener and list cost nothing until the
  // screen in view has been drawn or the drawer is opened.
  return ready ? <Panel {...props} /> : null;
}

/**
 * The footer sits at the bottom through two styles together: content grows to at least the panel's
 * height, and the footer's automatic top margin takes up the space left over. When the rows are
 * taller than the panel there is no space left, and the footer simply scrolls after them.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', backgroundColor: tenantConfig.brand.colors.tertiary },
  content: { flexGrow: 1 },
  topBar: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#9B9B9B',
  },
  topLeft: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 120, height: 40, marginLeft: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  itemIcon: { width: 28, alignItems: 'center', marginRight: 12 },
  itemLabel: { color: ITEM_COLOR, fontFamily: 'Roboto_400Regular', fontSize: 17 },
  footer: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 20,
    backgroundColor: tenantConfig.brand.colors.tertiary,
  },
  version: { color: ITEM_COLOR, fontFamily: 'Roboto_400Regular', fontSize: 14 },
});

export default DrawerContent;
