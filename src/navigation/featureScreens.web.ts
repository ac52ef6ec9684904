// On the web each feature navigator and screen of the drawer, the tab bar and the root stack is a
// bundle of its own, so that a reload to the feed runs only the feed's code; they are fetched one
// by one while the page is idle once the signed-in app is up, the tab bar's first.
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

// The screens that read the GraphQL client through hooks bring its provider along.
const graphql = () => import('@/data/graphql/withGraphql');

/**
 * The loader picks the named export out of the loaded module, so it resolves to the component
 * itself and not to the module object. The path stays a literal inside the import call so that the
 * bundler can split the screen out; a static import of the same module in the startup code would
 * pull it back into the first load.
 */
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
/**
 * The wrapper is applied inside the loader, which keeps the provider's code out of the startup
 * bundle too. The awaits run in order: the screen is requested only after the wrapper's module has
 * arrived, and a failure of either import rejects the whole loader.
 */
export const UserEntrepreneurshipsNavigator = lazyScreen(async () =>
  (await graphql()).withGraphql(
    (await import('@/features/careers/UserEntrepreneurshipsNavigator'))
      .UserEntrepreneurshipsNavigator,
  ),
);
/**
 * The module exports this screen as Index; the name given here matches the alias in
 * featureScreens.ts, so importers can use one name on both platforms.
 */
export const ProfileEntrepreneurEditor = lazyScreen(
  async () => (await import('@/features/profile/entrepreneur/Index')).Index,
);
/**
 * MainNavigator registers a route of this name in every gate state, signed out included, so
 * loading it eagerly there would charge the sign-in page for it.
 */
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

/**
 * From here down the names have no counterpart in featureScreens.ts, so code that also runs on a
 * phone can't take them from this module's shared path.
 */
export const ChatGTPNavigator = lazyScreen(
  async () => (await import('@/features/chat/ChatGTPNavigator')).ChatGTPNavigator,
);
export const TermsAndConditionsScreen = lazyScreen(
  async () => (await import('@/features/auth/TermsAndConditionsScreen')).TermsAndConditionsScreen,
);
export const ChooseYourProfilePicture = lazyScreen(
  async () => (await import('@/features/auth/ChooseYourProfilePicture')).ChooseYourProfilePicture,
);
export const PublicationsStackNavigator = lazyScreen(
  async () =>
    (await import('@/features/feed/PublicationsStackNavigator')).PublicationsStackNavigator,
);
export const NotificationsScreen = lazyScreen(
  async () => (await import('@/features/notifications/NotificationsScreen')).NotificationsScreen,
);
export const SearchStackNavigator = lazyScreen(
  async () => (await import('@/features/profile/SearchStackNavigator')).SearchStackNavigator,
);
export const PublicationScreen = lazyScreen(
  async () => (await import('@/features/feed/PublicationScreen')).PublicationScreen,
);
export const CommentsScreen = lazyScreen(
  async () => (await import('@/features/feed/CommentsScreen')).CommentsScreen,
);
export const VideosScreen = lazyScreen(
  async () => (await import('@/features/feed/VideosScreen')).VideosScreen,
);
/**
 * Wrapped like UserEntrepreneurshipsNavigator. Repeated imports of one path share a single module
 * instance, so whichever of the two loads second reuses the wrapper already fetched.
 */
export const LikesScreen = lazyScreen(async () =>
  (await graphql()).withGraphql((await import('@/features/feed/LikesScreen')).LikesScreen),
);
/**
 * The root stack registers its NewsScreen under the route name NoticeScreen, so renaming this
 * export doesn't change the route to navigate to.
 */
export const NewsScreen = lazyScreen(
  async () => (await import('@/features/feed/NewsScreen')).NewsScreen,
);
export const FollowTopTapNavigator = lazyScreen(
  async () => (await import('@/features/profile/FollowTopTapNavigator')).FollowTopTapNavigator,
);

// This call must stay below the exports: the array reads the constants as the module is evaluated,
// and reading one before its declaration throws. Position in the array, not order of declaration,
// sets the priority: PublicationsStackNavigator is declared twentieth but listed first. Each
// export above appears here once; a new one has to be added by hand, or this call won't cover it.
preloadWhenIdle([
  PublicationsStackNavigator,
  CommentsScreen,
  PublicationScreen,
  NotificationsScreen,
  SearchStackNavigator,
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
  ChatGTPNavigator,
  TermsAndConditionsScreen,
  ChooseYourProfilePicture,
  VideosScreen,
  LikesScreen,
  NewsScreen,
  FollowTopTapNavigator,
]);
