// The sign-in, registration and onboarding screens after the welcome carousel: on the web one
// bundle, fetched while the welcome screen is idle, so it starts without them.
export { ChangeMyPasswordScreen } from './ChangeMyPasswordScreen';
export { ConfirmNewUserPasswordScreen } from './ConfirmNewUserPasswordScreen';
export { CustomizeYourExperienceStackNavigator } from './CustomizeYourExperienceStackNavigator';
export { ForgotMyPasswordScreen } from './ForgotMyPasswordScreen';
export { LoginEmailPasswordScreen } from './LoginEmailPasswordScreen';
export { LoginPhoneCodeScreen } from './LoginPhoneCodeScreen';
export { LoginPhoneNumberScreen } from './LoginPhoneNumberScreen';
export { RegisterEmailPasswordScreen } from './RegisterEmailPasswordScreen';
export { RegisterNewAccount } from './RegisterNewAccount';
export { RegisterUserScreen } from './RegisterUserScreen';
export { ResetYourPasswordScreen } from './ResetYourPasswordScreen';
export { SuccessfulAccessScreen } from './SuccessfulAccessScreen';
