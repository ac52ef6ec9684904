// The device's Google account sign-in, played by the stand-in's local consent page.
import { runProviderSession } from './providerSession';
import { AccountSignInError, type DeviceAccountSignIn, type PopupOpener } from './types';

export interface StandinDeviceAccountSignInOptions {
  origin: string;
  openPopup: PopupOpener;
  /**
   * When left undefined, the provider session falls back to polling every second and giving up
   * after five minutes.
   */
  pollIntervalMs?: number;
  timeoutMs?: number;
}

export function createStandinDeviceAccountSignIn(
  options: StandinDeviceAccountSignInOptions,
): DeviceAccountSignIn {
  let webClientId: string | null = null;
  let running = false;
  return {
    configure(config) {
      // An empty id is stored as null, so `signIn` then fails as not configured, even after an
      // earlier valid call.
      webClientId = config.webClientId || null;
    },
    // There are no Play services off the phone; the local consent page stands in for them.
    async hasPlayServices() {
      return true;
    },
    async signIn() {
      if (!webClientId) {
        throw new AccountSignInError('not-configured', 'configure() was not called');
      }
      if (running) throw new AccountSignInError('in-progress', 'A sign-in is already running');
      // Set before the first await, so a second press in the same tick already finds it.
      running = true;
      try {
        const result = await runProviderSession({
          origin: options.origin,
          providerId: 'google.com',
          clientId: webClientId,
          scopes: ['openid', 'email', 'profile'],
          openPopup: options.openPopup,
          pollIntervalMs: options.pollIntervalMs,
          timeoutMs: options.timeoutMs,
        });
        // The provider session checks only for status "done", and its `idToken` is optional, so
        // its presence is checked here.
        if (typeof result.idToken !== 'string' || !result.idToken) {
          throw new AccountSignInError('refused', 'No ID token was returned');
        }
        return { idToken: result.idToken };
      } finally {
        // Runs after failures too; otherwise one cancelled sign-in would make later ones fail as
        // in progress.
        running = false;
      }
    },
  };
}
