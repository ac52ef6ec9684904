// The sign-in stack's screens after the welcome carousel. A phone build holds them already.
export { ChangeMyPasswordScreen } from './ChangeMyPasswordScreen';
export { ConfirmNewUserPasswordScreen } from './ConfirmNewUserPasswordScreen';
export { ForgotMyPasswordScreen } from './ForgotMyPasswordScreen';
export { LoginEmailPasswordScreen } from './LoginEmailPasswordScreen';
export { LoginPhoneCodeScreen } from './LoginPhoneCodeScreen';
export { LoginPhoneNumberScreen } from './LoginPhoneNumberScreen';
export { RegisterNewAccount } from './RegisterNewAccount';
export { RegisterUserScreen } from './RegisterUserScreen';
export { ResetYourPasswordScreen } from './ResetYourPasswordScreen';
