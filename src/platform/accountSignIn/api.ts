// What the app uses of the device account sign-in and of the providers' consent window.
import { createSlot } from '../slot';
import {
  createStandinDeviceAccountSignIn as createWithOpener,
  type StandinDeviceAccountSignInOptions,
} from './deviceAccountSignIn';
import { openConsentPopup } from './popup';
import type { DeviceAccountSignIn } from './types';

export * from './types';
export { consentOverHttp, type ConsentChoice } from './consentOverHttp';
export { runProviderSession, type ProviderSessionOptions } from './providerSession';
export { openConsentPopup };

export const deviceAccountSignInSlot = createSlot<DeviceAccountSignIn>('DeviceAccountSignIn');

export const deviceAccountSignIn = (): DeviceAccountSignIn => deviceAccountSignInSlot.get();

/** The stand-in's device sign-in; the consent page opens in this platform's window. */
export function createStandinDeviceAccountSignIn(
  options: Omit<StandinDeviceAccountSignInOptions, 'openPopup'> &
    Partial<Pick<StandinDeviceAccountSignInOptions, 'openPopup'>>,
): DeviceAccountSignIn {
  return createWithOpener({ openPopup: openConsentPopup, ...options });
}
