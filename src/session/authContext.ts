// The session's shape and its accessor; `AuthProvider` supplies the value.
import { createContext, useContext } from 'react';

import type { GeneralUser } from '@/data/users/generalUser';
import type { AuthUser, PhoneConfirmation as AuthPhoneConfirmation } from '@/platform/auth/types';
import type { RegistrationForm } from './registrationForm';

/** The signed-in cloud user as the app reads it (uid, names, e-mail, phone, photo, token). */
export type SessionUser = AuthUser;

/** A pending phone-code confirmation: confirming the SMS code signs the user in. */
export type PhoneConfirmation = AuthPhoneConfirmation;

/** The ID-card reply; its card fields are read by the card feature. */
export interface Carnet {
  hasCarnet: boolean;
  hasCompletedKYC: boolean;
  carnet?: unknown;
  [field: string]: unknown;
}

/** What the session knows; `SessionState` adds the actions that change it. */
export interface SessionData {
  user: SessionUser | null;
  jwtUser: string | null;
  userId: string | null;
  userMongo: GeneralUser | null;
  carnet?: Carnet;
  confirm?: PhoneConfirmation;
  /** A sign-in or registration action is running. */
  loading: boolean;
  /** The session is still settling. */
  isAuthLoading: boolean;
  /** The chat user is being connected. */
  connecting: boolean;
  loadingSignOut: boolean;
  modalUserNotFoundVisible: boolean;
}

export interface SessionState extends SessionData {
  onSignOut: () => Promise<void> | void;
  onSignInWithEmailAndPassword: (email: string, password: string) => Promise<void> | void;
  onSignInWithPhoneNumber: (phoneNumber: string) => Promise<void>;
  onSignInWithGoogle: () => Promise<void>;
  onSignInWithMicrosoft: () => Promise<void>;
  onConfirmCode: (code: string) => Promise<void> | void;
  onRegisterUser: (form: RegistrationForm) => Promise<void> | void;
  /** Shallow-merges fields into `userMongo`; nothing is sent anywhere. */
  onModifyUser: (fields: Partial<GeneralUser>) => void;
  onChangeDataUserMongo: (fields: Partial<GeneralUser>) => Promise<void> | void;
  /** `forUserId`: the user the card was asked for; a reply for anyone else is dropped. */
  onUpdateUserCarnet: (carnet: Carnet, forUserId?: string | null) => void;
  onCloseModalUserNotFound: () => void;
}

const done = () => Promise.resolve();
const nothing = () => {};

/** What a reader outside `AuthProvider` gets. */
export const defaultSessionState: SessionState = {
  user: null,
  jwtUser: null,
  userId: null,
  userMongo: null,
  loading: true,
  isAuthLoading: true,
  connecting: false,
  loadingSignOut: false,
  modalUserNotFoundVisible: false,
  onSignOut: nothing,
  onSignInWithEmailAndPassword: nothing,
  onSignInWithPhoneNumber: done,
  onSignInWithGoogle: done,
  onSignInWithMicrosoft: done,
  onConfirmCode: nothing,
  onRegisterUser: nothing,
  onModifyUser: nothing,
  onChangeDataUserMongo: nothing,
  onUpdateUserCarnet: nothing,
  onCloseModalUserNotFound: nothing,
};

export const AuthContext = createContext<SessionState>(defaultSessionState);

export const useAuth = (): SessionState => useContext(AuthContext);
