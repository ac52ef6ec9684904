// The registration and onboarding screens: on the web one bundle, fetched when one of their
// routes first mounts (or before, while the page is idle), so the welcome screen starts without.
export { CustomizeYourExperienceStackNavigator } from './CustomizeYourExperienceStackNavigator';
export { RegisterEmailPasswordScreen } from './RegisterEmailPasswordScreen';
export { SuccessfulAccessScreen } from './SuccessfulAccessScreen';
