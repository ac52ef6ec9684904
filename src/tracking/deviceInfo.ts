// The device and build facts that every log document carries.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { newUuid } from '@/data/cloud/uuid';
import type { LogDevice } from './types';

let launchId: string | null = null;

/** An id made anew at each launch of the app. */
export function getLaunchId(): string {
  launchId ??=
    typeof Constants.sessionId === 'string' && Constants.sessionId
      ? Constants.sessionId
      : newUuid();
  return launchId;
}

export function getDeviceInfo(): LogDevice {
  const version = Platform.Version as string | number | undefined;
  return {
    os: Platform.OS,
    version: version ?? Device.osVersion ?? null,
    name: Device.deviceName ?? Device.modelName ?? null,
    type: Device.deviceType ?? null,
  };
}

export function getAppVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
