// On the web the profile screens of the tab bar are a bundle of their own (with the animation
// library no other screen uses), fetched while the page is idle once the signed-in app is up.
import { lazyScreen, preloadWhenIdle } from './lazyScreen';

const profile = () => import('@/features/profile/profileTabScreens');
// Both read the GraphQL client through hooks: they bring its provider along.
const graphql = () => import('@/data/graphql/withGraphql');

export const MyProfileStackNavigator = lazyScreen(async () =>
  (await graphql()).withGraphql((await profile()).MyProfileStackNavigator),
);
export const ProfileUserScreen = lazyScreen(async () =>
  (await graphql()).withGraphql((await profile()).ProfileUserScreen),
);

preloadWhenIdle([MyProfileStackNavigator, ProfileUserScreen]);
