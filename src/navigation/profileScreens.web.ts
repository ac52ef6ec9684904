// On the web the profile screens of the tab bar are a bundle of their own (with the animation
// library no other screen uses), fetched while the page is idle once the signed-in app is up.
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

const profile = () => import('@/features/profile/profileTabScreens');

export const MyProfileStackNavigator = lazyScreen(
  async () => (await profile()).MyProfileStackNavigator,
);
export const ProfileUserScreen = lazyScreen(async () => (await profile()).ProfileUserScreen);

preloadWhenIdle([MyProfileStackNavigator, ProfileUserScreen]);
