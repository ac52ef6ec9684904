// The sign-in screens past the welcome, the registration and the onboarding: on the web one
// bundle, fetched when one of their routes first mounts (or before, while the page is idle), so
// the welcome screen starts without.
export { ChangeMyPasswordScreen } from './ChangeMyPasswordScreen';
export { ConfirmNewUserPasswordScreen } from './ConfirmNewUserPasswordScreen';
export { CustomizeYourExperienceStackNavigator } from './CustomizeYourExperienceStackNavigator';
export { ForgotMyPasswordScreen } from './ForgotMyPasswordScreen';
export { LoginEmailPasswordScreen } from './LoginEmailPasswordScreen';
export { LoginPhoneCodeScreen } from './LoginPhoneCodeScreen';
export { RegisterEmailPasswordScreen } from './RegisterEmailPasswordScreen';
export { RegisterNewAccount } from './RegisterNewAccount';
export { RegisterUserScreen } from './RegisterUserScreen';
export { ResetYourPasswordScreen } from './ResetYourPasswordScreen';
export { SuccessfulAccessScreen } from './SuccessfulAccessScreen';
