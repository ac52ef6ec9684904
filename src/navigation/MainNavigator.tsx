// The root of screen navigation and the gate between the session and the app: loading while
// the session settles, the sign-in stack without a user record, the onboarding while the record
// has no topics, else the drawer. The flows and modals below are registered in every state.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { AppLoading } from '@/app/AppLoading';
import { tenantConfig } from '@/config';
import { useObjectDatabaseSettled } from '@/data/objectDatabase/ObjectDatabaseContext';
import { AuthStackNavigator } from '@/features/auth/AuthStackNavigator';
import { welcomeHandover } from '@/features/auth/welcomeHandover';
import { NotificationsProvider } from '@/features/notifications/NotificationsProvider';
import { useAuth } from '@/session/authContext';
import { decorative } from '@/ui/decorative';
import { DrawerEntry, isDrawerEntryLoaded, preloadDrawerEntry } from './DrawerEntry';
import { HeaderBack } from '@/ui/headers/HeaderBack';
import { HEADER_ANDROID } from '@/ui/sizes';
import { WebViewScreen } from '@/ui/WebViewScreen';
import { HeaderBackChevron } from './HeaderBackChevron';
import { InertWhenCovered } from './InertWhenCovered';
import { startPreloading } from './lazyScreen';
import {
  AddMoneyToBankAccountNavigator,
  BadgeCompletionModal,
  BadgeCompletionScreen,
  BadgeDetailScreen,
  ChallengePopup,
  CreateBankAccountNavigator,
  CreateCarnetV2Navigator,
  CurriculumStackNavigator,
  CustomizeYourExperienceStackNavigator,
  FollowTopTapNavigator,
  LikesScreen,
  ManageMyAccountNavigator,
  NewsScreen,
  NotSelectedEventModal,
  PrizeBadgeDetailsScreen,
  QRCodeErrorModal,
  RegisterEmailPasswordScreen,
  SuccessVerificartionModal,
  SuccessfulAccessScreen,
  SurveyNavigator,
} from './rootScreens';
import { ScrollProvider } from './ScrollContext';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

const noHeader: StackNavigationOptions = { headerShown: false };

// The screen below stays visible behind the modal's own dimming.
const transparentModal: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'default',
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
};

const coveredScreenLayout = ({ children }: { children: ReactElement }) => (
  <InertWhenCovered>{children}</InertWhenCovered>
);

type GateState = 'loading' | 'signedOut' | 'onboarding' | 'signedIn';

/**
 * Loading while the session settles, and for the chat connection of a user the app has not
 * been opened for yet; a member's screens also wait for the first open of the object database
 * (on the web the welcome screen does not; on a phone the whole app waits for it). Once opened
 * for a user, a reconnection (a token refresh) keeps every screen mounted, so nothing the user
 * is doing is lost.
 */
function useGateState(): GateState {
  const { isAuthLoading, connecting, userMongo } = useAuth();
  const databaseSettled = useObjectDatabaseSettled();
  const identity = userMongo?.id ?? null;
  const [openedFor, setOpenedFor] = useState<string | null | undefined>(undefined);
  const loading =
    isAuthLoading ||
    (connecting && openedFor !== identity) ||
    (userMongo !== null && !databaseSettled);
  if (!loading && openedFor !== identity) setOpenedFor(identity);

  if (loading) return 'loading';
  if (!userMongo) return 'signedOut';
  // A record without a topic list counts as not onboarded yet.
  if (!Array.isArray(userMongo.topics) || userMongo.topics.length === 0) return 'onboarding';
  return 'signedIn';
}

