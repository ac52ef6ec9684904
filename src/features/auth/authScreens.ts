// The sign-in stack's screens past the welcome. A phone build holds every screen already.
export { ChangeMyPasswordScreen } from './ChangeMyPasswordScreen';
export { ConfirmNewUserPasswordScreen } from './ConfirmNewUserPasswordScreen';
export { ForgotMyPasswordScreen } from './ForgotMyPasswordScreen';
export { LoginEmailPasswordScreen } from './LoginEmailPasswordScreen';
export { LoginPhoneCodeScreen } from './LoginPhoneCodeScreen';
export { RegisterNewAccount } from './RegisterNewAccount';
export { RegisterUserScreen } from './RegisterUserScreen';
export { ResetYourPasswordScreen } from './ResetYourPasswordScreen';

/** Runs `open` once the screen of `route` can mount at once: here, at once. */
export function openWhenReady(_route: string, open: () => void): void {
  open();
}
