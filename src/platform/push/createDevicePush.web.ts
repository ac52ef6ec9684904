// In a browser: the stand-in's delivery. Each page gets its own device token; notices
// addressed to it arrive over the live channel and count as received in front.
import type { LiveConnection } from '../live/liveConnection';
import { PushListeners, remoteNotice, tapOf } from './listeners';
import type { ForegroundBehaviour, PushNotification, PushService } from './types';

export const PUSH_CHANNEL = 'push';

function pageToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface WebPush extends PushService {
  /** The page's banner presses it: the tap of a notice shown in front. */
  tap(notification: PushNotification): void;
  /** Whether the foreground rule shows an alert for the notice. */
  shouldShow(notification: PushNotification): Promise<boolean>;
}

export function createDevicePush(live?: LiveConnection): WebPush {
  const token = pageToken();
  const listeners = new PushListeners();
  let handler: ((n: PushNotification) => Promise<ForegroundBehaviour>) | null = null;
  let stop: (() => void) | null = null;

  const listen = () => {
    if (stop || !live) return;
    stop = live.subscribe(
      PUSH_CHANNEL,
      { token },
      (data) => {
        const notice = (data ?? {}) as {
          title?: string;
          body?: string;
          data?: Record<string, unknown>;
        };
        listeners.receive(remoteNotice(notice));
      },
      () => {
        stop = null;
      },
    );
  };

  return {
    // A browser page is the device the stand-in addresses.
    isDevice: true,
    setNotificationChannelAsync: async () => null,
    getPermissionsAsync: async () => ({ status: 'granted' }),
    requestPermissionsAsync: async () => ({ status: 'granted' }),
    getDevicePushTokenAsync: async () => {
      listen();
      return { type: 'web', data: token };
    },
    setNotificationHandler: (h) => {
      handler = h.handleNotification;
    },
    addNotificationReceivedListener: (listener) => listeners.onReceived(listener),
    addNotificationResponseReceivedListener: (listener) => listeners.onResponse(listener),
    getLastNotificationResponseAsync: async () => null,
    tap: (notification) => listeners.respond(tapOf(notification)),
    shouldShow: async (notification) =>
      handler ? (await handler(notification)).shouldShowBanner : false,
  };
}
