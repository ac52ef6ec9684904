// Route names and parameters shared by the navigators and every screen that opens a route.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A route that takes no parameters. */
type None = undefined;

/** A nested navigator opened as `{ screen, params }`. */
export interface NestedParams {
  /**
   * A plain string, so the compiler does not catch a misspelled nested route. With neither field
   * given, the nested navigator opens on its own initial route.
   */
  screen?: string;
  params?: object;
}

export interface ChatUserParam {
  id: string;
  avatarURL: string;
  userName: string;
}

/**
 * A type alias rather than an interface, because only an alias is assignable to the indexed
 * parameter list the navigators require. Where an entry includes undefined the route opens without
 * parameters; elsewhere the caller has to pass them.
 */
export type TabParamList = {
  HomeScreen: None;
  MyCarnetNavigator: NestedParams | undefined;
  Publications: NestedParams | undefined;
  EventsScreen: NestedParams | undefined;
  MyProfileStackNavigator: NestedParams | undefined;
  NotificationsScreen: None;
  SearchStack: NestedParams | undefined;
  /**
   * Deep links fill this in: the key has to match ":id" in the linking config, and it arrives as
   * text even for "/profiles/7".
   */
  ProfileScreen: { id: string };
  PublicationScreen: { id: string };
  /**
   * May be an object with toHexString instead of text, so bring it to a string before comparing it
   * or building a key from it.
   */
  CommentsScreen: { publicationId: string | { toHexString(): string } };
  MyEventsTopTapNavigator: NestedParams | undefined;
  VideosScreen: { id?: string; uri?: string; poster?: string } | undefined;
  ChatsScreen: None;
};

export type DrawerParamList = {
  /**
   * Unlike NestedParams, this checks the nested screen name and its parameters against the tab
   * list.
   */
  AppBottonTabsNavigator: NavigatorScreenParams<TabParamList> | undefined;
  JobOffersScreen: None;
  ChatGTPNavigator: NestedParams | undefined;
  BookingsTopTapNavigator: NestedParams | undefined;
  TermsAndConditionsScreen: None;
  CreateResumeScreen: None;
  InstitutionalStoreNavigator: NestedParams | undefined;
  MyCertificationsScreen: None;
  UserEntrepreneurshipsNavigator: NestedParams | undefined;
  /**
   * This route and CurriculumStackNavigator are in the root list too. A navigate call goes to the
   * nearest navigator that knows the name, so from inside the drawer it opens the drawer's one.
   */
  CreateCarnetV2Navigator: NestedParams | undefined;
  CurriculumStackNavigator: NestedParams | undefined;
  ProfileEntrepreneurScreen: None;
  WifiConnectionScreen: None;
  VerifierTopTapNavigator: NestedParams | undefined;
  GroupsBottomTabsNavigator: NestedParams | undefined;
  StreamingNavigator: NestedParams | undefined;
  UploadPhotoScreen: None;
  ChannelScreen: { channelId: string; messageId?: string };
  ChannelInfoScreen: { channelId: string };
  ErrorInAppScreen: None;
  ThreadScreen: { channelId: string; threadId: string };
  NewChatScreen: { user: ChatUserParam };
};

export type RootStackParamList = {
  AuthStackNavigator: NestedParams | undefined;
  SuccessfulAccessScreen: None;
  CustomizeYourExperienceStackNavigator: NestedParams | undefined;
  AppDrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  RegisterEmailPasswordScreen: { phone?: string } | undefined;
  /**
   * Cannot be opened bare: the caller names the screen and hands over the survey. Its contents are
   * unknown, so the reader has to narrow them first.
   */
  SurveyNavigator: {
    screen: 'SurveyQuestionsScreen';
    params: { survey: unknown; questionList: unknown[] };
  };
  CreateBankAccountNavigator: NestedParams | undefined;
  ManageMyAccountNavigator: NestedParams | undefined;
  AddMoneyToBankAccountNavigator: NestedParams | undefined;
  WebViewScreen: { url: string; header?: object };
  NoticeScreen: { id: string };
  CurriculumStackNavigator: NestedParams | undefined;
  CreateCarnetV2Navigator: NestedParams | undefined;
  /**
   * The id and name sit beside `screen`, not under `params`, so they belong to this navigator's
   * own route and are not handed down to the nested screen.
   */
  FollowTopTapNavigator: {
    screen?: string;
    id: string;
    name: string;
    followers?: number;
    followings?: number;
  };
  LikesScreen: { id: string };
  BadgeCompletionScreen: { badgeId?: string; onClose?: () => void } | undefined;
  BadgeCompletionModal: { badgeId: string; onClose?: () => void };
  ChallengePopup: { badgeId: string; stepId: string; onClose?: () => void };
  BadgeDetailScreen: { badgeId: string };
  PrizeBadgeDetailsScreen: { badgeId: string };
  // The reset* values are ids of kept callbacks (route parameters stay serialisable).
  QRCodeErrorModal: { resetError?: string; errorMessage: string };
  NotSelectedEventModal: { resetBtnError?: string } | undefined;
  SuccessVerificartionModal: { resetSuccess?: string } | undefined;
};
