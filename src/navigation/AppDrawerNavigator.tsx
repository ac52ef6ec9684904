// The signed-in app: a side drawer whose first route is the bottom tabs; its other routes are
// the features without a tab, a few listed in the panel and most opened by name only.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tenantConfig } from '@/config';
import { ChatProvider } from '@/features/chat/ChatProvider';
import { ChatUiProviders } from '@/features/chat/ChatUiKit';
import {
  ChannelInfoScreen,
  ChannelScreen,
  NewChatScreen,
  ThreadScreen,
} from '@/features/chat/chatScreens';
import { useAuth } from '@/session/authContext';
import { AppBottonTabsNavigator } from './AppBottonTabsNavigator';
import { DrawerContent } from './DrawerContent';
import {
  BookingsTopTapNavigator,
  ChatGTPNavigator,
  ChooseYourProfilePicture,
  CreateCarnetV2Navigator,
  CurriculumStackNavigator,
  GroupsBottomTabsNavigator,
  InstitutionalStoreNavigator,
  ProfileEntrepreneurEditor,
  StreamingNavigator,
  TermsAndConditionsScreen,
  UserEntrepreneurshipsNavigator,
  VerifierTopTapNavigator,
} from './featureScreens';
import { MenuButton } from '@/ui/headers/MenuButton';
import { NotificationHeader } from '@/ui/headers/NotificationHeader';
import { ContentNotAvailable } from '@/ui/placeholders/ContentNotAvailable';
import { CreateResume } from '@/ui/placeholders/CreateResume';
import { MyCertifications } from '@/ui/placeholders/MyCertifications';
import { WifiConnection } from '@/ui/placeholders/WifiConnection';
import { HEADER_ANDROID } from '@/ui/sizes';
import { onFirstUse } from '@/ui/onFirstUse';
import { HeaderBackArrow, logoTitleOptions, mainHeaderOptions } from './headers';
import { CarnetIcon } from './TabIcons';
import type { DrawerParamList } from './types';

/**
 * Shared by the item labels and the icon-set icons beside them, so that text and icon match.
 */
const ITEM_TEXT = '#2E2E2E';

/**
 * Removes just the item in the panel: the route stays registered and can be opened by name. A
 * route's options replace the shared ones key by key, so this takes the place of `styles.item`
 * instead of merging with it.
 */
const hidden: DrawerNavigationOptions = { drawerItemStyle: { display: 'none' } };
/**
 * Independent of `hidden`: a route may be listed without a header, or have a header without being
 * listed. With the header off, the shared `headerStyle` and `headerRight` have no effect on that
 * route.
 */
const noHeader: DrawerNavigationOptions = { headerShown: false };

// The white header of the chat routes, with a black back arrow.
const chatHeader = (title: string): DrawerNavigationOptions => ({
  title,
  headerStyle: { backgroundColor: '#fff' },
  headerShadowVisible: false,
  headerTintColor: '#3C3C3C',
});

