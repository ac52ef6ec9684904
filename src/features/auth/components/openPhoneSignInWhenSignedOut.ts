// After a forced sign-out the onboarding unmounts as soon as the session lets go of the user
// record, so the way to the phone sign-in is taken from the navigation container, which
// outlives the screen: once the root stack offers the sign-in stack again, it opens the phone
// screen there and stops listening.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

export function openPhoneSignInWhenSignedOut(
  root: NavigationContainerRef<ParamListBase>,
): () => void {
  let done = false;
  let unsubscribe: () => void = () => {};
  const tryOpen = () => {
    if (done || !root.isReady()) return;
    const routeNames = root.getRootState()?.routeNames ?? [];
    if (!routeNames.includes('AuthStackNavigator')) return;
    done = true;
    unsubscribe();
    root.navigate('AuthStackNavigator', { screen: 'LoginPhoneNumberScreen' });
  };
  unsubscribe = root.addListener('state', tryOpen);
  tryOpen();
  return () => {
    done = true;
    unsubscribe();
  };
}
