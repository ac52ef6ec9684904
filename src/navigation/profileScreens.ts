// The profile screens of the tab bar. A phone build holds every screen already.
export { MyProfileStackNavigator, ProfileUserScreen } from '@/features/profile/profileTabScreens';