/**
 * Created once at module level. Inside the component, each render would make a new navigator type,
 * and React would remount every screen and lose the navigation state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

// Made when the error report first opens.
/* eslint-disable @typescript-eslint/no-require-imports */
const ErrorInAppScreen = onFirstUse(
  () =>
    (
      require('@/features/chat/ErrorInAppScreen') as typeof import('@/features/chat/ErrorInAppScreen')
    ).ErrorInAppScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export function AppDrawerNavigator() {
  // Both values can be undefined, which is why the lines below use optional chaining. With no
  // `carnet` the creation route is offered; with no `userMongo` the verifier is not.
  const { carnet, userMongo } = useAuth();
  // Offered until the card reply says there is a card or the identity checks are done.
  const offerCarnetCreation = !(carnet?.hasCarnet || carnet?.hasCompletedKYC);
  // A conditional screen that renders null is not registered at all, so navigating to its name
  // finds no route. If the screen is open when its condition turns false, the drawer falls back to
  // its first route; keep `AppBottonTabsNavigator` first so that users land on the tabs.
  const isGuard = Boolean(userMongo?.isGuard);

  // The chat providers wrap the whole navigator because chat screens live in several places: the
  // channel, thread and new-chat routes here, and the chats list inside the tabs. A provider
  // around a single route would not reach the others.
  return (
    <ChatUiProviders>
      <ChatProvider>
        <Drawer.Navigator
          initialRouteName="AppBottonTabsNavigator"
          drawerContent={(props) => <DrawerContent {...props} />}
          screenOptions={{
            drawerType: 'front',
            overlayAccessibilityLabel: 'Cerrar menú',
            drawerStyle: styles.drawer,
            headerStyle: styles.standardHeader,
            // A default for routes that set no `headerRight` of their own. `WifiConnectionScreen`,
            // for example, gives just a title and a hidden item, so it gets this button together
            // with `standardHeader`.
            headerRight: () => <NotificationHeader />,
            drawerItemStyle: styles.item,
            drawerLabelStyle: styles.itemLabel,
          }}
        >
          <Drawer.Screen
            name="AppBottonTabsNavigator"
            component={AppBottonTabsNavigator}
            options={{ title: 'Inicio', ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="JobOffersScreen"
            component={ContentNotAvailable}
            options={{
              title: 'Ofertas de empleo',
              ...logoTitleOptions('Ofertas de empleo'),
              // Placed after the `logoTitleOptions` spread, because in an object literal the later
              // key wins over any `headerLeft` the helper returns.
              headerLeft: () => <MenuButton isBack />,
              // An explicit empty element. Leaving the key out would let the shared
              // `NotificationHeader` back in.
              headerRight: () => null,
              ...hidden,
            }}
          />
          <Drawer.Screen
            name="ChatGTPNavigator"
            component={ChatGTPNavigator}
            options={{ title: 'Chat GTP', ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="BookingsTopTapNavigator"
            component={BookingsTopTapNavigator}
            options={({ navigation }) => ({
              title: 'Reservas',
              ...logoTitleOptions('Activos'),
              headerStyle: [styles.standardHeader, styles.primaryHeader],
              // `options` is a function here because the button needs this route's `navigation`,
              // which belongs to the drawer and therefore has `openDrawer`.
              headerLeft: () => <MenuButton openMenuDrawer={() => navigation.openDrawer()} />,
              // Goes to the tabs by name and passes no nested screen, so the tab navigator keeps
              // its own state and shows the tab that was last in focus. From a fresh start that is
              // `HomeScreen`.
              headerRight: () => (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => navigation.navigate('AppBottonTabsNavigator')}
                  style={styles.headerSide}
                >
                  <Text style={styles.exit}>Salir</Text>
                </Pressable>
              ),
              ...hidden,
            })}
          />
          <Drawer.Screen
            name="TermsAndConditionsScreen"
            component={TermsAndConditionsScreen}
            options={{
              ...mainHeaderOptions(),
              title: 'Términos y condiciones',
              drawerLabelStyle: [styles.itemLabel, styles.iconItemLabel],
              // The route is not spread with `hidden`, so it keeps its panel item. In the label
              // style, `itemLabel` sets a left margin of -20 and `iconItemLabel`, later in the
              // array, puts it back to 0; in the reverse order the text would slide towards the
              // icon. The icon ignores the `focused`, `color` and `size` that the drawer offers,
              // so it looks the same when its route is active.
              drawerIcon: () => (
                <Ionicons name="document-text-outline" size={21} color={ITEM_TEXT} />
              ),
            }}
          />
          <Drawer.Screen
            name="CreateResumeScreen"
            component={CreateResume}
            options={{ title: 'Crear curriculum', ...hidden }}
          />
          <Drawer.Screen
            name="InstitutionalStoreNavigator"
            component={InstitutionalStoreNavigator}
            options={{ title: 'Tienda institucional', ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="MyCertificationsScreen"
            component={MyCertifications}
            options={{ title: 'Mis certifcados', ...hidden }}
          />
          <Drawer.Screen
            name="UserEntrepreneurshipsNavigator"
            component={UserEntrepreneurshipsNavigator}
            options={{
              title: 'Vitrina de emprendimientos',
              ...noHeader,
              drawerLabelStyle: [styles.itemLabel, styles.iconItemLabel],
              // Called without a `fill`, unlike in the tab bar, so the colour comes from the icon
              // itself and a change to `ITEM_TEXT` does not reach it.
              drawerIcon: () => <CarnetIcon />,
            }}
          />
          {offerCarnetCreation ? (
            <Drawer.Screen
              name="CreateCarnetV2Navigator"
              component={CreateCarnetV2Navigator}
              options={{ title: 'Crear carné', ...noHeader, ...hidden }}
            />
          ) : null}
          <Drawer.Screen
            name="CurriculumStackNavigator"
            component={CurriculumStackNavigator}
            options={{ title: 'Crear curriculum', ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="ProfileEntrepreneurScreen"
            component={ProfileEntrepreneurEditor}
            options={({ navigation }) => ({
              title: 'perfil emprendedor',
              ...logoTitleOptions('Perfil emprendedor '),
              // Opens the panel, as in the bookings header, whereas the job offers button is given
              // `isBack` and no callback.
              headerLeft: () => <MenuButton openMenuDrawer={() => navigation.openDrawer()} />,
              ...hidden,
            })}
          />
          <Drawer.Screen
            name="WifiConnectionScreen"
            component={WifiConnection}
            options={{ title: 'Conexión Wi-fi', ...hidden }}
          />
          {isGuard ? (
            <Drawer.Screen
              name="VerifierTopTapNavigator"
              component={VerifierTopTapNavigator}
              options={{
                ...mainHeaderOptions(),
                title: 'Verificador',
                drawerLabelStyle: [styles.itemLabel, styles.iconItemLabel],
                // The label and icon belong to the screen's options, so the panel item comes and
                // goes with the route and needs no `isGuard` check of its own.
                drawerIcon: () => (
                  <MaterialCommunityIcons
                    name="card-account-details-outline"
                    size={22}
                    color={ITEM_TEXT}
                  />
                ),
              }}
            />
          ) : null}
          <Drawer.Screen
            name="GroupsBottomTabsNavigator"
            component={GroupsBottomTabsNavigator}
            options={{
              title: 'Grupos',
              ...noHeader,
              drawerLabelStyle: [styles.itemLabel, styles.iconItemLabel],
              // This route is listed in the panel yet draws no drawer header, since it takes
              // `noHeader` without `hidden`.
              drawerIcon: () => <Ionicons name="people-outline" size={22} color={ITEM_TEXT} />,
            }}
          />
          <Drawer.Screen
            name="StreamingNavigator"
            component={StreamingNavigator}
            options={{
              title: 'En vivos',
              ...noHeader,
              drawerLabelStyle: [styles.itemLabel, styles.iconItemLabel],
              // Icon names belong to their set: `broadcast` is looked up in MaterialCommunityIcons
              // and `people-outline` in Ionicons, so moving an item to the other set means
              // choosing a name again.
              drawerIcon: () => (
                <MaterialCommunityIcons name="broadcast" size={22} color={ITEM_TEXT} />
              ),
            }}
          />
          <Drawer.Screen
            name="UploadPhotoScreen"
            component={ChooseYourProfilePicture}
            options={{ title: 'Upload', ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="ChannelScreen"
            component={ChannelScreen}
            options={{ ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="ChannelInfoScreen"
            component={ChannelInfoScreen}
            options={{ ...noHeader, ...hidden }}
          />
          <Drawer.Screen
            name="ErrorInAppScreen"
            component={ErrorInAppScreen}
            options={{
              ...mainHeaderOptions({ isBack: true, title: 'Reportar errores' }),
              drawerLabelStyle: [styles.itemLabel, styles.iconItemLabel],
              // Drawing this item does not load the report's module; the `require` sits in the
              // function handed to `onFirstUse`.
              drawerIcon: () => (
                <Ionicons name="alert-circle-outline" size={20} color={ITEM_TEXT} />
              ),
            }}
          />
          <Drawer.Screen
            name="ThreadScreen"
            component={ThreadScreen}
            options={({ navigation }) => ({
              ...chatHeader('Hilo'),
              // `chatHeader` knows nothing but the title, so the back arrow, which needs the
              // route's `navigation`, is added by each route that uses it.
              headerLeft: () => <HeaderBackArrow onPress={() => navigation.goBack()} />,
              ...hidden,
            })}
          />
          <Drawer.Screen
            name="NewChatScreen"
            component={NewChatScreen}
            options={({ navigation }) => ({
              ...chatHeader('Nuevo conversacion'),
              // The `headerStyle` from `chatHeader` replaces the shared one whole, so the
              // `HEADER_ANDROID` height does not apply here. `headerRight` is left alone, so
              // `NotificationHeader` still shows.
              headerLeft: () => <HeaderBackArrow onPress={() => navigation.goBack()} />,
              ...hidden,
            })}
          />
        </Drawer.Navigator>
      </ChatProvider>
    </ChatUiProviders>
  );
}

/**
 * The panel spans the full width and has no background, so whatever `DrawerContent` leaves
 * unpainted shows what lies behind it. `primaryHeader` holds a colour and no height, so it has to
 * follow `standardHeader` in a style array: that way it changes the colour and keeps the height.
 */
const styles = StyleSheet.create({
  drawer: { width: '100%', backgroundColor: 'transparent' },
  standardHeader: { backgroundColor: tenantConfig.brand.colors.tertiary, height: HEADER_ANDROID },
  primaryHeader: { backgroundColor: tenantConfig.brand.colors.primary },
  item: { backgroundColor: tenantConfig.brand.colors.tertiary },
  itemLabel: {
    color: ITEM_TEXT,
    fontFamily: 'Roboto_400Regular',
    fontSize: 17,
    marginLeft: -20,
  },
  // Beside its icon the label keeps the item's own gap instead of sliding over the icon.
  iconItemLabel: { marginLeft: 0 },
  headerSide: { marginHorizontal: 20 },
  exit: { color: '#fff', fontSize: 16 },
});

/**
 * The same component as the named export, so both import forms give one navigator.
 */
export default AppDrawerNavigator;
