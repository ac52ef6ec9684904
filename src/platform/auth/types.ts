// What the app may ask of the cloud authentication service. Screens and the session use this
// interface only; the stand-in transport and the in-memory fake both implement it.

/** The public part of a signed-in account. */
export interface AuthProfile {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
}

export interface AuthUser extends Readonly<AuthProfile> {
  /**
   * The user's ID token: the cached one while it is fresh, else (or when forced) a new one.
   * Throws AuthError "auth/no-current-user" once this user is no longer signed in here.
   */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface SignInResult {
  user: AuthUser;
}

/** The pending step of a phone sign-in; it may be kept and confirmed from another screen. */
export interface PhoneConfirmation {
  readonly verificationId: string;
  confirm(code: string): Promise<SignInResult>;
}

/** An account provider signed in to through its consent window ("microsoft.com"). */
export interface OAuthProviderRequest {
  providerId: string;
  scopes?: string[];
  customParameters?: Record<string, string>;
}

/** What a sign-in attempt for this address would have answered, learnt without signing in. */
export type AccountLookupOutcome =
  'user-not-found' | 'wrong-password' | 'invalid-email' | 'too-many-requests';

export interface ProfileChanges {
  displayName?: string | null;
  photoURL?: string | null;
}

/** An asynchronous key-value store (the device's AsyncStorage in the app). */
export interface KeyValuePersistence {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type Unsubscribe = () => void;

export interface Authentication {
  /** The signed-in user, or null (also until the remembered session has been read). */
  readonly currentUser: AuthUser | null;
  /** Resolves once the remembered session, if any, has been read back. */
  ready(): Promise<void>;
  /** Called once at subscription, then on every sign-in and sign-out (not on profile changes). */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Called once at subscription, then whenever the ID token or the signed-in user changes. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;

  signInWithPassword(email: string, password: string): Promise<SignInResult>;
  createAccount(email: string, password: string): Promise<SignInResult>;
  /** Sends an SMS code to an international number ("+57" and ten digits). */
  signInWithPhoneNumber(phoneNumber: string): Promise<PhoneConfirmation>;
  /** Signs in with the ID token the device's Google account sign-in returned. */
  signInWithGoogle(idToken: string): Promise<SignInResult>;
  /** Signs in through the provider's consent window (scopes and custom parameters pass on). */
  signInWithProvider(request: OAuthProviderRequest): Promise<SignInResult>;
  sendPasswordReset(email: string): Promise<void>;
  lookUpAccount(email: string): Promise<AccountLookupOutcome>;

  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  updateProfile(changes: ProfileChanges): Promise<void>;
  signOut(): Promise<void>;
}
