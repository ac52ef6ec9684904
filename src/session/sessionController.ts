// The session's state and everything that changes it outside the sign-in actions: the
// cloud-auth listeners, the token refresh, the chat connection and sign-out. `AuthProvider`
// only hands it to React.
import { getGeneralUser, ServiceUnreachableError } from '@/data/users/userService';
import type { GeneralUser } from '@/data/users/generalUser';
import { AuthError, authentication, type AuthUser, type Unsubscribe } from '@/platform/auth';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import type { Carnet, SessionData } from './authContext';
import { deleteUserSecretCode, saveCarnet } from './carnetStorage';
import { createChatConnection, type ChatConnection } from './chatConnection';
import { createRouteOpener, type RouteOpener } from './navigationRef';
import { deleteAuthToken, storeAuthToken } from './storedToken';
import { saveOrUpdateUserInFirestore } from './userMirror';

/** The ID token is renewed this often, a little before the service's hour runs out. */
export const TOKEN_REFRESH_INTERVAL_MS = 3_300_000;

/** Waits before asking a failing service again: 1 s, doubling, at most 30 s. */
export const SESSION_RETRY_FIRST_MS = 1_000;
export const SESSION_RETRY_MAX_MS = 30_000;
/** A token renewal that has not answered by then counts as a service that could not be asked. */
export const SESSION_TOKEN_TIMEOUT_MS = 15_000;

// Codes of an authentication service that did not answer (the session itself still holds).
const UNREACHABLE_AUTH_CODES = new Set([
  'auth/network-request-failed',
  'auth/internal-error',
  'auth/timeout',
]);

/** The service could not be asked, as opposed to having answered "no". */
function couldNotAsk(error: unknown): boolean {
  if (error instanceof ServiceUnreachableError) return true;
  return error instanceof AuthError && UNREACHABLE_AUTH_CODES.has(error.code);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AuthError('auth/timeout', 'The service did not answer in time')),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export type { SessionData };

export const initialSessionData: SessionData = {
  user: null,
  jwtUser: null,
  userId: null,
  userMongo: null,
  loading: false,
  isAuthLoading: true,
  connecting: false,
  loadingSignOut: false,
  modalUserNotFoundVisible: false,
};

const signedOutFields = { user: null, jwtUser: null, userId: null, userMongo: null } as const;

/** Who the chat connection is for; it changes on a sign-in or a change of user, not on a refresh. */
const identityOf = (data: SessionData): string | null =>
  data.user && data.userId ? `${data.user.uid}\u0000${data.userId}` : null;

export interface SessionControllerDeps {
  chat?: ChatConnection;
  routes?: RouteOpener;
}

export class SessionController {
  private data: SessionData = initialSessionData;
  private readonly subscribers = new Set<() => void>();
  private stopListening: (() => void) | null = null;

  /** While set, the user listener drops every call: the running action publishes itself. */
  readonly flags = { isRegistering: false, isSigningInWithGoogle: false };

  readonly chat: ChatConnection;
  /** The analytics sender the sign-in actions use; set by the provider. */
  tracker: (name: string, properties: Record<string, unknown>) => unknown = () => undefined;
  private routeOpener: RouteOpener | null;
  private isChatConnected = false;
  private chatUserId: string | null = null;
  private chatRun = 0;
  private userRun = 0;
  private tokenRun = 0;
  /** Ends the wait before the next attempt to load the session, at a stop or a new user. */
  private cancelRetry: (() => void) | null = null;

  constructor(private readonly deps: SessionControllerDeps = {}) {
    this.chat = deps.chat ?? createChatConnection();
    this.routeOpener = deps.routes ?? null;
    this.routeOpener?.setHeld(this.data.isAuthLoading);
  }

  // --- store for React ---

