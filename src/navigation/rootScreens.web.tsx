// On the web each feature screen of the root stack is a bundle of its own, fetched when its
// route first mounts (or before, while the page is idle), so the first screen starts without
// them. The likes list brings the GraphQL provider that its query reads.
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

export const CustomizeYourExperienceStackNavigator = lazyScreen(
  async () =>
    (await import('@/features/auth/CustomizeYourExperienceStackNavigator'))
      .CustomizeYourExperienceStackNavigator,
);
export const RegisterEmailPasswordScreen = lazyScreen(
  async () =>
    (await import('@/features/auth/RegisterEmailPasswordScreen')).RegisterEmailPasswordScreen,
);
export const SuccessfulAccessScreen = lazyScreen(
  async () => (await import('@/features/auth/SuccessfulAccessScreen')).SuccessfulAccessScreen,
);
export const AddMoneyToBankAccountNavigator = lazyScreen(
  async () =>
    (await import('@/features/bank/AddMoneyToBankAccountNavigator')).AddMoneyToBankAccountNavigator,
);
export const CreateBankAccountNavigator = lazyScreen(
  async () =>
    (await import('@/features/bank/CreateBankAccountNavigator')).CreateBankAccountNavigator,
);
export const ManageMyAccountNavigator = lazyScreen(
  async () => (await import('@/features/bank/ManageMyAccountNavigator')).ManageMyAccountNavigator,
);
export const SurveyNavigator = lazyScreen(
  async () => (await import('@/features/campus/SurveyNavigator')).SurveyNavigator,
);
export const CurriculumStackNavigator = lazyScreen(
  async () =>
    (await import('@/features/careers/CurriculumStackNavigator')).CurriculumStackNavigator,
);
export const CreateCarnetV2Navigator = lazyScreen(
  async () => (await import('@/features/carnet/CreateCarnetV2Navigator')).CreateCarnetV2Navigator,
);
export const NotSelectedEventModal = lazyScreen(
  async () => (await import('@/features/events/NotSelectedEventModal')).NotSelectedEventModal,
);
export const QRCodeErrorModal = lazyScreen(
  async () => (await import('@/features/events/QRCodeErrorModal')).QRCodeErrorModal,
);
export const SuccessVerificartionModal = lazyScreen(
  async () =>
    (await import('@/features/events/SuccessVerificartionModal')).SuccessVerificartionModal,
);
export const LikesScreen = lazyScreen(async () => {
  const [{ LikesScreen: Screen }, { GraphqlProvider }] = await Promise.all([
    import('@/features/feed/LikesScreen'),
    import('@/data/graphql/GraphqlProvider'),
  ]);
  return function LikesWithGraphql(props: Parameters<typeof Screen>[0]) {
    return (
      <GraphqlProvider>
        <Screen {...props} />
      </GraphqlProvider>
    );
  };
});
export const NewsScreen = lazyScreen(
  async () => (await import('@/features/feed/NewsScreen')).NewsScreen,
);
export const BadgeCompletionModal = lazyScreen(
  async () => (await import('@/features/gamification/BadgeCompletionModal')).BadgeCompletionModal,
);
export const BadgeCompletionScreen = lazyScreen(
  async () => (await import('@/features/gamification/BadgeCompletionScreen')).BadgeCompletionScreen,
);
export const BadgeDetailScreen = lazyScreen(
  async () => (await import('@/features/gamification/BadgeDetailScreen')).BadgeDetailScreen,
);
export const ChallengePopup = lazyScreen(
  async () => (await import('@/features/gamification/ChallengePopup')).ChallengePopup,
);
export const PrizeBadgeDetailsScreen = lazyScreen(
  async () =>
    (await import('@/features/gamification/PrizeBadgeDetailsScreen')).PrizeBadgeDetailsScreen,
);
export const FollowTopTapNavigator = lazyScreen(
  async () => (await import('@/features/profile/FollowTopTapNavigator')).FollowTopTapNavigator,
);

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
  LikesScreen,
  NewsScreen,
  BadgeCompletionModal,
  BadgeCompletionScreen,
  BadgeDetailScreen,
  ChallengePopup,
  PrizeBadgeDetailsScreen,
  FollowTopTapNavigator,
]);
