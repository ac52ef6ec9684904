// The device's account sign-in ("google.com") and the consent window that the account
// providers' sign-ins open.

/** A consent window the app opened; the flow watches it to notice that the user closed it. */
export interface PopupHandle {
  isClosed(): boolean;
  close(): void;
}

/** Opens a consent page: a browser pop-up on the web, the in-app browser on a phone. */
export type PopupOpener = (url: string) => Promise<PopupHandle>;

export type AccountSignInErrorCode =
  | 'cancelled'
  | 'timeout'
  | 'popup-blocked'
  | 'network'
  | 'refused'
  | 'not-configured'
  | 'in-progress'
  | 'play-services-not-available';

export class AccountSignInError extends Error {
  constructor(
    readonly code: AccountSignInErrorCode,
    message: string,
    /** The service's own code ("auth/invalid-tenant-id") when it refused the request. */
    readonly serviceCode?: string,
  ) {
    super(message);
    this.name = 'AccountSignInError';
  }
}

export interface DeviceAccountSignIn {
  /** Must be called before signIn, with the cloud project's web client id. */
  configure(options: { webClientId: string }): void;
  /** Whether the device can sign in with its Google account (offering an update when not). */
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  /** Lets the user choose an account; resolves with that account's Google ID token. */
  signIn(): Promise<{ idToken: string }>;
}
