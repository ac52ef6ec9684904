// On the web the sign-in stack's screens after the welcome carousel come in one bundle of
// their own (with registration and onboarding), fetched when the page is idle or when one of
// their routes first mounts, so the welcome screen starts without them.
import { lazyScreen, preloadWhenIdle } from '@/navigation/lazyScreen';

const flows = () => import('./signInFlows');

export const ChangeMyPasswordScreen = lazyScreen(
  async () => (await flows()).ChangeMyPasswordScreen,
);
export const ConfirmNewUserPasswordScreen = lazyScreen(
  async () => (await flows()).ConfirmNewUserPasswordScreen,
);
export const ForgotMyPasswordScreen = lazyScreen(
  async () => (await flows()).ForgotMyPasswordScreen,
);
export const LoginEmailPasswordScreen = lazyScreen(
  async () => (await flows()).LoginEmailPasswordScreen,
);
export const LoginPhoneCodeScreen = lazyScreen(async () => (await flows()).LoginPhoneCodeScreen);
export const LoginPhoneNumberScreen = lazyScreen(
  async () => (await flows()).LoginPhoneNumberScreen,
);
export const RegisterNewAccount = lazyScreen(async () => (await flows()).RegisterNewAccount);
export const RegisterUserScreen = lazyScreen(async () => (await flows()).RegisterUserScreen);
export const ResetYourPasswordScreen = lazyScreen(
  async () => (await flows()).ResetYourPasswordScreen,
);

// One bundle: preloading one screen fetches them all.
preloadWhenIdle([LoginEmailPasswordScreen]);
