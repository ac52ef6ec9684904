// Registers the device for push notices and saves its token on the user's record, so that the
// back end can address it. The token goes to the GraphQL endpoint with its own request.

import { graphqlConfig } from '@/config';
import { isAxiosError, lazyClient } from '@/data/httpClient';
import { captureMessage } from '@/platform/crashReporter';
import { push, type ForegroundBehaviour } from '@/platform/push';
import { logsFirebase } from '@/tracking';
import { showAlert } from '@/ui/showAlert';
import { UPDATE_FCM_TOKEN } from './services/updateFcmToken';

export { UPDATE_FCM_TOKEN };

/** The foreground rule: show the alert, no sound, the badge unchanged. */
export const handleNotification = async (): Promise<ForegroundBehaviour> => ({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
});

export interface DeviceToken {
  type: string;
  data: string;
}

/**
 * Resolves `{tokenDevice}`, `{}` off a physical device, or undefined when permission is
 * refused (reported).
 */
export async function registerForPushNotificationsAsync(): Promise<
  { tokenDevice?: DeviceToken } | undefined
> {
  const service = push();
  void service
    .setNotificationChannelAsync('default', {
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    })
    .catch(() => {});
  if (!service.isDevice) {
    showAlert('Must use physical device for Push Notifications');
    return {};
  }
  let { status } = await service.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await service.requestPermissionsAsync());
  if (status !== 'granted') {
    captureMessage('Failed to get push token for push notification!');
    return undefined;
  }
  return { tokenDevice: await service.getDevicePushTokenAsync() };
}

export const graphqlApi = lazyClient({ baseURL: graphqlConfig.uri });

const saveFailed = (userId: string, error: unknown) =>
  logsFirebase('SAVE_FCM_TOKEN', {
    screen_name: 'NotificationsProvider',
    category: 'NOTIFICATIONS',
    event: 'SAVE_FCM_TOKEN',
    eventType: 'ERROR',
    userId,
    error,
  }).catch(() => {});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Saves the token; a refusal (a failing status, GraphQL errors, `success: false`) is logged. */
export async function saveToken(
  tokenDevice: DeviceToken,
  jwtUser: string,
  userId: string,
): Promise<void> {
  try {
    const { data } = await (await graphqlApi()).post(
      '',
      { query: UPDATE_FCM_TOKEN, variables: { fcmToken: tokenDevice.data } },
      {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwtUser}` },
        transformResponse: (raw: unknown) => (typeof raw === 'string' ? JSON.parse(raw) : raw),
      },
    );
    // A 2xx can still carry a refusal: log it too rather than count it as saved.
    const result = isRecord(data) && isRecord(data.data) ? data.data.updateUser : undefined;
    const refused =
      !isRecord(data) ||
      (Array.isArray(data.errors) && data.errors.length > 0) ||
      (isRecord(result) && result.success === false);
    if (refused) await saveFailed(userId, isRecord(data) ? { errors: data.errors, result } : data);
  } catch (error) {
    const reply = isAxiosError(error) ? error.response?.data : undefined;
    await saveFailed(userId, isRecord(reply) ? reply : 'Error de red');
  }
}
