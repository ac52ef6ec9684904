// What the app uses of push delivery: the device check, the permission, the device token, the
// foreground rule and the listeners for notices received and tapped.

/** A push notice as the listeners see it. */
export interface PushNotification {
  request: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
    trigger: { type: string; payload?: Record<string, unknown> | null } | null;
  };
  date: number;
}

export interface PushResponse {
  notification: PushNotification;
  actionIdentifier: string;
}

export interface ForegroundBehaviour {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface PushSubscription {
  remove(): void;
}

export interface PushService {
  /** False on an emulator or simulator. */
  readonly isDevice: boolean;
  setNotificationChannelAsync(
    id: string,
    channel: { name: string; importance: 'max'; vibrationPattern: number[]; lightColor: string },
  ): Promise<unknown>;
  getPermissionsAsync(): Promise<{ status: string }>;
  requestPermissionsAsync(): Promise<{ status: string }>;
  /** The token the back end addresses this device by. */
  getDevicePushTokenAsync(): Promise<{ type: string; data: string }>;
  setNotificationHandler(handler: {
    handleNotification: (notification: PushNotification) => Promise<ForegroundBehaviour>;
  }): void;
  addNotificationReceivedListener(listener: (n: PushNotification) => void): PushSubscription;
  addNotificationResponseReceivedListener(listener: (r: PushResponse) => void): PushSubscription;
  /** The tap that launched the app, if any. */
  getLastNotificationResponseAsync(): Promise<PushResponse | null>;
}