export function MainNavigator({ LoadingScreen = AppLoading }: { LoadingScreen?: ComponentType }) {
  const gate = useGateState();
  const loading = gate === 'loading';

  useEffect(() => {
    const splash = loading ? SplashScreen.preventAutoHideAsync() : SplashScreen.hideAsync();
    // The splash may already be gone (or never held on this platform).
    splash.catch(() => {});
  }, [loading]);

  // Bundles of screens not shown yet are fetched once the first screen is up, the signed-in
  // app's as soon as there is a signed-in user (they have no bundles of their own on a phone).
  const { user } = useAuth();
  const signedIn = user !== null;
  // A member's screens open once their bundle is in: mounting the drawer before would suspend
  // it behind the same loading screen, and the browser then reveals it only a second later.
  const [drawerLoaded, setDrawerLoaded] = useState(isDrawerEntryLoaded);
  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    void preloadDrawerEntry().then(() => {
      if (live) setDrawerLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [signedIn]);
  useEffect(() => {
    if (!loading) startPreloading();
  }, [loading]);
  // A session that turns out to be signed in ends the welcome drawn before the app loaded; a
  // signed-out one hands over from its own welcome route.
  useEffect(() => {
    if (gate !== 'loading' && gate !== 'signedOut') welcomeHandover.handOver();
  }, [gate]);

  if (loading || (gate === 'signedIn' && !drawerLoaded)) return <LoadingScreen />;

  return (
    <NotificationsProvider>
      <ScrollProvider>
        <Stack.Navigator screenLayout={coveredScreenLayout}>
          {gate === 'signedOut' ? (
            <Stack.Screen
              name="AuthStackNavigator"
              component={AuthStackNavigator}
              options={noHeader}
            />
          ) : null}
          {gate === 'onboarding' ? (
            <>
              <Stack.Screen
                name="SuccessfulAccessScreen"
                component={SuccessfulAccessScreen}
                options={{
                  headerStyle: { backgroundColor: tenantConfig.brand.colors.primary },
                  headerShadowVisible: false,
                  headerTitle: () => (
                    <Image
                      source={tenantConfig.logos.app}
                      accessibilityLabel={tenantConfig.name}
                      resizeMode="contain"
                      style={styles.appLogo}
                    />
                  ),
                }}
              />
              <Stack.Screen
                name="CustomizeYourExperienceStackNavigator"
                component={CustomizeYourExperienceStackNavigator}
                options={noHeader}
              />
            </>
          ) : null}
          {gate === 'onboarding' || gate === 'signedIn' ? (
            <Stack.Screen name="AppDrawerNavigator" component={DrawerEntry} options={noHeader} />
          ) : null}

          <Stack.Screen
            name="RegisterEmailPasswordScreen"
            component={RegisterEmailPasswordScreen}
            options={noHeader}
          />
          <Stack.Screen name="SurveyNavigator" component={SurveyNavigator} options={noHeader} />
          <Stack.Screen
            name="CreateBankAccountNavigator"
            component={CreateBankAccountNavigator}
            options={noHeader}
          />
          <Stack.Screen
            name="ManageMyAccountNavigator"
            component={ManageMyAccountNavigator}
            options={noHeader}
          />
          <Stack.Screen
            name="AddMoneyToBankAccountNavigator"
            component={AddMoneyToBankAccountNavigator}
            options={noHeader}
          />
          <Stack.Screen
            name="WebViewScreen"
            component={WebViewScreen}
            options={{
              title: '',
              headerTransparent: true,
              headerBackButtonDisplayMode: 'minimal',
              header: () => <HeaderBack />,
            }}
          />
          <Stack.Screen
            name="NoticeScreen"
            component={NewsScreen}
            options={({ navigation }) => ({
              title: 'Noticias',
              headerTitleAlign: 'center',
              headerStyle: styles.noticeHeader,
              headerShadowVisible: false,
              headerTintColor: '#fff',
              headerBackButtonDisplayMode: 'minimal',
              // Else the back button is named after the route it returns to.
              headerBackAccessibilityLabel: 'Atrás',
              headerRight: () => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Notificaciones"
                  style={styles.bell}
                  onPress={() =>
                    navigation.navigate('AppDrawerNavigator', {
                      screen: 'AppBottonTabsNavigator',
                      params: { screen: 'NotificationsScreen' },
                    })
                  }
                >
                  <Image
                    source={require('../../assets/icons/app/notification-icon.png')}
                    {...decorative}
                    style={styles.bellIcon}
                  />
                </Pressable>
              ),
            })}
          />
          <Stack.Screen
            name="CurriculumStackNavigator"
            component={CurriculumStackNavigator}
            options={noHeader}
          />
          <Stack.Screen
            name="CreateCarnetV2Navigator"
            component={CreateCarnetV2Navigator}
            options={noHeader}
          />
          <Stack.Screen
            name="FollowTopTapNavigator"
            component={FollowTopTapNavigator}
            options={({ navigation, route }) => ({
              title: typeof route.params?.name === 'string' ? route.params.name : '',
              headerStyle: styles.whiteHeader,
              headerShadowVisible: false,
              headerTitleStyle: styles.followTitle,
              headerLeft: () => <HeaderBackChevron onPress={() => navigation.goBack()} />,
              headerRight: () => null,
            })}
          />
          <Stack.Screen
            name="LikesScreen"
            component={LikesScreen}
            options={({ navigation }) => ({
              title: 'Me gustas',
              headerTitleAlign: 'center',
              headerStyle: styles.whiteHeader,
              headerShadowVisible: false,
              headerLeft: () => <HeaderBackChevron onPress={() => navigation.goBack()} />,
              headerRight: () => null,
            })}
          />
          <Stack.Group screenOptions={transparentModal}>
            <Stack.Screen name="BadgeCompletionScreen" component={BadgeCompletionScreen} />
            <Stack.Screen name="BadgeCompletionModal" component={BadgeCompletionModal} />
            <Stack.Screen name="ChallengePopup" component={ChallengePopup} />
            <Stack.Screen name="BadgeDetailScreen" component={BadgeDetailScreen} />
            <Stack.Screen name="PrizeBadgeDetailsScreen" component={PrizeBadgeDetailsScreen} />
            <Stack.Screen name="QRCodeErrorModal" component={QRCodeErrorModal} />
            <Stack.Screen name="NotSelectedEventModal" component={NotSelectedEventModal} />
            <Stack.Screen name="SuccessVerificartionModal" component={SuccessVerificartionModal} />
          </Stack.Group>
        </Stack.Navigator>
      </ScrollProvider>
    </NotificationsProvider>
  );
}

const styles = StyleSheet.create({
  appLogo: { width: 200, height: 60 },
  noticeHeader: { backgroundColor: tenantConfig.brand.colors.primary, height: HEADER_ANDROID },
  bell: {
    width: 36,
    height: 36,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: tenantConfig.brand.colors.primary,
  },
  bellIcon: { width: 20, height: 20 },
  whiteHeader: { backgroundColor: '#fff', borderBottomWidth: 0 },
  followTitle: { fontSize: 17, fontWeight: '500', color: '#303033' },
});

export default MainNavigator;
