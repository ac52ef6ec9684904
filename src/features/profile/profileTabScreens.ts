// The profile screens the tab bar opens: on the web one bundle with the animation library
// their loading placeholder uses, fetched once the signed-in app is up.
export { MyProfileStackNavigator } from './MyProfileStackNavigator';
export { ProfileUserScreen } from './ProfileUserScreen';