  getSnapshot = (): SessionData => this.data;

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => {
      this.subscribers.delete(listener);
    };
  };

  get(): SessionData {
    return this.data;
  }

  patch(changes: Partial<SessionData>): void {
    const previous = this.data;
    let next: SessionData = { ...previous, ...changes };
    const identityChanged = identityOf(previous) !== identityOf(next);
    // The gate must see the first chat connection of a new user in the same update that
    // publishes the user, or it would open the app for an instant before it.
    if (identityChanged) next = { ...next, connecting: identityOf(next) !== null };
    this.data = next;
    this.routeOpener?.setHeld(next.isAuthLoading);
    for (const subscriber of [...this.subscribers]) subscriber();
    if (identityChanged) void this.setupClient();
    else if (previous.jwtUser !== next.jwtUser) this.reconnectInBackground();
  }

  routes(): RouteOpener {
    if (!this.routeOpener) {
      this.routeOpener = createRouteOpener();
      this.routeOpener.setHeld(this.data.isAuthLoading);
    }
    return this.routeOpener;
  }

  openRoute(name: string, ...params: [object?]): void {
    this.routes().open(name, ...params);
  }

  // --- lifecycle ---

  start(): () => void {
    if (this.stopListening) return this.stopListening;
    const auth = authentication();
    const stops: Unsubscribe[] = [
      auth.onAuthStateChanged((user) => void this.onUserChanged(user)),
      auth.onIdTokenChanged((user) => void this.onTokenChanged(user)),
    ];
    const timer = setInterval(() => void this.refreshToken(), TOKEN_REFRESH_INTERVAL_MS);
    void this.setupClient();
    const stop = () => {
      if (this.stopListening !== stop) return;
      this.stopListening = null;
      for (const unsubscribe of stops) unsubscribe();
      clearInterval(timer);
      this.cancelRetry?.();
      this.userRun += 1;
      this.tokenRun += 1;
      this.chatRun += 1;
      if (this.chatUserId) void this.chat.release(this.chatUserId).catch(() => {});
      this.chatUserId = null;
      this.isChatConnected = false;
    };
    this.stopListening = stop;
    return stop;
  }

  setTracker(tracker: (name: string, properties: Record<string, unknown>) => unknown): void {
    this.tracker = tracker;
  }

  /** Drops a route request still waiting; a later request makes a new opener. */
  releaseRoutes(): void {
    if (this.deps.routes) return;
    this.routeOpener?.dispose();
    this.routeOpener = null;
  }

  // --- cloud-auth listeners ---

  /** Whether a call for this user has been overtaken by a later call or a change of user. */
  private isStale(run: number, user: AuthUser): boolean {
    return run !== this.userRun || authentication().currentUser?.uid !== user.uid;
  }

  /** Drops what was published for someone other than this user. */
  private forgetOtherUser(user: AuthUser): Partial<SessionData> {
    const published = this.data.user;
    return published && published.uid !== user.uid ? signedOutFields : {};
  }

  async onUserChanged(user: AuthUser | null): Promise<void> {
    if (this.flags.isRegistering || this.flags.isSigningInWithGoogle) return;
    const run = ++this.userRun;
    this.cancelRetry?.();

    if (!user) {
      this.patch({ ...signedOutFields, isAuthLoading: false });
      // The early connect of a sign-in not yet published has no identity to release it by.
      void this.chat.disconnect().catch(() => {});
      await deleteAuthToken();
      return;
    }

    // A phone user who has not registered yet completes the registration first.
    if (!user.displayName && !user.email) {
      this.patch({ ...this.forgetOtherUser(user), isAuthLoading: false });
      this.openRoute('RegisterUserScreen', { phone: user.phoneNumber ?? '' });
      return;
    }

    this.patch({ isAuthLoading: true });
    try {
      const loaded = await this.loadRecord(run, user);
      if (!loaded) return;
      const { token, record } = loaded;
      if (!record || !record.id) {
        this.patch({ ...this.forgetOtherUser(user), isAuthLoading: false });
        return;
      }

      // Started now and joined later by setupClient: one connection, made sooner.
      this.chat
        .connect({
          userId: record.id,
          name: user.displayName,
          image: user.photoURL,
          idToken: token,
        })
        .catch(() => {
          /* setupClient reports it when it connects for this user */
        });

      try {
        await saveOrUpdateUserInFirestore(record.id, record, user);
      } catch (error) {
        // No screen reads the mirror: the session opens without it.
        captureException(new Error('Error saving user in document store'), { extra: { error } });
      }
      if (this.isStale(run, user)) return;

      this.patch({
        user,
        jwtUser: token,
        userId: record.id,
        userMongo: record,
        isAuthLoading: false,
      });
    } catch (error) {
      captureException(new Error('Error loading user session'), { extra: { error } });
      if (run === this.userRun) this.patch({ isAuthLoading: false });
    }
  }

  /**
   * The user's token and app record. While a service cannot be asked (no reply, a 5xx, a
   * time-out) the session is kept behind the loading gate and asked again with a growing
   * pause; only an answer ("no record", a refusal) ends the wait. Null once overtaken.
   */
  private async loadRecord(
    run: number,
    user: AuthUser,
  ): Promise<{ token: string; record: GeneralUser | null } | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        const token = await withTimeout(user.getIdToken(), SESSION_TOKEN_TIMEOUT_MS);
        const record = await getGeneralUser(token);
        return this.isStale(run, user) ? null : { token, record };
      } catch (error) {
        if (this.isStale(run, user)) return null;
        if (!couldNotAsk(error)) throw error;
        if (attempt === 0) {
          captureException(new Error('Session services unreachable, retrying'), {
            extra: { error },
          });
        }
        const pause = Math.min(SESSION_RETRY_FIRST_MS * 2 ** attempt, SESSION_RETRY_MAX_MS);
        await this.pause(pause);
        if (this.isStale(run, user)) return null;
      }
    }
  }

  private pause(ms: number): Promise<void> {
    this.cancelRetry?.();
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        clearTimeout(timer);
        if (this.cancelRetry === finish) this.cancelRetry = null;
        resolve();
      };
      timer = setTimeout(finish, ms);
      this.cancelRetry = finish;
    });
  }

  async onTokenChanged(user: AuthUser | null): Promise<void> {
    const run = ++this.tokenRun;
    if (!user) {
      // Nobody is signed in: no token may stay behind for the next request.
      if (this.data.jwtUser !== null) this.patch({ jwtUser: null });
      await deleteAuthToken();
      return;
    }
    try {
      const token = await user.getIdToken();
      if (run !== this.tokenRun || authentication().currentUser?.uid !== user.uid) return;
      await storeAuthToken(token);
      if (run !== this.tokenRun) return;
      if (this.data.jwtUser !== token) this.patch({ jwtUser: token });
    } catch (error) {
      captureException(new Error('Error reading ID token'), { extra: { error } });
    }
  }

  async refreshToken(): Promise<void> {
    const user = authentication().currentUser;
    if (!user) return;
    try {
      const token = await user.getIdToken(true);
      if (authentication().currentUser?.uid !== user.uid) return;
      if (this.data.jwtUser !== token) this.patch({ jwtUser: token });
      await storeAuthToken(token);
    } catch (error) {
      captureException(new Error('Error refreshing ID token'), { extra: { error } });
    }
  }

  // --- chat ---

  /** Connects the chat user of the current identity, after letting go of the previous one. */
  async setupClient(): Promise<void> {
    const run = ++this.chatRun;
    const { user, userId } = this.data;
    const previous = this.chatUserId;
    this.chatUserId = user && userId ? userId : null;
    if (previous && previous !== this.chatUserId) {
      this.isChatConnected = false;
      void this.chat.release(previous).catch(() => {});
    }
    if (!user || !userId) {
      if (this.data.connecting) this.patch({ connecting: false });
      return;
    }
    if (!this.data.connecting) this.patch({ connecting: true });
    try {
      await this.chat.connect({
        userId,
        name: user.displayName,
        image: user.photoURL,
        idToken: this.data.jwtUser ?? (await user.getIdToken()),
      });
      if (run !== this.chatRun) return;
      this.isChatConnected = true;
      this.patch({ connecting: false, isAuthLoading: false });
    } catch (error) {
      if (run !== this.chatRun) return;
      reportChatFailure(error);
      this.patch({ connecting: false });
    }
  }

  /**
   * A new token alone keeps the chat connection as it is (and every screen mounted); it is
   * only a chance to retry a connection that failed, without the gate's loading screen.
   */
  private reconnectInBackground(): void {
    const { user, userId, jwtUser } = this.data;
    if (!user || !userId || !jwtUser || this.chatUserId !== userId) return;
    if (this.chat.stateFor(userId) !== 'none') return;
    const run = this.chatRun;
    this.chat
      .connect({ userId, name: user.displayName, image: user.photoURL, idToken: jwtUser })
      .then(() => {
        if (run === this.chatRun) this.isChatConnected = true;
      })
      .catch((error: unknown) => {
        if (run === this.chatRun) reportChatFailure(error);
      });
  }

  get chatConnected(): boolean {
    return this.isChatConnected;
  }

  // --- actions of the session itself ---

  onSignOut = async (): Promise<void> => {
    const auth = authentication();
    if (!this.data.user && !auth.currentUser) return;
    this.patch({ loadingSignOut: true });
    try {
      await auth.signOut();
      await deleteAuthToken();
      // The next person on this device must not get codes from this user's card secret.
      await deleteUserSecretCode();
      await this.chat.disconnect();
      // Another person may sign in next on this device: their drawer must not show this card.
      this.patch({ ...signedOutFields, carnet: undefined, loadingSignOut: false });
    } catch (error) {
      captureException(new Error('Logout error'), { extra: { error } });
      this.patch({ loadingSignOut: false });
    }
  };

  /** The cloud-auth sign-out of an attempt that is refused; nothing of it stays behind. */
  async signOutOfCloud(): Promise<void> {
    try {
      await authentication().signOut();
    } finally {
      await deleteAuthToken();
      if (this.data.jwtUser !== null && !this.data.user) this.patch({ jwtUser: null });
    }
  }

  onModifyUser = (fields: Partial<GeneralUser>): void => {
    const current = this.data.userMongo;
    if (current) this.patch({ userMongo: { ...current, ...fields } });
  };

  onChangeDataUserMongo = async (fields: Partial<GeneralUser>): Promise<void> => {
    this.onModifyUser(fields);
  };

  onUpdateUserCarnet = (carnet: Carnet, forUserId?: string | null): void => {
    const { userId } = this.data;
    // A reply that arrives after its user signed out belongs to nobody, and one asked for by
    // a previous user of this device never becomes the current user's card.
    if (!userId) return;
    if (forUserId !== undefined && forUserId !== userId) return;
    try {
      saveCarnet(userId, carnet);
    } catch (error) {
      captureException(new Error('Error saving carnet'), { extra: { error } });
    }
    this.patch({ carnet });
  };

  onCloseModalUserNotFound = (): void => {
    this.patch({ modalUserNotFoundVisible: false });
  };
}

function reportChatFailure(error: unknown): void {
  console.warn('Error setting up chat client', sanitizeError(error));
  captureException(new Error('Error setting up chat client'), { extra: { error } });
}
