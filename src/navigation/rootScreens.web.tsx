// On the web the root stack's feature screens come in the signed-in app's bundle, and the
// registration and onboarding in the sign-in flows' bundle; each is fetched when one of its
// routes first mounts (or before, while the page is idle), so the first screen starts without.
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

const signedIn = () => import('./signedInApp');
const signInFlows = () => import('@/features/auth/signInFlows');

export const CustomizeYourExperienceStackNavigator = lazyScreen(
  async () => (await signInFlows()).CustomizeYourExperienceStackNavigator,
);
export const RegisterEmailPasswordScreen = lazyScreen(
  async () => (await signInFlows()).RegisterEmailPasswordScreen,
);
export const SuccessfulAccessScreen = lazyScreen(
  async () => (await signInFlows()).SuccessfulAccessScreen,
);
export const AddMoneyToBankAccountNavigator = lazyScreen(
  async () => (await signedIn()).AddMoneyToBankAccountNavigator,
);
export const CreateBankAccountNavigator = lazyScreen(
  async () => (await signedIn()).CreateBankAccountNavigator,
);
export const ManageMyAccountNavigator = lazyScreen(
  async () => (await signedIn()).ManageMyAccountNavigator,
);
export const SurveyNavigator = lazyScreen(async () => (await signedIn()).SurveyNavigator);
export const CurriculumStackNavigator = lazyScreen(
  async () => (await signedIn()).CurriculumStackNavigator,
);
export const CreateCarnetV2Navigator = lazyScreen(
  async () => (await signedIn()).CreateCarnetV2Navigator,
);
export const NotSelectedEventModal = lazyScreen(
  async () => (await signedIn()).NotSelectedEventModal,
);
export const QRCodeErrorModal = lazyScreen(async () => (await signedIn()).QRCodeErrorModal);
export const SuccessVerificartionModal = lazyScreen(
  async () => (await signedIn()).SuccessVerificartionModal,
);
export const NewsScreen = lazyScreen(async () => (await signedIn()).NewsScreen);
export const BadgeCompletionModal = lazyScreen(async () => (await signedIn()).BadgeCompletionModal);
export const BadgeCompletionScreen = lazyScreen(
  async () => (await signedIn()).BadgeCompletionScreen,
);
export const BadgeDetailScreen = lazyScreen(async () => (await signedIn()).BadgeDetailScreen);
export const ChallengePopup = lazyScreen(async () => (await signedIn()).ChallengePopup);
export const PrizeBadgeDetailsScreen = lazyScreen(
  async () => (await signedIn()).PrizeBadgeDetailsScreen,
);
export const FollowTopTapNavigator = lazyScreen(
  async () => (await signedIn()).FollowTopTapNavigator,
);
export const LikesScreen = lazyScreen(async () => (await signedIn()).LikesScreen);

// Once a bundle is in, its screens mount at once, without waiting a turn for it.
preloadWhenIdle([
  CustomizeYourExperienceStackNavigator,
  RegisterEmailPasswordScreen,
  SuccessfulAccessScreen,
  AddMoneyToBankAccountNavigator,
  CreateBankAccountNavigator,
  ManageMyAccountNavigator,
  SurveyNavigator,
  CurriculumStackNavigator,
  CreateCarnetV2Navigator,
  NotSelectedEventModal,
  QRCodeErrorModal,
  SuccessVerificartionModal,
  NewsScreen,
  BadgeCompletionModal,
  BadgeCompletionScreen,
  BadgeDetailScreen,
  ChallengePopup,
  PrizeBadgeDetailsScreen,
  FollowTopTapNavigator,
  LikesScreen,
]);
