// The feature navigators of the drawer and the tab bar. A phone build holds every screen already.
export { BookingsTopTapNavigator } from '@/features/campus/BookingsTopTapNavigator';
export { InstitutionalStoreNavigator } from '@/features/campus/InstitutionalStoreNavigator';
export { StreamingNavigator } from '@/features/campus/StreamingNavigator';
export { UserEntrepreneurshipsNavigator } from '@/features/careers/UserEntrepreneurshipsNavigator';
export { MyCarnetNavigator } from '@/features/carnet/MyCarnetNavigator';
export { EventsStackNavigator } from '@/features/events/EventsStackNavigator';
export { MyEventsTopTapNavigator } from '@/features/events/MyEventsTopTapNavigator';
export { VerifierTopTapNavigator } from '@/features/events/VerifierTopTapNavigator';
export { GroupsBottomTabsNavigator } from '@/features/groups/GroupsBottomTabsNavigator';
export { Index as ProfileEntrepreneurEditor } from '@/features/profile/entrepreneur/Index';
export { AddMoneyToBankAccountNavigator } from '@/features/bank/AddMoneyToBankAccountNavigator';
export { CreateBankAccountNavigator } from '@/features/bank/CreateBankAccountNavigator';
export { ManageMyAccountNavigator } from '@/features/bank/ManageMyAccountNavigator';
export { SurveyNavigator } from '@/features/campus/SurveyNavigator';
export { CurriculumStackNavigator } from '@/features/careers/CurriculumStackNavigator';
export { CreateCarnetV2Navigator } from '@/features/carnet/CreateCarnetV2Navigator';
