// Registers the device for push notices, saves its token on the user's record, shows a notice
// received in front and opens what a tapped notice names.
import { CommonActions } from '@react-navigation/native';
import { createContext, useCallback, useEffect, useState, type ReactNode } from 'react';

import { push, type PushNotification, type PushResponse, type PushService } from '@/platform/push';
import { useAuth } from '@/session';
import { navigationRef } from '@/session/navigationRef';
import { PushBanner } from './components/PushBanner';
import { routeForNotice } from './noticeRoutes';
import {
  handleNotification,
  registerForPushNotificationsAsync,
  saveToken,
  type DeviceToken,
} from './pushRegistration';

export interface NotificationsContextValue {
  notification?: PushNotification | null;
  setNotification?: (notification: PushNotification | null) => void;
}

export const NotificationsContext = createContext<NotificationsContextValue>({});

// The rule is consulted for every notice in front, so it is installed once per delivery.
let ruleInstalledOn: PushService | null = null;
function installForegroundRule() {
  const service = push();
  if (ruleInstalledOn === service) return;
  ruleInstalledOn = service;
  service.setNotificationHandler({ handleNotification });
}

/** Opens the route of a tapped remote notice; other responses and unknown notices open nothing. */
export function openTappedNotice(response: PushResponse | null | undefined): void {
  if (response?.notification?.request?.trigger?.type !== 'push') return;
  const route = routeForNotice(response);
  if (!route || !navigationRef.isReady()) return;
  // The tabs' routes sit inside the drawer of the signed-in app.
  navigationRef.dispatch(
    CommonActions.navigate('AppDrawerNavigator', {
      screen: 'AppBottonTabsNavigator',
      params: { screen: route.name, params: route.params },
    }),
  );
}

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { jwtUser, userId } = useAuth();
  const [tokenDevice, setTokenDevice] = useState<DeviceToken | null>(null);
  const [notification, setNotification] = useState<PushNotification | null>(null);
  const [banner, setBanner] = useState<PushNotification | null>(null);
  const closeBanner = useCallback(() => setBanner(null), []);

  useEffect(() => {
    installForegroundRule();
    let active = true;
    registerForPushNotificationsAsync()
      .then((result) => {
        if (active) setTokenDevice(result?.tokenDevice ?? null);
      })
      .catch(() => {});
    const received = push().addNotificationReceivedListener((n) => {
      if (!active) return;
      setNotification(n);
      void handleNotification().then((rule) => {
        if (active && rule.shouldShowBanner) setBanner(n);
      });
    });
    const tapped = push().addNotificationResponseReceivedListener(openTappedNotice);
    // A tap that launched the app reaches no listener: read it once.
    push()
      .getLastNotificationResponseAsync()
      .then((response) => {
        if (active) openTappedNotice(response);
      })
      .catch(() => {});
    return () => {
      active = false;
      received.remove();
      tapped.remove();
    };
  }, []);

  useEffect(() => {
    if (!tokenDevice || !jwtUser || !userId) return;
    void saveToken(tokenDevice, jwtUser, userId);
  }, [tokenDevice, jwtUser, userId]);

  return (
    <NotificationsContext.Provider value={{ notification, setNotification }}>
      {children}
      <PushBanner notification={banner} onClose={closeBanner} />
    </NotificationsContext.Provider>
  );
}

export default NotificationsProvider;
