// What the app uses of the authentication layer: its interface, its slot and the stand-in's
// transport.
import { openConsentPopup } from '../accountSignIn/popup';
import { createSlot } from '../slot';
import {
  createStandinAuthentication as createWithOpener,
  type StandinAuthenticationOptions,
} from './standin';
import type { Authentication } from './types';

export * from './types';
export { AuthError } from './errors';
export { createAuthentication, type AuthBackend, type SessionGrant } from './core';

export const authenticationSlot = createSlot<Authentication>('Authentication');

export const authentication = (): Authentication => authenticationSlot.get();

export type { StandinAuthenticationOptions };

/** Authentication on the stand-in; provider consent opens in this platform's window. */
export function createStandinAuthentication(
  options: Omit<StandinAuthenticationOptions, 'openPopup'> &
    Partial<Pick<StandinAuthenticationOptions, 'openPopup'>>,
): Authentication {
  return createWithOpener({ openPopup: openConsentPopup, ...options });
}
