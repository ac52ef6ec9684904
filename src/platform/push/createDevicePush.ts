// On a phone: the operating system's push delivery through expo-notifications.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { LiveConnection } from '../live/liveConnection';
import type { PushResponse, PushService } from './types';

/**
 * Passes each call on to expo-notifications and adapts only shapes and types. The live connection
 * is not read here, since notices come through the operating system; the web version of this
 * function subscribes to it.
 */
export function createDevicePush(_live?: LiveConnection): PushService {
  return {
    isDevice: Device.isDevice,
    setNotificationChannelAsync: (id, channel) =>
      Notifications.setNotificationChannelAsync(id, {
        ...channel,
        importance: Notifications.AndroidImportance.MAX,
      }),
    getPermissionsAsync: () => Notifications.getPermissionsAsync(),
    requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
    getDevicePushTokenAsync: async () => {
      const token = await Notifications.getDevicePushTokenAsync();
      // Turns the token data into text whatever form the library returns, so callers can rely on a
      // string.
      return { type: token.type, data: String(token.data) };
    },
    // Only handleNotification is handed over; the cast affects type checking, not behaviour.
    setNotificationHandler: (handler) =>
      Notifications.setNotificationHandler({
        handleNotification: handler.handleNotification as never,
      }),
    addNotificationReceivedListener: (listener) =>
      Notifications.addNotificationReceivedListener(listener as never),
    addNotificationResponseReceivedListener: (listener) =>
      Notifications.addNotificationResponseReceivedListener(listener as never),
    // Null means the library holds no response to report.
    getLastNotificationResponseAsync: async () =>
      (await Notifications.getLastNotificationResponseAsync()) as PushResponse | null,
  };
}
