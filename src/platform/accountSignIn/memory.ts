// A device account sign-in for tests: returns the ID token it is given, or fails as told.
import { AccountSignInError, type AccountSignInErrorCode, type DeviceAccountSignIn } from './types';

export interface MemoryDeviceAccountSignIn extends DeviceAccountSignIn {
  /** The token the next sign-in returns; null makes it fail as cancelled. */
  setNextIdToken(idToken: string | null): void;
  /** The next sign-in (or Play-services check) fails with this code. */
  failNext(code: AccountSignInErrorCode): void;
  readonly configuredWebClientId: string | null;
  readonly signInCount: number;
}

export function createMemoryDeviceAccountSignIn(
  options: { idToken?: string | null; hasPlayServices?: boolean } = {},
): MemoryDeviceAccountSignIn {
  let nextIdToken = options.idToken ?? null;
  let failure: AccountSignInErrorCode | null = null;
  let webClientId: string | null = null;
  let signInCount = 0;
  const takeFailure = () => {
    const code = failure;
    failure = null;
    if (code) throw new AccountSignInError(code, `Simulated ${code}`);
  };
  return {
    configure(config) {
      webClientId = config.webClientId || null;
    },
    async hasPlayServices() {
      if (failure === 'play-services-not-available') takeFailure();
      if (options.hasPlayServices === false) {
        throw new AccountSignInError('play-services-not-available', 'No Play services');
      }
      return true;
    },
    async signIn() {
      signInCount += 1;
      if (!webClientId)
        throw new AccountSignInError('not-configured', 'configure() was not called');
      takeFailure();
      if (!nextIdToken) throw new AccountSignInError('cancelled', 'The user cancelled');
      return { idToken: nextIdToken };
    },
    setNextIdToken(idToken) {
      nextIdToken = idToken;
    },
    failNext(code) {
      failure = code;
    },
    get configuredWebClientId() {
      return webClientId;
    },
    get signInCount() {
      return signInCount;
    },
  };
}
