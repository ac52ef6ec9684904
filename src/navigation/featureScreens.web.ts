// On the web each feature navigator of the drawer and the tab bar is a bundle of its own, so
// that a reload to the feed runs only the feed's code; they are fetched one by one while the
// page is idle once the signed-in app is up, the tab bar's first.
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

export const EventsStackNavigator = lazyScreen(
  async () => (await import('@/features/events/EventsStackNavigator')).EventsStackNavigator,
);
export const MyCarnetNavigator = lazyScreen(
  async () => (await import('@/features/carnet/MyCarnetNavigator')).MyCarnetNavigator,
);
export const MyEventsTopTapNavigator = lazyScreen(
  async () => (await import('@/features/events/MyEventsTopTapNavigator')).MyEventsTopTapNavigator,
);
export const GroupsBottomTabsNavigator = lazyScreen(
  async () =>
    (await import('@/features/groups/GroupsBottomTabsNavigator')).GroupsBottomTabsNavigator,
);
export const VerifierTopTapNavigator = lazyScreen(
  async () => (await import('@/features/events/VerifierTopTapNavigator')).VerifierTopTapNavigator,
);
export const BookingsTopTapNavigator = lazyScreen(
  async () => (await import('@/features/campus/BookingsTopTapNavigator')).BookingsTopTapNavigator,
);
export const InstitutionalStoreNavigator = lazyScreen(
  async () =>
    (await import('@/features/campus/InstitutionalStoreNavigator')).InstitutionalStoreNavigator,
);
export const StreamingNavigator = lazyScreen(
  async () => (await import('@/features/campus/StreamingNavigator')).StreamingNavigator,
);
export const UserEntrepreneurshipsNavigator = lazyScreen(
  async () =>
    (await import('@/features/careers/UserEntrepreneurshipsNavigator'))
      .UserEntrepreneurshipsNavigator,
);
export const ProfileEntrepreneurEditor = lazyScreen(
  async () => (await import('@/features/profile/entrepreneur/Index')).Index,
);
export const CurriculumStackNavigator = lazyScreen(
  async () =>
    (await import('@/features/careers/CurriculumStackNavigator')).CurriculumStackNavigator,
);
export const CreateCarnetV2Navigator = lazyScreen(
  async () => (await import('@/features/carnet/CreateCarnetV2Navigator')).CreateCarnetV2Navigator,
);
export const SurveyNavigator = lazyScreen(
  async () => (await import('@/features/campus/SurveyNavigator')).SurveyNavigator,
);
export const CreateBankAccountNavigator = lazyScreen(
  async () =>
    (await import('@/features/bank/CreateBankAccountNavigator')).CreateBankAccountNavigator,
);
export const ManageMyAccountNavigator = lazyScreen(
  async () => (await import('@/features/bank/ManageMyAccountNavigator')).ManageMyAccountNavigator,
);
export const AddMoneyToBankAccountNavigator = lazyScreen(
  async () =>
    (await import('@/features/bank/AddMoneyToBankAccountNavigator')).AddMoneyToBankAccountNavigator,
);

preloadWhenIdle([
  EventsStackNavigator,
  MyCarnetNavigator,
  MyEventsTopTapNavigator,
  GroupsBottomTabsNavigator,
  VerifierTopTapNavigator,
  BookingsTopTapNavigator,
  InstitutionalStoreNavigator,
  StreamingNavigator,
  UserEntrepreneurshipsNavigator,
  ProfileEntrepreneurEditor,
  CurriculumStackNavigator,
  CreateCarnetV2Navigator,
  SurveyNavigator,
  CreateBankAccountNavigator,
  ManageMyAccountNavigator,
  AddMoneyToBankAccountNavigator,
]);
