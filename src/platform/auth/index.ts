// The authentication layer the session and the sign-in screens call. The app installs the
// stand-in transport at start; tests install the in-memory one.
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
export {
  createMemoryAuthentication,
  createMemoryPersistence,
  type MemoryAccountSeed,
  type MemoryAuthentication,
  type MemoryAuthenticationOptions,
  type MemoryOperation,
  type MemoryProviderIdentity,
} from './memory';
export * as authRules from './rules';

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
