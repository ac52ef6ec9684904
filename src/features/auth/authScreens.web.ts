// On the web the sign-in stack's screens past the welcome come in the sign-in flows' bundle,
// fetched once the welcome screen is up, while the page is idle. The phone sign-in stays in the
// first load: it opens with its first-use notice in the same moment as the tap.
import { lazyScreen, preloadWhenIdle } from '@/navigation/lazyScreen';

const signInFlows = () => import('./signInFlows');

export const ChangeMyPasswordScreen = lazyScreen(
  async () => (await signInFlows()).ChangeMyPasswordScreen,
);
export const ConfirmNewUserPasswordScreen = lazyScreen(
  async () => (await signInFlows()).ConfirmNewUserPasswordScreen,
);
export const ForgotMyPasswordScreen = lazyScreen(
  async () => (await signInFlows()).ForgotMyPasswordScreen,
);
export const LoginEmailPasswordScreen = lazyScreen(
  async () => (await signInFlows()).LoginEmailPasswordScreen,
);
export const LoginPhoneCodeScreen = lazyScreen(
  async () => (await signInFlows()).LoginPhoneCodeScreen,
);
export const RegisterNewAccount = lazyScreen(async () => (await signInFlows()).RegisterNewAccount);
export const RegisterUserScreen = lazyScreen(async () => (await signInFlows()).RegisterUserScreen);
export const ResetYourPasswordScreen = lazyScreen(
  async () => (await signInFlows()).ResetYourPasswordScreen,
);

const screens = {
  LoginEmailPasswordScreen,
  LoginPhoneCodeScreen,
  RegisterUserScreen,
  RegisterNewAccount,
  ConfirmNewUserPasswordScreen,
  ForgotMyPasswordScreen,
  ResetYourPasswordScreen,
  ChangeMyPasswordScreen,
};

preloadWhenIdle(Object.values(screens));

/**
 * Runs `open` once the screen of `route` can mount at once, so that it never opens onto a blank
 * card: at once for a screen in already. A failed fetch opens too: the screen's mount tries again.
 */
export function openWhenReady(route: string, open: () => void): void {
  const screen = screens[route as keyof typeof screens];
  if (!screen || screen.isLoaded()) open();
  else void screen.preload().then(open, open);
}
