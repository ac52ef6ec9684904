// The security staff's verifier. The drawer lists it only for guards; the screen checks again
// (the flag can change while it is open, and a route can be reached by name) and leaves.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuth } from '@/session';
import { VerifierScreen } from './verifier/VerifierScreen';

export function VerifierTopTapNavigator() {
  const { userMongo } = useAuth();
  const isGuard = userMongo?.isGuard === true;
  const navigation = useNavigation();

  useEffect(() => {
    if (!isGuard && navigation.canGoBack()) navigation.goBack();
  }, [isGuard, navigation]);

  return isGuard ? <VerifierScreen /> : null;
}

export default VerifierTopTapNavigator;
