export { AuthProvider, type AuthProviderProps } from './AuthProvider';
export {
  AuthContext,
  defaultSessionState,
  useAuth,
  type Carnet,
  type PhoneConfirmation,
  type SessionState,
  type SessionUser,
} from './authContext';
export { readCachedCarnet, carnetKey, USER_SECRET_CODE_KEY } from './carnetStorage';
export { getToken } from './chatToken';
export { handleFirebaseError, firebaseErrorMessage } from './handleFirebaseError';
export { navigationRef } from './navigationRef';
export { emptyRegistrationForm, type RegistrationForm } from './registrationForm';
export { TOKEN_REFRESH_INTERVAL_MS } from './sessionController';
export { AUTH_TOKEN_KEY } from './storedToken';
export { saveOrUpdateUserInFirestore } from './userMirror';
